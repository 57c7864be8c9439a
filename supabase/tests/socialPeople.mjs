// Small builders of social fixtures shared by the chat tests: users with handles, friends
// and their conversation, as the RPCs make them.
import { randomBytes } from 'node:crypto';

export const handleFor = (prefix) => `${prefix}_${randomBytes(4).toString('hex')}`;

/** Calls an RPC as `user` and returns its single value. */
export async function call(db, user, sql, params = []) {
  await db.as(user);
  return db.value(sql, params);
}

/** The marker an RPC called as `user` fails with. */
export async function refusal(db, user, sql, params = []) {
  await db.as(user);
  const error = await db.failure(sql, params);
  return error.message.split(':')[0];
}

export async function withHandle(db, prefix) {
  const user = await db.createUser();
  const handle = handleFor(prefix);
  await call(db, user, 'select public.create_my_social_profile($1)', [handle]);
  return { ...user, handle };
}

export async function befriend(db, a, b) {
  await call(db, a, 'select public.send_social_friend_request($1)', [b.id]);
  const requestId = await call(db, b, "select (public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id')");
  await call(db, b, 'select public.respond_social_friend_request($1, true)', [requestId]);
}

/** Two friends with handles and their conversation. */
export async function friendsInChat(db) {
  const a = await withHandle(db, 'ana');
  const b = await withHandle(db, 'beto');
  await befriend(db, a, b);
  const conversation = await call(db, a, 'select public.open_social_conversation($1)', [b.id]);
  return { a, b, conversation };
}

export function sendText(db, user, conversationId, body, nonce = null) {
  return call(
    db,
    user,
    "select public.send_social_message_v3($1, $2, $3, 'text', null, null, null, null, '[]', null)",
    [conversationId, body, nonce],
  );
}

/** Makes every account VIP for the rest of the transaction. */
export async function everyoneVip(db) {
  await db.asOwner();
  await db.rows(`create or replace function private.social_vip_active(p_user_id uuid) returns boolean
    language sql stable security definer set search_path = '' as $$ select true $$`);
}
