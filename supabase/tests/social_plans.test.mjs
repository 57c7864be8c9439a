// The hot chat calls read what they answer with: on a modest data set, the plans of every
// statement they run (auto_explain, JSON, with actual rows) must not walk a chat's history,
// and the definer functions they call must not grow with the rows they look at.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { inTransaction } from './helpers.mjs';
import { befriend, call, withHandle } from './socialPeople.mjs';

const HISTORY = 3000;

/** The plans of every statement `sql` runs as `user`, nested ones included, and the calls of private functions. */
async function traced(db, user, sql, params = []) {
  await db.asOwner();
  await db.rows("load 'auto_explain'");
  for (const setting of [
    'auto_explain.log_min_duration = 0',
    'auto_explain.log_analyze = on',
    'auto_explain.log_nested_statements = on',
    "auto_explain.log_format = 'json'",
    "auto_explain.log_level = 'notice'",
    "track_functions = 'all'",
  ]) {
    await db.rows(`set local ${setting}`);
  }
  const callsNow = async () => {
    await db.asOwner();
    const rows = await db.rows(
      "select funcname, calls::int from pg_stat_xact_user_functions where schemaname = 'private'",
    );
    return new Map(rows.map((row) => [row.funcname, row.calls]));
  };
  const before = await callsNow();
  const plans = [];
  const listen = (notice) => {
    const at = notice.message.indexOf('{');
    if (notice.message.includes('plan:') && at >= 0) plans.push(JSON.parse(notice.message.slice(at)));
  };
  db.client.on('notice', listen);
  let answer;
  try {
    await db.as(user);
    answer = await db.value(sql, params);
  } finally {
    db.client.off('notice', listen);
    await db.asOwner();
    await db.rows('set local auto_explain.log_min_duration = -1');
  }
  const after = await callsNow();
  const calls = {};
  for (const [name, count] of after) {
    if (count - (before.get(name) ?? 0) > 0) calls[name] = count - (before.get(name) ?? 0);
  }
  return { answer, plans, calls };
}

function nodesOf(plans) {
  const nodes = [];
  const visit = (node) => {
    nodes.push(node);
    for (const child of node.Plans ?? []) visit(child);
  };
  for (const plan of plans) visit(plan.Plan);
  return nodes;
}

/** Rows of social_messages the plans read: returned plus thrown away, over all loops. */
function messageRowsRead(plans) {
  return nodesOf(plans)
    .filter((node) => node['Relation Name'] === 'social_messages')
    .reduce(
      (sum, node) =>
        sum +
        (node['Actual Rows'] + (node['Rows Removed by Filter'] ?? 0) + (node['Rows Removed by Index Recheck'] ?? 0)) *
          node['Actual Loops'],
      0,
    );
}

function totalCalls(calls) {
  return Object.values(calls).reduce((sum, n) => sum + n, 0);
}

/**
 * A user with 20 friends and a chat with each; one chat holds a long history, the others a
 * few messages; the user has read everything but the newest two of each chat.
 */
async function dataSet(db) {
  const me = await withHandle(db, 'yo');
  const friends = [];
  for (let i = 0; i < 20; i += 1) {
    const friend = await withHandle(db, `f${i}`);
    await befriend(db, me, friend);
    friends.push({
      ...friend,
      conversation: await call(db, me, 'select public.open_social_conversation($1)', [friend.id]),
    });
  }
  const busy = friends[0];
  await db.rewrite(
    `insert into public.social_messages (conversation_id, sender_id, body, created_at)
     select $1, case when i % 2 = 0 then $2::uuid else $3::uuid end,
       'mensaje número ' || i || case when i = 17 then ' con la palabra zanahoria' else '' end,
       now() - interval '1 day' + i * interval '1 second'
     from generate_series(1, $4) i`,
    [busy.conversation, me.id, busy.id, HISTORY],
  );
  for (const friend of friends.slice(1)) {
    await db.rewrite(
      `insert into public.social_messages (conversation_id, sender_id, body, created_at)
       select $1, $2, 'hola ' || i, now() - interval '1 day' + i * interval '1 second' from generate_series(1, 5) i`,
      [friend.conversation, friend.id],
    );
  }
  // Other people's chats, so the long one is a part of the table as in real use.
  await db.rewrite(
    `with pairs as (
       select least(a, b) as low, greatest(a, b) as high
       from unnest($1::uuid[]) a, unnest($1::uuid[]) b where a < b
     ), chats as (
       insert into public.social_conversations (user_low, user_high) select low, high from pairs returning id, user_low
     )
     insert into public.social_messages (conversation_id, sender_id, body, created_at)
     select c.id, c.user_low, 'hola ' || i, now() - interval '2 days' + i * interval '1 second'
     from chats c, generate_series(1, 100) i`,
    [friends.map((friend) => friend.id)],
  );
  await db.rewrite(
    `update public.social_conversation_members m set last_read_at = (
       select msg.created_at from public.social_messages msg where msg.conversation_id = m.conversation_id
       order by msg.created_at desc offset 2 limit 1)
     where m.user_id = $1`,
    [me.id],
  );
  await db.rewrite(
    'update public.social_conversations c set last_message_at = now() where c.user_low = $1 or c.user_high = $1',
    [me.id],
  );
  // Statistics as a maintained database has them: the trigram index rebuilt (vacuum keeps its
  // figures in production; a fresh one has none), the table analysed.
  await db.rewrite('reindex index public.social_messages_search_idx');
  await db.rewrite('analyze public.social_messages');
  return { me, friends, busy };
}

// One data set for all checks: building it is the slow part, and plans are judged on the
// statistics of one table as it would be in use.
it('the hot chat calls read only what they answer with', (t) =>
  inTransaction(async (db) => {
    // Rebuilding the index below needs the table to itself: taken first, before this
    // transaction holds anything another test could be waiting for, so nobody deadlocks.
    await db.asOwner();
    await db.rows('lock table public.social_messages in access exclusive mode');
    const world = await dataSet(db);
    await t.test('test membership once per query in the policies of every chat table', async () => {
      const { me, busy } = world;
      await call(db, busy, 'select public.mark_social_conversation_read($1)', [busy.conversation]);
      await call(db, me, 'select public.toggle_social_message_reaction(id, $1) from public.social_messages limit 1', [
        '🔥',
      ]);
      await call(db, me, 'select public.set_social_typing($1, true)', [busy.conversation]);
      for (const table of ['social_messages', 'social_message_reactions', 'social_typing', 'social_read_marks']) {
        const { answer, calls } = await traced(db, me, `select count(*)::int from public.${table}`);
        assert.ok(answer > 0, table);
        if (table === 'social_messages') assert.equal(answer, HISTORY + 19 * 5);
        // The membership list (and, for read marks, who shows receipts) once; nothing per row.
        assert.equal(calls.my_social_conversation_ids, 1, table);
        assert.ok(totalCalls(calls) <= 3, `${table}: ${JSON.stringify(calls)}`);
      }
    });

    await t.test(
      'build the dashboard in set-based queries that read only the newest and the unread messages',
      async () => {
        const { me, busy } = world;
        const { answer, plans, calls } = await traced(db, me, 'select public.get_my_social_dashboard()');
        assert.equal(answer.conversations.length, 20);
        // Of the two newest messages, the long chat's friend wrote one; the other friends both.
        assert.deepEqual(
          answer.conversations.map((c) => c.unread_count),
          answer.conversations.map((c) => (c.id === busy.conversation ? 1 : 2)),
        );
        assert.equal(answer.friends.length, 20);
        // A few calls for the whole answer, none per friend or chat.
        assert.ok(totalCalls(calls) < 10, JSON.stringify(calls));
        assert.ok(messageRowsRead(plans) < 200, `read ${messageRowsRead(plans)} message rows`);
      },
    );

    await t.test('page deep into a history through the cursor as an index condition', async () => {
      const { me, busy } = world;
      await db.asOwner();
      const cursor = await db.one(
        `select created_at, id::text from public.social_messages where conversation_id = $1
         order by created_at desc, id desc offset 2500 limit 1`,
        [busy.conversation],
      );
      const { answer, plans } = await traced(db, me, 'select public.get_social_messages_v2($1, $2, $3, 50)', [
        busy.conversation,
        cursor.created_at,
        cursor.id,
      ]);
      assert.equal(answer.length, 50);
      assert.ok(new Date(answer[49].created_at) < cursor.created_at);
      assert.ok(messageRowsRead(plans) < 150, `read ${messageRowsRead(plans)} message rows`);
    });

    await t.test(
      'search a chat through its trigram index for rare texts and through the newest messages for frequent ones',
      async () => {
        const { me, busy } = world;
        const search = (text) =>
          traced(db, me, 'select public.search_social_messages($1, $2, null, null, 30)', [busy.conversation, text]);
        const miss = await search('berenjena');
        assert.deepEqual(miss.answer, []);
        // The newest 200 are looked through first; the index answers for the rest.
        assert.ok(messageRowsRead(miss.plans) <= 200, `a miss read ${messageRowsRead(miss.plans)} message rows`);
        const rare = await search('ZANAHORIA');
        assert.deepEqual(
          rare.answer.map((m) => m.body),
          ['mensaje número 17 con la palabra zanahoria'],
        );
        assert.ok(messageRowsRead(rare.plans) <= 210, `a rare text read ${messageRowsRead(rare.plans)} message rows`);
        const frequent = await search('mensaje');
        assert.equal(frequent.answer.length, 30);
        assert.equal(frequent.answer[0].body, `mensaje número ${HISTORY}`);
        assert.ok(
          messageRowsRead(frequent.plans) < 100,
          `a frequent text read ${messageRowsRead(frequent.plans)} message rows`,
        );
        // Pattern characters are text, not wildcards.
        assert.deepEqual((await search('%_')).answer, []);
      },
    );

    await t.test('mark a long chat read without touching its history', async () => {
      const { me, busy } = world;
      const { plans } = await traced(db, me, 'select public.mark_social_conversation_read($1)::text', [
        busy.conversation,
      ]);
      assert.ok(messageRowsRead(plans) < 10, `read ${messageRowsRead(plans)} message rows`);
      const dashboard = await call(db, me, 'select public.get_my_social_dashboard()');
      assert.equal(dashboard.conversations.find((c) => c.id === busy.conversation).unread_count, 0);
    });
  }));
