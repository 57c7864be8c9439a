// Callers of the administration functions: an account made administrator by the service role,
// and requests whose JWT carries a chosen assurance level (aal1 before the second factor,
// aal2 after it), as the auth service signs them.
import { randomUUID } from 'node:crypto';

/** Makes an existing account an administrator, as the operators' tools do. */
export async function makeAdmin(db, user) {
  await db.asService();
  await db.rows('insert into public.admin_accounts (user_id) values ($1) on conflict do nothing', [user.id]);
  return user;
}

/** Acts as a signed-in user whose session has the given assurance level. */
export async function asWithAal(db, user, aal) {
  await db.client.query('reset role');
  await db.client.query("select set_config('request.jwt.claims', $1, true)", [
    JSON.stringify({ sub: user.id, role: 'authenticated', aal, session_id: randomUUID() }),
  ]);
  await db.client.query('set local role authenticated');
  return db;
}

/** Gives an account `count` sessions in the auth service; answers their ids. */
export async function openSessions(db, user, count = 1) {
  const role = await db.value('select current_user');
  await db.asOwner();
  const ids = [];
  for (let i = 0; i < count; i += 1) {
    const id = randomUUID();
    await db.rows('insert into auth.sessions (id, user_id, aal) values ($1, $2, $3)', [id, user.id, 'aal1']);
    await db.rows('insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)', [
      randomUUID(),
      user.id,
      id,
    ]);
    ids.push(id);
  }
  if (role !== 'postgres') await db.client.query(`set local role ${role}`);
  return ids;
}
