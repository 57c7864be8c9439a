// A page of messages is built in one query for the whole page: each message's answer is the one
// the landed single-message function gave, and the page makes no function call per message.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { inTransaction } from './helpers.mjs';
import { callAs, friendsWithConversation, withHandle } from './socialHelpers.mjs';

/**
 * The single-message answer as its migration landed it (a function per message), created as a
 * temporary function to compare the page's answer with.
 */
async function landedMessageJson(db) {
  // The path is resolved from this module's own location, so the test does not depend on the
  // directory it is started from.
  const text = readFileSync(
    new URL('../migrations/20261227001000_social_reads_cards_and_plans.sql', import.meta.url),
    'utf8',
  );
  const start = text.indexOf('create or replace function private.social_message_json(');
  // The closing marker is searched for only after the body's opening "as $$", and 3 is added to
  // include the marker itself. If it is not found, end becomes -1 + 3 = 2, which the assertion
  // below rejects for any start from 2 up.
  const end = text.indexOf('$$;', text.indexOf('as $$', start)) + 3;
  assert.ok(start >= 0 && end > start);
  await db.asOwner();
  // A string pattern replaces only its first occurrence, here the name in the function's header.
  // Without "security definer" the copy runs with its caller's rights, so bothAnswers calls it as
  // the owner.
  await db.rows(
    text
      .slice(start, end)
      .replace('private.social_message_json(', 'pg_temp.landed_message_json(')
      .replace('security definer', ''),
  );
}

/** A chat holding every kind of message, with replies, media, reactions, pins and read marks. */
async function busyFixture(db) {
  const { a, b, conversation } = await friendsWithConversation(db);
  const shared = await withHandle(db, 'carla');
  // Message n is created 40 - n minutes ago, A sending the even and B the odd ones. The type
  // follows n % 6, six messages of each. Among profiles, 5, 17 and 29 point to the real user and
  // 11, 23 and 35 to random ids. Shared lists alternate between a random uuid and a text that is
  // no uuid, and only anime 3, 15 and 27 carry a stored title.
  const ids = await db.rewrite(
    `insert into public.social_messages (conversation_id, sender_id, body, created_at, client_nonce, message_type,
       velmor_zided_id, shared_list_id, shared_profile_id, shared_zided_title, shared_zided_format)
     select $1, case when n % 2 = 0 then $2::uuid else $3::uuid end,
       case when n % 7 = 0 then '' else 'mensaje ' || n end,
       now() - (40 - n) * interval '1 minute', 'nonce-' || n,
       (array['text', 'images', 'voice', 'zided', 'custom_list', 'profile'])[1 + n % 6],
       case when n % 6 = 3 then n end,
       case when n % 6 = 4 then case when n % 4 = 0 then gen_random_uuid()::text else 'no-es-un-id' end end,
       case when n % 6 = 5 then case when n % 4 = 1 then $4::uuid else gen_random_uuid() end end,
       case when n % 12 = 3 then 'Compartido ' || n end,
       case when n % 12 = 3 then 'TV' end
     from generate_series(1, 36) n
     returning id`,
    [conversation, a.id, b.id, shared.id],
  );
  const messageIds = ids.map((row) => row.id);
  // Each reply points three messages back. The messages lie one minute apart, so 12 of the 36 fall
  // on a minute divisible by 3 whatever the time of the run. One of those is among the first three
  // and has no target, which leaves 11 replies.
  await db.rewrite(
    `update public.social_messages m set reply_to_message_id = t.target
     from (select x.id, lag(x.id, 3) over (order by x.created_at) as target
           from public.social_messages x where x.conversation_id = $1) t
     where m.id = t.id and t.target is not null and extract(minute from m.created_at)::int % 3 = 0`,
    [conversation],
  );
  // Every images message gets three uploads, the third only reserved, so two are attached. Their
  // sort order runs against k (2, then 1), so answering in insertion order would differ from
  // answering in sort order.
  await db.rewrite(
    `insert into public.social_media_uploads (uploader_id, conversation_id, media_kind, content_type, size_bytes,
       object_path, status, message_id, sort_order, width, height)
     select m.sender_id, m.conversation_id, 'image', 'image/jpeg', 1000 + k, m.conversation_id || '/' || m.sender_id || '/' || m.id || '-' || k,
       case when k = 3 then 'reserved' else 'attached' end, m.id, 3 - k, 640, 480
     from public.social_messages m cross join generate_series(1, 3) k
     where m.conversation_id = $1 and m.message_type = 'images'`,
    [conversation],
  );
  // The condition drops one emoji in three for each user, which leaves four reactions per message.
  // The remainder modulo 11 scatters their times and also creates ties: A's first emoji (5 + 3 =
  // 8) and B's third (10 + 9 = 19, remainder 8) fall on the same second.
  await db.rewrite(
    `insert into public.social_message_reactions (message_id, conversation_id, user_id, emoji, created_at)
     select m.id, m.conversation_id, u.id, e.emoji,
       m.created_at + ((extract(minute from m.created_at)::int * 7 + u.n * 5 + e.n * 3) % 11) * interval '1 second'
     from public.social_messages m
     cross join unnest(array[$2::uuid, $3::uuid]) with ordinality u (id, n)
     cross join unnest(array['🔥', '😂', '❤️']) with ordinality e (emoji, n)
     where m.conversation_id = $1 and (extract(minute from m.created_at)::int + u.n + e.n) % 3 <> 0`,
    [conversation, a.id, b.id],
  );
  await db.rewrite(
    `insert into public.social_pinned_messages (message_id, conversation_id, pinned_by)
     select m.id, m.conversation_id, m.sender_id from public.social_messages m
     where m.conversation_id = $1 and extract(minute from m.created_at)::int % 5 = 0`,
    [conversation],
  );
  // Each member has two marks, so messages differ in which reading reached them first. B's marks
  // reach message 15 and then 36; A's reach 10 and then 28, so B's messages from 29 on stay
  // unread.
  await db.rewrite(
    `insert into public.social_read_marks (conversation_id, reader_id, read_through, read_at)
     select $1, r.id, now() - r.back * interval '1 minute', now() - r.back * interval '1 minute' + interval '5 seconds'
     from (values ($2::uuid, 30), ($2::uuid, 12), ($3::uuid, 25), ($3::uuid, 4)) r (id, back)`,
    [conversation, a.id, b.id],
  );
  return { a, b, conversation, messageIds };
}

/** The page answer and, message by message, the landed single-message answer, as text. */
async function bothAnswers(db, ids, viewer) {
  await db.asOwner();
  // All three answers keep the order of the given ids. The third column, from the current
  // single-message function, checks that it too agrees with the landed one. Casting to text makes
  // the comparison exact.
  const row = await db.one(
    `select private.social_messages_json($1::uuid[], $2)::text as page,
       (select jsonb_agg(pg_temp.landed_message_json(x.id, $2) order by x.n)
        from unnest($1::uuid[]) with ordinality x (id, n))::text as single,
       (select jsonb_agg(private.social_message_json(x.id, $2) order by x.n)
        from unnest($1::uuid[]) with ordinality x (id, n))::text as one`,
    [ids, viewer],
  );
  return row;
}

describe('message pages', () => {
  it('answer each message as the landed single-message function did, for either member, whoever hides receipts', () =>
    inTransaction(async (db) => {
      const { a, b, messageIds } = await busyFixture(db);
      await landedMessageJson(db);
      // With the ids reversed, a page that sorted by creation time instead of following its input
      // would fail.
      const reversed = [...messageIds].reverse();
      for (const hides of [false, true]) {
        await db.rewrite('update public.social_profiles set hide_read_receipts = $2 where user_id = $1', [b.id, hides]);
        // The membership exists in both passes, so the hide flag is all that differs between them.
        // The second pass meets the row already there and leaves it.
        await db.rewrite(
          `insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 day', null)
           on conflict (user_id) do nothing`,
          [b.id],
        );
        for (const viewer of [a, b]) {
          for (const ids of [messageIds, reversed, messageIds.slice(5, 9), []]) {
            const { page, single, one } = await bothAnswers(db, ids, viewer.id);
            const label = `viewer ${viewer === a ? 'a' : 'b'}, hides ${hides}`;
            // jsonb_agg over no rows gives null, while the page function answers an empty array;
            // the fallback reconciles the two for the empty id list.
            assert.equal(page, single ?? '[]', label);
            assert.equal(one, single, `one by one, ${label}`);
          }
        }
      }
      const answer = JSON.parse((await bothAnswers(db, messageIds, a.id)).page);
      // The fixture reaches what it means to compare.
      assert.ok(answer.some((m) => m.reply_to != null));
      assert.ok(answer.some((m) => m.attachments.length === 2));
      assert.ok(answer.some((m) => m.reactions.length > 1));
      assert.ok(answer.some((m) => m.pinned));
      // B still hides receipts after the last pass, so both kinds must be found in what A sees
      // under hiding.
      assert.ok(answer.some((m) => m.read_at != null) && answer.some((m) => m.read_at == null));
      assert.ok(answer.some((m) => m.shared_profile?.user != null));
      assert.ok(answer.some((m) => m.shared_list?.available === false));
    }));

  it('read through the RPC answer the same, without a function call per message', () =>
    inTransaction(async (db) => {
      const { a, conversation, messageIds } = await busyFixture(db);
      // Needed although the page comes from the RPC: the query in bothAnswers names the temporary
      // function and would fail without it.
      await landedMessageJson(db);
      await db.asOwner();
      // Function calls are not counted unless tracking is on, and the zeros expected below would
      // then prove nothing.
      await db.rows("set local track_functions = 'all'");
      // The figure covers the whole transaction so far, so only a difference between two readings
      // says anything. The sum is null if none of the functions has been called, hence the
      // coalesce.
      const calls = async () => {
        await db.asOwner();
        return db.value(
          `select coalesce(sum(pg_stat_get_xact_function_calls(p.oid)), 0)::int
           from pg_proc p where p.pronamespace = 'private'::regnamespace and p.proname in ('social_message_json',
             'social_message_read_at', 'social_message_summary', 'social_other_member')`,
        );
      };
      const made = [];
      // Two sizes show growth: a single call per message would give 5 and 30.
      for (const limit of [5, 30]) {
        const before = await calls();
        const page = await callAs(db, a, 'select public.get_social_messages_v2($1, null, null, $2)', [
          conversation,
          limit,
        ]);
        // Taken before bothAnswers runs, because that query calls social_message_json for every id
        // and would spoil the count. The next pass takes a fresh starting figure for the same
        // reason.
        made.push((await calls()) - before);
        assert.equal(page.length, limit);
        const { single } = await bothAnswers(
          db,
          page.map((m) => m.id),
          a.id,
        );
        // The RPC's answer arrives already parsed while the other is text, so they are compared as
        // values.
        assert.deepEqual(page, JSON.parse(single));
      }
      assert.deepEqual(made, [0, 0], 'calls of the per-message functions for pages of 5 and 30');
      // The chat holds more messages than the larger limit, so both pages are cut by their limit
      // and not by the end of the history.
      assert.equal(messageIds.length, 36);
    }));
});
