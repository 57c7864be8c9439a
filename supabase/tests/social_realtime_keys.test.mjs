// What the realtime service tells every subscriber of a table: a deleted row's primary key,
// without row-level security. Those keys must say nothing of who did what in which chat.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { inTransaction } from './helpers.mjs';
import { callAs, friendsWithConversation, SEND_TEXT } from './socialHelpers.mjs';

/**
 * Both calls are toggles: when the same user repeats one with the same arguments, the second call
 * takes back what the first added. The removal test below depends on that.
 */
const REACT = 'select public.toggle_social_message_reaction($1, $2)';
const PIN = 'select public.toggle_social_message_pin($1)';

describe('published tables', () => {
  it('are keyed by columns that are no user, conversation or other row reference', () =>
    inTransaction(async (db) => {
      // The left joins keep a published table that has no primary key, and the filters drop its
      // null column, so its key comes back as an empty array. Ordinality keeps the columns in key
      // order. A column counts as a reference when it is part of a foreign key of its table,
      // composite ones included.
      const keys = await db.rows(
        `select c.relname as table_name,
                coalesce(pg_catalog.array_agg(a.attname::text order by k.n) filter (where a.attname is not null), '{}') as key,
                coalesce(pg_catalog.array_agg(a.attname::text order by k.n) filter (where exists (
                  select 1 from pg_constraint f
                  where f.conrelid = c.oid and f.contype = 'f' and a.attnum = any (f.conkey))), '{}') as references_in_key
         from pg_publication_tables p
         join pg_class c on c.relname = p.tablename and c.relnamespace = p.schemaname::regnamespace
         left join pg_index i on i.indrelid = c.oid and i.indisprimary
         left join lateral unnest(i.indkey::int2[]) with ordinality k (attnum, n) on true
         left join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
         where p.pubname = 'supabase_realtime'
         group by c.relname, c.oid
         order by 1`,
      );
      // A missing or empty publication gives no rows, and the loop below would then pass without
      // checking a table.
      assert.ok(keys.length >= 5, JSON.stringify(keys));
      for (const { table_name: table, key, references_in_key: references } of keys) {
        assert.notDeepEqual(key, [], `${table} has no primary key`);
        assert.deepEqual(references, [], `${table} is keyed by ${key.join(', ')}`);
        // Catches references that no foreign key declares, by column name: conversation_id or
        // pinned_by fails, a plain id passes. Only _by has to end the name; the other words match
        // anywhere in it.
        assert.ok(
          key.every((column) => !/user|conversation|sender|recipient|message_id|_by$/.test(column)),
          `${table} is keyed by ${key.join(', ')}`,
        );
      }
    }));

  it('still hold one reaction per emoji, one pin per message and one typing row per member', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsWithConversation(db);
      const message = await callAs(db, a, SEND_TEXT, [conversation, 'hola']);
      // The same emoji from two users has to stay two reactions: a toggle by one must not take
      // back the other's.
      await callAs(db, b, REACT, [message.id, '🔥']);
      await callAs(db, a, REACT, [message.id, '🔥']);
      await callAs(db, b, PIN, [message.id]);
      for (let i = 0; i < 2; i++) await callAs(db, b, 'select public.set_social_typing($1, true)', [conversation]);
      await db.asOwner();
      const counts = await db.one(
        `select (select count(*)::int from public.social_message_reactions where message_id = $1) as reactions,
                (select count(*)::int from public.social_pinned_messages where message_id = $1) as pins,
                (select count(*)::int from public.social_typing where conversation_id = $2) as typing`,
        [message.id, conversation],
      );
      assert.deepEqual(counts, { reactions: 2, pins: 1, typing: 1 });
      for (const [table, columns] of [
        ['social_message_reactions', 'message_id, conversation_id, user_id, emoji'],
        ['social_pinned_messages', 'conversation_id, message_id, pinned_by'],
        ['social_typing', 'conversation_id, user_id, expires_at'],
      ]) {
        // Copies an existing row from the listed columns alone, so the unique violation (23505)
        // has to come from a rule over those columns. Each table needs a row from the setup above:
        // an empty one would insert nothing and raise no error.
        const error = await db.failure(
          `insert into public.${table} (${columns}) select ${columns} from public.${table} limit 1`,
        );
        assert.equal(error.code, '23505', table);
      }
      const pinned = await callAs(db, a, 'select public.get_social_pinned_messages($1)', [conversation]);
      assert.deepEqual(
        pinned.map((m) => m.id),
        [message.id],
      );
    }));

  it('let members hear a removed reaction or pin as a change of its message', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsWithConversation(db);
      const message = await callAs(db, a, SEND_TEXT, [conversation, 'hola']);
      // PostgreSQL writes a new row version on every update, even one that changes no value, so a
      // different ctid shows that the message row was updated.
      const version = () => db.value('select ctid::text from public.social_messages where id = $1', [message.id]);
      for (const sql of [REACT, PIN]) {
        const params = sql === REACT ? [message.id, '😂'] : [message.id];
        await callAs(db, b, sql, params);
        await db.asOwner();
        // Taken after the first call, so an update made by adding the reaction or pin is not
        // mistaken for one made by removing it.
        const before = await version();
        await callAs(db, b, sql, params);
        await db.asOwner();
        assert.notEqual(await version(), before, `${sql} removal leaves the message as it was`);
      }
    }));
});

describe('reactions', () => {
  it("are one of the app's six emoji", () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await friendsWithConversation(db);
      const accepted = ['👍', '❤️', '😂', '🔥', '😮', '😢'];
      for (const [index, emoji] of accepted.entries()) {
        // Three per message and person: a message for each pair.
        const message = await callAs(db, a, SEND_TEXT, [conversation, `m${index}`]);
        const answer = await callAs(db, b, REACT, [message.id, emoji]);
        assert.deepEqual(
          answer.reactions.map((r) => r.emoji),
          [emoji],
        );
      }
      // Starts without reactions, so a refusal cannot be due to the limit of three per person.
      const message = await callAs(db, a, SEND_TEXT, [conversation, 'otro']);
      // Includes near misses of accepted ones: a thumb with a skin tone, a doubled flame, and the
      // heart without the variation selector that the accepted one carries.
      for (const emoji of ['ñ', '中文', '🎉', '👍🏽', '🔥🔥', '❤', '', 'x'.repeat(8)]) {
        await db.as(b);
        const error = await db.failure(REACT, [message.id, emoji]);
        assert.equal(error.message, 'social_reaction_invalid', JSON.stringify(emoji));
      }
    }));
});
