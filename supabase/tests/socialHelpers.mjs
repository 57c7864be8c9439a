// Two friends with handles and their conversation, for tests outside the main social suite.
import { randomBytes } from 'node:crypto';

/** Calls an RPC as `user` and returns its single value. */
export async function callAs(db, user, sql, params = []) {
  await db.as(user);
  return db.value(sql, params);
}

export async function withHandle(db, prefix) {
  const user = await db.createUser();
  const handle = `${prefix}_${randomBytes(4).toString('hex')}`;
  await callAs(db, user, 'select public.create_my_social_profile($1)', [handle]);
  return { ...user, handle };
}

export async function friendsWithConversation(db) {
  const a = await withHandle(db, 'ana');
  const b = await withHandle(db, 'beto');
  await callAs(db, a, 'select public.send_social_friend_request($1)', [b.id]);
  const requestId = await callAs(
    db,
    b,
    "select (public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id')",
  );
  await callAs(db, b, 'select public.respond_social_friend_request($1, true)', [requestId]);
  const conversation = await callAs(db, a, 'select public.open_social_conversation($1)', [b.id]);
  return { a, b, conversation };
}

export const SEND_TEXT =
  "select public.send_social_message_v2($1, $2, null, 'text', null, null, null, null, '[]'::jsonb)";
