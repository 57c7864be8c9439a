/*
 * Exercises the database's rules for custom lists by running raw SQL inside transactions that are
 * rolled back. The helpers switch the session to a caller, run a statement and leave that role in
 * place, so each step depends on the last switch and tests switch again before reading as someone
 * else. Rows are built in a fixed order: membership, list, items. Refusals come back as error
 * objects, compared by message for the rules' own markers and by SQLSTATE for constraint failures.
 * The last suite adds friendship and a chat message, to show when a list becomes readable to
 * another account.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { assertDenied, inTransaction, withTwoUsers } from './helpers.mjs';

const COVER = 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx1.jpg';

/**
 * Upserts on user_id, so it also works for a user who already has a membership row. It leaves the
 * session as service_role; createList and addItem switch to the user themselves, but a bare query
 * after this needs its own switch.
 */
async function grantVip(db, user) {
  await db.asService();
  await db.rows(
    `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
     values ($1, now() - interval '1 day', now() + interval '30 days', 'admin')
     on conflict (user_id) do update set starts_at = excluded.starts_at, expires_at = excluded.expires_at`,
    [user.id],
  );
}

/**
 * Moves the whole window into the past instead of waiting: now() is fixed at the start of the
 * transaction, so a membership could not run out during a test.
 */
async function endVip(db, user) {
  await db.asService();
  await db.rows(
    "update public.vip_memberships set starts_at = now() - interval '10 days', expires_at = now() - interval '1 second' where user_id = $1",
    [user.id],
  );
}

/** Creates a list as `user`, as the app does: insert, read the id back. */
async function createList(db, user, name = 'Favoritas') {
  // The switch outlasts the call, so statements after createList keep running as this user.
  await db.as(user);
  return db.value('insert into public.vip_custom_lists (user_id, name) values ($1, $2) returning id', [user.id, name]);
}

/**
 * The two anime ids are kept apart by 1000, so velmorId 7 is stored with zided_id 1007, and a
 * mix-up of the columns would show. Each item gets sort_order 0. A null or missing title or cover
 * falls back to the default.
 */
async function addItem(db, user, listId, velmorId, extra = {}) {
  await db.as(user);
  return db.value(
    `insert into public.vip_custom_list_items
       (list_id, user_id, zided_id, velmor_zided_id, title, cover_image_url, banner_image_url, average_score, start_year, sort_order)
     values ($1, $2, $3, $4, $5, $6, $7, 80, 2020, 0) returning id`,
    [
      listId,
      user.id,
      velmorId + 1000,
      velmorId,
      extra.title ?? `Anime ${velmorId}`,
      extra.cover ?? COVER,
      extra.banner ?? null,
    ],
  );
}

/** The marker (message before any colon) of a statement run as `user` that must fail. */
async function refusal(db, user, sql, params = []) {
  // The role is set before db.failure opens its savepoint, so rolling back to that savepoint
  // leaves the session acting as this caller.
  if (user === 'anon') await db.asAnon();
  else await db.as(user);
  // Hands back the whole error, so callers can check its message, its code or both.
  return db.failure(sql, params);
}

describe('custom lists', () => {
  it(
    'keep each account to its own lists and items; anon reaches nothing',
    withTwoUsers(async (db, a, b) => {
      await grantVip(db, a);
      // B has VIP as well, so the refusals below can only come from ownership, not from a missing
      // membership.
      await grantVip(db, b);
      const list = await createList(db, a);
      await addItem(db, a, list, 1);

      await db.as(b);
      // Foreign rows are filtered out without an error, hence empty results here rather than a
      // refusal.
      assert.deepEqual(await db.rows('select id from public.vip_custom_lists'), []);
      assert.deepEqual(await db.rows('select id from public.vip_custom_list_items'), []);
      // Another account's id changes nothing: the rows are not there for it.
      assert.deepEqual(
        await db.rows("update public.vip_custom_lists set name = 'Mía' where id = $1 returning id", [list]),
        [],
      );
      assert.deepEqual(await db.rows('delete from public.vip_custom_lists where id = $1 returning id', [list]), []);
      assert.deepEqual(
        await db.rows('delete from public.vip_custom_list_items where list_id = $1 returning id', [list]),
        [],
      );
      // Not into another account's list, neither as itself nor posing as the owner.
      assert.equal(
        (
          await refusal(
            db,
            b,
            `insert into public.vip_custom_list_items (list_id, user_id, zided_id, velmor_zided_id, title)
        values ($1, $2, 5, 5, 'x')`,
            [list, b.id],
          )
        ).message,
        'custom_list_not_found',
      );
      // With its own id B got custom_list_not_found; with A's id the same insert is a permission
      // refusal, so the two attempts fail in different ways.
      assertDenied(
        await refusal(
          db,
          b,
          `insert into public.vip_custom_list_items (list_id, user_id, zided_id, velmor_zided_id, title)
        values ($1, $2, 5, 5, 'x')`,
          [list, a.id],
        ),
      );
      assertDenied(
        await refusal(db, b, 'insert into public.vip_custom_lists (user_id, name) values ($1, $2)', [a.id, 'Ajena']),
      );

      // Unlike B, who gets an empty result, anon gets an error even for a select.
      assertDenied(await refusal(db, 'anon', 'select id from public.vip_custom_lists'));
      assertDenied(await refusal(db, 'anon', 'select id from public.vip_custom_list_items'));
      assertDenied(
        await refusal(db, 'anon', 'insert into public.vip_custom_lists (user_id, name) values ($1, $2)', [a.id, 'x']),
      );

      // Reads back as A, because B's empty results alone would not show that the name and the
      // single item survived.
      await db.as(a);
      assert.equal(await db.value('select name from public.vip_custom_lists where id = $1', [list]), 'Favoritas');
      assert.equal(
        await db.value('select count(*)::int from public.vip_custom_list_items where list_id = $1', [list]),
        1,
      );
    }),
  );

  it(
    'allow ten lists, refuse the eleventh, and check the name after trimming',
    withTwoUsers(async (db, a) => {
      await grantVip(db, a);
      // Fills the limit exactly; createList throws on any refusal, so the tenth is proven to be
      // allowed.
      for (let i = 1; i <= 10; i += 1) await createList(db, a, `Lista ${i}`);
      const eleventh = await refusal(db, a, 'insert into public.vip_custom_lists (user_id, name) values ($1, $2)', [
        a.id,
        'Once',
      ]);
      assert.equal(eleventh.message, 'custom_list_limit_reached');
      await db.as(a);
      // The limit counts lists held now, not lists ever made: ten less one is nine, so the next
      // create fits again.
      await db.rows("delete from public.vip_custom_lists where name = 'Lista 1'");
      await createList(db, a, 'Ahora sí');

      const list = await db.value("select id from public.vip_custom_lists where name = 'Lista 2'");
      // Three blanks trim down to nothing, and 61 characters is one more than the 60 accepted
      // below.
      for (const name of ['   ', '', 'x'.repeat(61)]) {
        const refused = await refusal(db, a, 'update public.vip_custom_lists set name = $2 where id = $1', [
          list,
          name,
        ]);
        // 23514 is PostgreSQL's check violation. The name goes through JSON.stringify so that a
        // blank one is still visible in a failure message.
        assert.equal(refused.code, '23514', JSON.stringify(name));
      }
      await db.as(a);
      // 64 characters as sent, 60 once the two blanks on each side are gone. There is no assertion
      // because a refusal would throw.
      await db.rows('update public.vip_custom_lists set name = $2 where id = $1', [list, `  ${'y'.repeat(60)}  `]);
    }),
  );

  it(
    'take an anime once per list, under the unique key the app recognises',
    withTwoUsers(async (db, a) => {
      await grantVip(db, a);
      const first = await createList(db, a, 'Uno');
      const second = await createList(db, a, 'Dos');
      await addItem(db, a, first, 7);
      // The same anime in a second list must succeed, which shows that uniqueness is per list and
      // not per account.
      await addItem(db, a, second, 7);
      const again = await refusal(
        db,
        a,
        `insert into public.vip_custom_list_items (list_id, user_id, zided_id, velmor_zided_id, title)
        values ($1, $2, 1007, 7, 'Otra vez')`,
        [first, a.id],
      );
      assert.equal(again.code, '23505');
      // The constraint's name is part of what is tested, so renaming it in a migration breaks this
      // even though the 23505 code stays the same.
      assert.match(again.message, /vip_custom_list_items_unique_zided/);
    }),
  );

  it(
    "take only a cover among the list's anime, clear it when that anime leaves, and delete items with the list",
    withTwoUsers(async (db, a) => {
      await grantVip(db, a);
      const list = await createList(db, a);
      const other = await createList(db, a, 'Otra');
      await addItem(db, a, list, 1);
      await addItem(db, a, list, 2);
      await addItem(db, a, other, 3);
      // Reads under whatever role is current, so it must be called while the session acts as A.
      const coverOf = () => db.value('select cover_velmor_zided_id from public.vip_custom_lists where id = $1', [list]);

      // 3 sits in another list of the same account and 99 in none; both get the same marker.
      for (const anime of [3, 99]) {
        const refused = await refusal(
          db,
          a,
          'update public.vip_custom_lists set cover_velmor_zided_id = $2 where id = $1',
          [list, anime],
        );
        assert.equal(refused.message, 'cover_must_belong_to_list');
      }
      await db.as(a);
      await db.rows('update public.vip_custom_lists set cover_velmor_zided_id = 2 where id = $1', [list]);
      // A rename keeps a valid cover; clearing it is always allowed.
      await db.rows("update public.vip_custom_lists set name = 'Renombrada' where id = $1", [list]);
      assert.equal(await coverOf(), 2);
      // Removing anime 1 must leave cover 2 alone; only the removal of anime 2 itself resets the
      // cover to null.
      await db.rows('delete from public.vip_custom_list_items where list_id = $1 and velmor_zided_id = 1', [list]);
      assert.equal(await coverOf(), 2);
      await db.rows('delete from public.vip_custom_list_items where list_id = $1 and velmor_zided_id = 2', [list]);
      assert.equal(await coverOf(), null);

      // Both earlier items are gone by now, so without this one the zero count below would hold
      // even if deleting a list left its items behind.
      await addItem(db, a, list, 4);
      await db.as(a);
      await db.rows('delete from public.vip_custom_lists where id = $1', [list]);
      // Counts as the schema owner, so that a zero means the rows are gone and not merely hidden
      // from A.
      await db.asOwner();
      assert.equal(
        await db.value('select count(*)::int from public.vip_custom_list_items where list_id = $1', [list]),
        0,
      );
      assert.equal(
        await db.value('select count(*)::int from public.vip_custom_list_items where list_id = $1', [other]),
        1,
      );
    }),
  );

  it(
    'stay readable but unchangeable once VIP ends, are refused to an account that never had it, and go with the account',
    withTwoUsers(async (db, a, b) => {
      await grantVip(db, a);
      const list = await createList(db, a);
      await addItem(db, a, list, 1);
      await addItem(db, a, list, 2);
      await endVip(db, a);

      await db.as(a);
      assert.equal(
        await db.value('select count(*)::int from public.vip_custom_list_items where list_id = $1', [list]),
        2,
      );
      // Each statement would be valid with VIP, so nothing else explains the refusal: anime 1 is
      // in the list and may be its cover, and anime 3 is not in it yet, so it cannot clash with
      // the unique key.
      for (const [sql, params] of [
        ['insert into public.vip_custom_lists (user_id, name) values ($1, $2)', [a.id, 'Nueva']],
        ["update public.vip_custom_lists set name = 'Otra' where id = $1", [list]],
        ['update public.vip_custom_lists set cover_velmor_zided_id = 1 where id = $1', [list]],
        ['delete from public.vip_custom_lists where id = $1', [list]],
        [
          `insert into public.vip_custom_list_items (list_id, user_id, zided_id, velmor_zided_id, title)
          values ($1, $2, 1003, 3, 'x')`,
          [list, a.id],
        ],
        ['delete from public.vip_custom_list_items where list_id = $1 and velmor_zided_id = 1', [list]],
      ]) {
        assert.equal((await refusal(db, a, sql, params)).message, 'vip_required', sql);
      }
      assert.equal(
        (await refusal(db, b, 'insert into public.vip_custom_lists (user_id, name) values ($1, $2)', [b.id, 'Mía']))
          .message,
        'vip_required',
      );

      // Deleting the account takes its lists along, VIP or not.
      await db.asOwner();
      await db.rows('delete from auth.users where id = $1', [a.id]);
      assert.equal(await db.value('select count(*)::int from public.vip_custom_lists where id = $1', [list]), 0);
    }),
  );

  it(
    'refuse changes from a suspended account',
    withTwoUsers(async (db, a) => {
      // Membership and list come before the suspension, so a missing VIP cannot be the reason for
      // what follows.
      await grantVip(db, a);
      const list = await createList(db, a);
      await db.asOwner();
      await db.rows('insert into public.account_access (user_id, suspended, suspended_at) values ($1, true, now())', [
        a.id,
      ]);
      await db.as(a);
      // The update finds no row it may touch and ends quietly, while the insert below raises an
      // error, so the two need different assertions.
      assert.deepEqual(
        await db.rows("update public.vip_custom_lists set name = 'x' where id = $1 returning id", [list]),
        [],
      );
      assertDenied(
        await refusal(db, a, 'insert into public.vip_custom_lists (user_id, name) values ($1, $2)', [a.id, 'Otra']),
      );
    }),
  );
});

describe('a custom list shared in a chat', () => {
  const call = async (db, user, sql, params = []) => {
    await db.as(user);
    return db.value(sql, params);
  };
  // Four random bytes give eight hex digits, so the three users get different handles.
  const handle = (prefix) => `${prefix}_${randomBytes(4).toString('hex')}`;

  it('reads from the lists for its owner and for the conversation it was sent to, for nobody else', () =>
    inTransaction(async (db) => {
      const a = await db.createUser();
      const b = await db.createUser();
      const stranger = await db.createUser();
      for (const user of [a, b, stranger]) {
        await call(db, user, 'select public.create_my_social_profile($1)', [handle('u')]);
      }
      await call(db, a, 'select public.send_social_friend_request($1)', [b.id]);
      // B is a fresh user with a single request, so index 0 is the one A just sent.
      const requestId = await call(
        db,
        b,
        "select (public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id')",
      );
      await call(db, b, 'select public.respond_social_friend_request($1, true)', [requestId]);
      await grantVip(db, a);
      const list = await createList(db, a, 'Para ver');
      await addItem(db, a, list, 1, { title: 'Primero' });
      await addItem(db, a, list, 2, {
        title: 'Segundo',
        banner: 'https://s4.anilist.co/file/anilistcdn/media/anime/banner/2.jpg',
      });
      await db.as(a);
      await db.rows('update public.vip_custom_lists set cover_velmor_zided_id = 2 where id = $1', [list]);

      // The viewer is an argument here, not the session's caller: the private function runs as the
      // owner. The session stays the owner afterwards, so later steps switch through call.
      const cardFor = async (user) => {
        await db.asOwner();
        return db.value('select private.social_list_card($1, $2, true)', [list, user.id]);
      };
      const own = await cardFor(a);
      // The cover is anime 2, which has a banner, and the card shows that banner instead of the
      // cover image.
      assert.deepEqual(
        [
          own.available,
          own.list_id,
          own.name,
          own.item_count,
          own.cover_image_url,
          own.owner_vip_active,
          own.owner.user_id,
        ],
        [true, list, 'Para ver', 2, 'https://s4.anilist.co/file/anilistcdn/media/anime/banner/2.jpg', true, a.id],
      );
      assert.deepEqual(
        own.items.map((item) => item.title),
        ['Primero', 'Segundo'],
      );
      // B is already a friend at this point, so friendship alone does not open the list.
      assert.equal(await cardFor(b), null);

      const conversation = await call(db, a, 'select public.open_social_conversation($1)', [b.id]);
      await call(
        db,
        a,
        "select public.send_social_message_v2($1, '', null, 'custom_list', null, null, $2, null, '[]')",
        [conversation, list],
      );
      const shared = await call(db, b, 'select public.get_shared_social_custom_list($1)', [list]);
      assert.deepEqual([shared.name, shared.items.length], ['Para ver', 2]);
      assert.equal(await cardFor(stranger), null);
      await db.asOwner();
      // A malformed id answers null instead of raising a cast error.
      assert.equal(await db.value('select private.social_list_card($1, $2, false)', ['not-a-uuid', a.id]), null);
      // With the last argument false the card comes without its items key. Reading .items would
      // throw on a null card, so this also proves that B gets one.
      assert.equal((await db.value('select private.social_list_card($1, $2, false)', [list, b.id])).items, undefined);
    }));
});
