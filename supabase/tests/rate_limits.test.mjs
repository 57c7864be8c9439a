// Rate limits under parallel calls: sessions that each commit, as the API's requests do.
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

/**
 * Two more than MESSAGE_LIMIT, so 32 - 30 = 2 sends must be refused. It is also the number of
 * connections the database has to accept at once.
 */
const PARALLEL = 32;
const MESSAGE_LIMIT = 30;

/** Runs one statement as `userId` in a transaction of its own, on its own connection. */
async function asUser(client, userId, sql, params = []) {
  // The claims and the role below are transaction-local, so without an open transaction they would
  // be gone before the statement runs.
  await client.query('begin');
  try {
    await client.query("select set_config('request.jwt.claims', $1, true)", [
      JSON.stringify({ sub: userId, role: 'authenticated', aal: 'aal1' }),
    ]);
    await client.query('set local role authenticated');
    const { rows } = await client.query(sql, params);
    await client.query('commit');
    // The value is the first column of the first row. A statement that returns no row throws here,
    // after its commit.
    return Object.values(rows[0])[0];
  } catch (error) {
    await client.query('rollback');
    throw error;
  }
}

describe('the message rate limit', () => {
  const clients = [];
  let owner;
  const users = [randomUUID(), randomUUID()];
  let conversation;

  before(async () => {
    for (let i = 0; i < PARALLEL; i++) {
      const client = new pg.Client();
      await client.connect();
      clients.push(client);
    }
    owner = clients[0];
    // This role lasts for the session, not one transaction, so it covers both inserts and has to
    // be reset before asUser runs on this connection.
    await owner.query('set role supabase_auth_admin');
    for (const id of users) {
      await owner.query(
        'insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at) values ($1, $2, $3, now())',
        [id, `${id}@example.test`, JSON.stringify({ nick: `r${randomBytes(5).toString('hex')}` })],
      );
    }
    await owner.query('reset role');
    const [a, b] = users;
    for (const id of users) {
      await asUser(owner, id, 'select public.create_my_social_profile($1)', [`rl_${randomBytes(5).toString('hex')}`]);
    }
    await asUser(owner, a, 'select public.send_social_friend_request($1)', [b]);
    const request = await asUser(
      owner,
      b,
      "select public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id'",
    );
    await asUser(owner, b, 'select public.respond_social_friend_request($1, true)', [request]);
    conversation = await asUser(owner, a, 'select public.open_social_conversation($1)', [b]);
  });

  after(async () => {
    await owner.query('reset role');
    // The setup and the sends are committed, so no rollback removes them. This has to run before
    // the connections close, since owner is one of them.
    await owner.query('delete from auth.users where id = any($1)', [users]);
    await Promise.all(clients.map((client) => client.end()));
  });

  it(`lets ${PARALLEL} parallel sends of one user store at most ${MESSAGE_LIMIT}`, async () => {
    const [a] = users;
    // allSettled waits for every send. Promise.all would reject at the first refusal while other
    // sends were still running, and the count below could come too early.
    const outcomes = await Promise.allSettled(
      clients.map((client, i) =>
        asUser(
          client,
          a,
          "select public.send_social_message_v2($1, $2, null, 'text', null, null, null, null, '[]'::jsonb)",
          [conversation, `m${i}`],
        ),
      ),
    );
    const refused = outcomes.filter((o) => o.status === 'rejected');
    for (const outcome of refused) assert.match(outcome.reason.message, /^social_rate_limited/);
    const { rows } = await owner.query(
      'select count(*)::int as stored from public.social_messages where conversation_id = $1 and sender_id = $2',
      [conversation, a],
    );
    // Exactly 30 is expected: 31 would mean two sends passed the check together, 29 that one was
    // refused too early.
    assert.equal(rows[0].stored, MESSAGE_LIMIT);
    assert.equal(refused.length, PARALLEL - MESSAGE_LIMIT);
  });
});
