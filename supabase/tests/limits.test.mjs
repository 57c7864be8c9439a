// Bounds on what clients store, and schema rules that keep later migrations safe.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { inTransaction, withTwoUsers } from './helpers.mjs';

/**
 * zided_id is always 1, so only velmor_zided_id tells a user's rows apart. A conflict updates just
 * the status, and returning gives a row for an insert and an update alike.
 */
const LIST_INSERT = `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title, zided_status, zided_format, genres)
                     values ($1, 1, $2, 'pending', 'T', $3, $4, $5)
                     on conflict (user_id, velmor_zided_id) do update set status = excluded.status
                     returning id`;
const PREFERENCE_INSERT = `insert into public.user_zided_preferences (user_id, zided_id, velmor_zided_id, favorite, title, genres)
                           values ($1, 1, $2, true, 'T', $3)
                           on conflict (user_id, velmor_zided_id) do update set favorite = excluded.favorite
                           returning user_id`;

describe('client-written list and preference rows', () => {
  it(
    'hold AniList status and format words and genre names, nothing larger',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      const genres = ['Action', 'Slice of Life', 'Mahou Shoujo'];
      await db.rows(LIST_INSERT, [a.id, 801, 'NOT_YET_RELEASED', 'TV_SHORT', genres]);
      // Null status and format and an empty genre array are valid, so the bounds apply only to
      // what is present.
      await db.rows(LIST_INSERT, [a.id, 802, null, null, []]);
      await db.rows(PREFERENCE_INSERT, [a.id, 801, genres]);
      const huge = 'x'.repeat(10_000);
      // Each case spoils one field and keeps the others valid, so the label names the cause. The
      // 2,000 genres come to 20 million characters in a single row.
      const refused = [
        ['a megabyte of status', ['F'.repeat(1_000_000), 'TV', genres]],
        ['a status that is not a word', ['finished; drop', 'TV', genres]],
        ['a long format', ['FINISHED', 'T'.repeat(33), genres]],
        ['2,000 genres of 10 kB', ['FINISHED', 'TV', Array(2000).fill(huge)]],
        ['51 genres', ['FINISHED', 'TV', Array(51).fill('Action')]],
        ['an empty genre', ['FINISHED', 'TV', ['']]],
        ['a genre of 65 characters', ['FINISHED', 'TV', ['g'.repeat(65)]]],
      ];
      // Every attempt is rolled back to its savepoint, so id 803 stays free and each case starts
      // as a plain insert.
      for (const [label, [status, format, list]] of refused) {
        assert.equal((await db.failure(LIST_INSERT, [a.id, 803, status, format, list])).code, '23514', label);
      }
      // This table takes no status or format here, so only the genre cases are repeated.
      for (const list of [Array(2000).fill(huge), Array(51).fill('Action')]) {
        assert.equal((await db.failure(PREFERENCE_INSERT, [a.id, 803, list])).code, '23514');
      }
    }),
  );

  it(
    'stop at 10,000 per user and table, while the rows held can still be upserted',
    withTwoUsers(async (db, a, b) => {
      // Seeding through rewrite keeps triggers from running for each of the 10,000 rows and puts
      // the account exactly at the limit.
      await db.rewrite(
        `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title)
         select $1, n, n, 'pending', 'T' from generate_series(1, 10000) n`,
        [a.id],
      );
      await db.rewrite(
        `insert into public.user_zided_preferences (user_id, zided_id, velmor_zided_id, favorite, title)
         select $1, n, n, true, 'T' from generate_series(1, 10000) n`,
        [a.id],
      );
      // rewrite leaves the session as the owner, so the limits have to be tried after switching
      // back to the user.
      await db.as(a);
      assert.equal((await db.failure(LIST_INSERT, [a.id, 10001, null, null, []])).message, 'row_limit_reached');
      assert.equal((await db.failure(PREFERENCE_INSERT, [a.id, 10001, []])).message, 'row_limit_reached');
      // 42 is among the seeded ids, so this ends as an update. PostgreSQL fires before-insert
      // triggers ahead of the conflict check, so a limit that merely counted rows there would
      // refuse it.
      assert.equal((await db.rows(LIST_INSERT, [a.id, 42, null, null, []])).length, 1);
      assert.equal((await db.rows(PREFERENCE_INSERT, [a.id, 42, []])).length, 1);
      // B holds no rows, so the same id that A was refused goes in: the count is per user.
      await db.as(b);
      assert.equal((await db.rows(LIST_INSERT, [b.id, 10001, null, null, []])).length, 1);
    }),
  );
});

describe('custom list items and release alerts', () => {
  // Has no conflict clause, unlike the alert below, so a repeated anime surfaces as a unique
  // violation. $3 fills both id columns.
  const ITEM = `insert into public.vip_custom_list_items (list_id, user_id, zided_id, velmor_zided_id, title)
                values ($1, $2, $3, $3, 'T') returning id`;
  const ALERT = `insert into public.zided_notification_subscriptions (user_id, zided_id, velmor_zided_id, notification_type, title)
                 values ($1, $2, $2, 'release', 'T')
                 on conflict (user_id, velmor_zided_id, notification_type) do update set title = excluded.title
                 returning id`;

  it(
    'stop at 10,000 per list and per account, while a held alert is still upserted and a repeat still answers its key',
    withTwoUsers(async (db, a, b) => {
      // Both accounts get VIP in one statement, before any list is made, as lists need a
      // membership.
      await db.asService();
      await db.rows(
        `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
         select u, now() - interval '1 day', now() + interval '30 days', 'admin' from unnest($1::uuid[]) u`,
        [[a.id, b.id]],
      );
      await db.as(a);
      const full = await db.value(
        "insert into public.vip_custom_lists (user_id, name) values ($1, 'Llena') returning id",
        [a.id],
      );
      const other = await db.value(
        "insert into public.vip_custom_lists (user_id, name) values ($1, 'Otra') returning id",
        [a.id],
      );
      // Fills one list only; the other stays empty to show which scope the limit counts in.
      await db.rewrite(
        `insert into public.vip_custom_list_items (list_id, user_id, zided_id, velmor_zided_id, title)
         select $1, $2, n, n, 'T' from generate_series(1, 10000) n`,
        [full, a.id],
      );
      await db.rewrite(
        `insert into public.zided_notification_subscriptions (user_id, zided_id, velmor_zided_id, notification_type, title)
         select $1, n, n, 'release', 'T' from generate_series(1, 10000) n`,
        [a.id],
      );
      await db.as(a);
      assert.equal((await db.failure(ITEM, [full, a.id, 10001])).message, 'row_limit_reached');
      // The list is full and also holds anime 42, and the duplicate must win over the limit: the
      // answer is the unique key's 23505, not row_limit_reached.
      assert.equal((await db.failure(ITEM, [full, a.id, 42])).code, '23505');
      // A already owns 10,000 items here, yet the second list accepts one more, so items are
      // counted per list.
      assert.equal((await db.rows(ITEM, [other, a.id, 10001])).length, 1);
      assert.equal((await db.failure(ALERT, [a.id, 10001])).message, 'row_limit_reached');
      assert.equal((await db.rows(ALERT, [a.id, 42])).length, 1);
      // Alerts are counted per account: B can add the id A was just refused.
      await db.as(b);
      assert.equal((await db.rows(ALERT, [b.id, 10001])).length, 1);
    }),
  );
});

describe('schema rules for later migrations', () => {
  it('leaves new tables and sequences in public closed to the API roles', () =>
    inTransaction(async (db) => {
      // PostgreSQL's default privileges depend on the role that creates an object, so the table
      // and function are made as the owner, the way migrations do it.
      await db.asOwner();
      // The identity column brings a sequence with it, which the USAGE check below looks up by
      // table and column.
      await db.rows('create table public.later_table (id bigint generated always as identity primary key)');
      await db.rows('create function public.later_function() returns integer language sql as $$ select 1 $$');
      for (const role of ['anon', 'authenticated']) {
        for (const privilege of ['SELECT', 'INSERT', 'UPDATE', 'DELETE']) {
          assert.equal(
            await db.value('select has_table_privilege($1, $2, $3)', [role, 'public.later_table', privilege]),
            false,
            `${role} ${privilege}`,
          );
        }
        assert.equal(
          await db.value(
            "select has_sequence_privilege($1, pg_get_serial_sequence('public.later_table', 'id'), 'USAGE')",
            [role],
          ),
          false,
        );
        // A null proacl means built-in defaults, which acldefault spells out. Only grants naming
        // the role itself are counted; one to PUBLIC has grantee 0 and does not match.
        const named = await db.value(
          `select count(*)::int from pg_proc p, aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) acl
           where p.oid = 'public.later_function()'::regprocedure and acl.grantee = $1::regrole`,
          [role],
        );
        assert.equal(named, 0, `${role} is granted the new function`);
      }
    }));

  it('indexes every foreign key in public', () =>
    inTransaction(async (db) => {
      // An index counts when its leading columns are the key's columns in any order: containment
      // both ways compares them as sets. A key (a, b) is covered by an index on (b, a, c) but not
      // by one on (a, c, b). indkey starts at 0, hence the slice up to cardinality minus one.
      const uncovered = await db.rows(
        `select c.conrelid::regclass::text || ' (' || c.conname || ')' as foreign_key
         from pg_constraint c
         where c.contype = 'f' and c.connamespace = 'public'::regnamespace
           and not exists (
             select 1 from pg_index i
             where i.indrelid = c.conrelid
               and (i.indkey::int2[])[0:pg_catalog.cardinality(c.conkey) - 1] @> c.conkey
               and (i.indkey::int2[])[0:pg_catalog.cardinality(c.conkey) - 1] <@ c.conkey
           )`,
      );
      // Comparing the rows with an empty array, rather than a count with zero, makes a failure
      // print each table and constraint that lacks an index.
      assert.deepEqual(uncovered, []);
    }));
});
