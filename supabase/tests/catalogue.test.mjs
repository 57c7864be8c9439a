/*
 * Exercises the catalogue tables and their RPCs through real roles: id mappings, synopses and
 * franchise watch orders. Most tests seed rows as the service and then switch role on the same db
 * handle, so what a query may do depends on the last asService, as or asAnon call before it.
 * Statements that must be refused go through db.failure, whose error is then checked by code,
 * message or assertDenied. The watch order tests also rely on data already in the database: a
 * verified mapping for 16498 and one published order that holds it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, inTransaction, withTwoUsers } from './helpers.mjs';

/**
 * The function takes one array parameter, so callers pass nested arrays: in [[900500]] the outer
 * one is the parameter list and the inner one the ids. The answer is a list of objects with
 * anilist_id and velmor_zided_id.
 */
const RECORD = 'select public.record_verified_anilist_identities($1::integer[]) as answer';

/** Signed-in users and anonymous callers read the catalogue alike. */
async function eachReader(db, users, body) {
  for (const user of users) {
    await db.as(user);
    await body(`user ${user.nick}`);
  }
  // Anon comes last, so the handle is still anon when this returns. A test that goes on to write
  // as the service must call asService again.
  await db.asAnon();
  await body('anon');
}

describe('zided_external_ids', () => {
  it(
    'is readable by everyone and writable by nobody but the service',
    withTwoUsers(async (db, a, b) => {
      await db.asService();
      await db.rows(
        "insert into public.zided_external_ids (provider, external_id, mapping_status) values ('anilist', '900001', 'pending')",
      );
      await eachReader(db, [a, b], async (who) => {
        // The seeded row is still pending, so finding it shows that readers see unverified
        // mappings too; the filter drops only rejected ones.
        const rows = await db.rows(
          "select zided_id, external_id, mapping_status from public.zided_external_ids where provider = 'anilist' and mapping_status <> 'rejected' and external_id = any($1)",
          [['900001']],
        );
        assert.equal(rows.length, 1, who);
        assertDenied(
          await db.failure(
            "insert into public.zided_external_ids (provider, external_id) values ('anilist', '900002')",
          ),
        );
        // Row-level security alone would let an update or delete run on zero rows without an
        // error. The refusal expected here has to be raised by the statement itself.
        assertDenied(await db.failure("update public.zided_external_ids set mapping_status = 'verified'"));
        assertDenied(await db.failure('delete from public.zided_external_ids'));
        // A sequence has its own privileges, apart from those of the table, so closing the table
        // to writes doesn't stop a caller from using up its values.
        assertDenied(await db.failure("select nextval('public.zided_own_id_seq')"));
      });
    }),
  );

  it('keeps one live mapping per AniList id and per own id, rejected rows aside', () =>
    inTransaction(async (db) => {
      await db.asService();
      // No zided_id is given, so the database fills it in. The returned value is reused below to
      // provoke the second kind of duplicate.
      const first = await db.value(
        "insert into public.zided_external_ids (provider, external_id) values ('anilist', '900010') returning zided_id",
      );
      assert.equal(
        (await db.failure("insert into public.zided_external_ids (provider, external_id) values ('anilist', '900010')"))
          .code,
        '23505',
      );
      // Here the AniList id is new and the own id is the repeated one, so 23505 (unique violation)
      // must come from a rule on provider and own id rather than on external_id.
      assert.equal(
        (
          await db.failure(
            "insert into public.zided_external_ids (provider, external_id, zided_id) values ('anilist', '900011', $1)",
            [first],
          )
        ).code,
        '23505',
      );
      // Once rejected, the row no longer counts for either unique rule, so the insert below can
      // store the very same pair again. If rejected rows still counted, that insert would throw.
      await db.rows("update public.zided_external_ids set mapping_status = 'rejected' where external_id = '900010'");
      await db.rows(
        "insert into public.zided_external_ids (provider, external_id, zided_id) values ('anilist', '900010', $1)",
        [first],
      );
      // Each row has one bad value: an unknown provider, a leading zero, letters, 2147483648 (one
      // above the largest 32-bit integer) and an unknown status. All are valid text, so 23514
      // (check violation) comes from the table's constraints and not from a cast.
      for (const [provider, externalId, status] of [
        ['mal', '1', 'pending'],
        ['anilist', '0012', 'pending'],
        ['anilist', 'abc', 'pending'],
        ['anilist', '2147483648', 'pending'],
        ['anilist', '12', 'maybe'],
      ]) {
        const error = await db.failure(
          'insert into public.zided_external_ids (provider, external_id, mapping_status) values ($1, $2, $3)',
          [provider, externalId, status],
        );
        assert.equal(error.code, '23514');
      }
    }));

  it('gives new AniList ids own ids once, and the same ones on every later call', () =>
    inTransaction(async (db) => {
      await db.asService();
      // Four ids go in with 900101 twice and out of order; three entries come back, sorted by
      // AniList id.
      const first = (await db.one(RECORD, [[900103, 900101, 900102, 900101]])).answer;
      assert.deepEqual(
        first.map((m) => m.anilist_id),
        [900101, 900102, 900103],
      );
      assert.equal(new Set(first.map((m) => m.velmor_zided_id)).size, 3);
      // The ids come in another order and without the duplicate, yet the whole answer must match,
      // own ids included. Repeating the call neither creates new ids nor follows the input order.
      const again = (await db.one(RECORD, [[900102, 900101, 900103]])).answer;
      assert.deepEqual(again, first);
      // The read function leaves an unknown id such as 999999 out of its answer instead of
      // returning a null entry, so only the entry for 900101 remains, which is the first of the
      // sorted list.
      assert.deepEqual(
        (await db.one('select public.verified_anilist_identities($1::integer[]) as answer', [[900101, 999999]])).answer,
        first.slice(0, 1),
      );
    }));

  it('keeps the own id of an unconfirmed mapping when verifying it, and ignores rejected ones', () =>
    inTransaction(async (db) => {
      await db.asService();
      const pending = await db.value(
        "insert into public.zided_external_ids (provider, external_id) values ('anilist', '900201') returning zided_id",
      );
      const rejected = await db.value(
        "insert into public.zided_external_ids (provider, external_id, mapping_status) values ('anilist', '900202', 'rejected') returning zided_id",
      );
      // Answers are ordered by AniList id, so index 0 is 900201, the unconfirmed mapping, and
      // index 1 is 900202, the rejected one.
      const answer = (await db.one(RECORD, [[900201, 900202]])).answer;
      assert.equal(answer[0].velmor_zided_id, pending);
      // A rejected mapping doesn't lend its own id to the new one: 900202 gets a different id.
      assert.notEqual(answer[1].velmor_zided_id, rejected);
      assert.equal(
        await db.value("select mapping_status from public.zided_external_ids where external_id = '900201'"),
        'verified',
      );
    }));

  it(
    'refuses bad id lists and callers other than the service',
    withTwoUsers(async (db, a) => {
      await db.asService();
      // The service is allowed to call the function, so these refusals come from its validation.
      // The last list holds 51 well-formed ids, 900300 to 900350, so only its length can be at
      // fault.
      for (const ids of [[0], [-4], [null], Array.from({ length: 51 }, (_, i) => 900300 + i)]) {
        assert.equal((await db.failure(RECORD, [ids])).message, 'invalid_anilist_ids');
      }
      // The switches are wrapped in functions so that each takes effect just before its own
      // checks. The id 900400 is well formed, which leaves the caller as the reason for the
      // refusal.
      for (const switchTo of [() => db.as(a), () => db.asAnon()]) {
        await switchTo();
        assertDenied(await db.failure(RECORD, [[900400]]));
        assertDenied(await db.failure('select public.verified_anilist_identities($1::integer[])', [[900400]]));
        assertDenied(await db.failure('select public.zided_synopsis_translation_source(1)'));
        assertDenied(await db.failure("select public.store_zided_synopsis(1, 'x', 'manual')"));
      }
    }),
  );
});

describe('zided_synopses', () => {
  it(
    'is readable by everyone, written only by the service, and keeps the first stored text',
    withTwoUsers(async (db, a, b) => {
      await db.asService();
      // The mapping must exist first: the source function below finds AniList id 900500 from this
      // own id.
      const ownId = (await db.one(RECORD, [[900500]])).answer[0].velmor_zided_id;
      assert.deepEqual(await db.value('select public.zided_synopsis_translation_source($1)', [ownId]), {
        anilist_id: 900500,
        synopsis: null,
        source_kind: null,
      });
      const stored = await db.value("select public.store_zided_synopsis($1, 'Primera.', 'machine_translation')", [
        ownId,
      ]);
      assert.deepEqual(stored, { synopsis: 'Primera.', source_kind: 'machine_translation' });
      // A second store is no error, but it returns the first text and not the one it was given.
      // Callers must use the returned synopsis, since 'Segunda.' is dropped.
      assert.deepEqual(
        await db.value("select public.store_zided_synopsis($1, 'Segunda.', 'machine_translation')", [ownId]),
        stored,
      );
      assert.equal(
        (await db.value('select public.zided_synopsis_translation_source($1)', [ownId])).synopsis,
        'Primera.',
      );

      await eachReader(db, [a, b], async (who) => {
        assert.deepEqual(
          await db.rows('select synopsis, source_kind from public.zided_synopses where velmor_zided_id = $1', [ownId]),
          [stored],
          who,
        );
        assertDenied(
          await db.failure("insert into public.zided_synopses (velmor_zided_id, synopsis) values (424242, 'x')"),
        );
        assertDenied(await db.failure("update public.zided_synopses set synopsis = 'x'"));
      });

      // eachReader left the role at anon. Without this switch the inserts below would fail for
      // lack of privilege and never reach the constraints.
      await db.asService();
      // A blank text, an unknown kind and 20,001 characters are each refused. The insert goes
      // straight to the table, so the rules hold even for writes that bypass store_zided_synopsis.
      for (const [synopsis, kind] of [
        ['  ', 'manual'],
        ['Texto', 'guess'],
        ['x'.repeat(20_001), 'manual'],
      ]) {
        assert.equal(
          (
            await db.failure(
              'insert into public.zided_synopses (velmor_zided_id, synopsis, source_kind) values (424243, $1, $2)',
              [synopsis, kind],
            )
          ).code,
          '23514',
        );
      }
    }),
  );
});

describe('franchise watch orders', () => {
  const ITEMS_OF = 'select watch_order_id from public.franchise_watch_order_items where velmor_zided_id = $1';
  // Entries are gathered per order in a subquery and sorted by position inside json_agg, so each
  // order is one row. An order without visible entries has null items, not an empty list.
  const ORDERS = `select o.id, o.franchise_key, o.franchise_name, o.order_type, o.description, o.revision,
                         (select json_agg(json_build_object('zided_id', i.zided_id, 'velmor_zided_id', i.velmor_zided_id,
                                 'position', i.position, 'is_optional', i.is_optional, 'note', i.note) order by i.position)
                          from public.franchise_watch_order_items i where i.watch_order_id = o.id) as items
                  from public.franchise_watch_orders o where o.id = any($1) and o.published`;

  it(
    'shows published orders and their entries to everyone, drafts to nobody',
    withTwoUsers(async (db, a, b) => {
      await db.asService();
      const firstSeason = await db.value(
        "select zided_id from public.zided_external_ids where external_id = '16498' and mapping_status = 'verified'",
      );
      // The published column is left out, so the order is a draft by the column's default.
      const draft = await db.value(
        "insert into public.franchise_watch_orders (franchise_key, franchise_name, order_type) values ('borrador', 'Borrador', 'release') returning id",
      );
      // The same name means different things in the two tables: zided_id is the own id in
      // zided_external_ids, but here the own id goes into velmor_zided_id and zided_id holds the
      // AniList number, 16498.
      await db.rows(
        'insert into public.franchise_watch_order_items (watch_order_id, velmor_zided_id, zided_id, position) values ($1, $2, 16498, 1)',
        [draft, firstSeason],
      );

      await eachReader(db, [a, b], async (who) => {
        const orderIds = (await db.rows(ITEMS_OF, [firstSeason])).map((row) => row.watch_order_id);
        assert.ok(!orderIds.includes(draft), `${who} must not see the draft`);
        // This query has no published filter, so the empty result shows that the database itself
        // hides the draft. Reading it gives no rows, not an error.
        assert.deepEqual(await db.rows('select id from public.franchise_watch_orders where id = $1', [draft]), [], who);
        // The draft's id is added on purpose; only the published order may come back.
        const orders = await db.rows(ORDERS, [[...orderIds, draft]]);
        assert.equal(orders.length, 1, who);
        assert.equal(orders[0].order_type, 'recommended');
        assert.deepEqual(
          orders[0].items.map((item) => item.position),
          [1, 2, 3, 4, 5, 6],
        );
        assertDenied(
          await db.failure(
            "insert into public.franchise_watch_orders (franchise_key, franchise_name, order_type) values ('x', 'X', 'release')",
          ),
        );
        assertDenied(await db.failure('update public.franchise_watch_orders set published = true'));
        assertDenied(await db.failure('delete from public.franchise_watch_order_items'));
      });
    }),
  );

  it('has a live mapping with the same own id for every entry of the sample order', () =>
    inTransaction(async (db) => {
      // The check runs with anon's view, so a mapping that anon can't read counts as missing too.
      await db.asAnon();
      // Both halves of the pair must match in one live row. The external id is stored as text,
      // hence the cast of the numeric zided_id.
      const unmapped = await db.rows(
        `select i.velmor_zided_id, i.zided_id from public.franchise_watch_order_items i
         where not exists (select 1 from public.zided_external_ids m
                           where m.provider = 'anilist' and m.mapping_status <> 'rejected'
                             and m.zided_id = i.velmor_zided_id and m.external_id = i.zided_id::text)`,
      );
      assert.deepEqual(unmapped, []);
    }));

  it('refuses malformed orders and entries', () =>
    inTransaction(async (db) => {
      await db.asService();
      // Each row breaks one rule: a capital in the order type, a key with capitals, a space and an
      // accent, and a blank name.
      const refusedOrders = [
        ['saga', 'Saga', 'Recommended'],
        ['Saga Mayúscula', 'Saga', 'release'],
        ['saga', '  ', 'release'],
      ];
      for (const values of refusedOrders) {
        const error = await db.failure(
          'insert into public.franchise_watch_orders (franchise_key, franchise_name, order_type) values ($1, $2, $3)',
          values,
        );
        assert.equal(error.code, '23514');
      }
      // A valid parent order is needed so that the failures below can only come from the entry's
      // own values.
      const order = await db.value(
        "insert into public.franchise_watch_orders (franchise_key, franchise_name, order_type) values ('saga', 'Saga', 'release') returning id",
      );
      // In turn: own id 0, position 0 and a negative AniList id.
      for (const [ownId, anilistId, position] of [
        [0, 1, 1],
        [1, 1, 0],
        [1, -1, 1],
      ]) {
        const error = await db.failure(
          'insert into public.franchise_watch_order_items (watch_order_id, velmor_zided_id, zided_id, position) values ($1, $2, $3, $4)',
          [order, ownId, anilistId, position],
        );
        assert.equal(error.code, '23514');
      }
      // Null needs its own case: a check constraint lets null pass, so the refusal comes from the
      // not-null rule, with code 23502 instead of 23514.
      const nullOwnId = await db.failure(
        'insert into public.franchise_watch_order_items (watch_order_id, velmor_zided_id, zided_id, position) values ($1, null, 5, 1)',
        [order],
      );
      assert.equal(nullOwnId.code, '23502');
    }));
});
