// Statements are written the way the REST API runs the app's requests: an upsert is
// INSERT ... ON CONFLICT DO UPDATE of the sent columns, and writes return the row read back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, withTwoUsers } from './helpers.mjs';

/**
 * Shared by the upsert's RETURNING clause and the reads, so a saved row and a listed row have the
 * same shape.
 */
const COLUMNS =
  'id, user_id, zided_id, velmor_zided_id, notification_type, title, cover_image_url, is_sequel, created_at';
const COVER = 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx182255-xyz.jpg';

/**
 * Returns a [sql, params] pair to spread into db.one or db.failure. The defaults describe one
 * valid row, so a test names just the field it varies.
 */
function subscriptionUpsert(
  userId,
  { velmorId = 701, type = 'release', sequel = false, title = 'Frieren 2', cover = COVER } = {},
) {
  const row = {
    user_id: userId,
    zided_id: 182255,
    velmor_zided_id: velmorId,
    notification_type: type,
    title,
    cover_image_url: cover,
    is_sequel: sequel,
  };
  // Object.keys and Object.values walk the row in the same order, which ties column to
  // placeholder: user_id is $1 and is_sequel is $7.
  const columns = Object.keys(row);
  // The conflict target is user, velmor_zided_id and type. A repeated key overwrites the sent
  // columns and keeps the row's id, which is not among them.
  const sql = `insert into public.zided_notification_subscriptions (${columns.join(', ')})
               values (${columns.map((_, i) => `$${i + 1}`).join(', ')})
               on conflict (user_id, velmor_zided_id, notification_type)
               do update set ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}
               returning ${COLUMNS}`;
  return [sql, Object.values(row)];
}

describe('zided_notification_subscriptions', () => {
  it(
    'lets a user save (merging), read and remove their own subscriptions',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      const saved = await db.one(...subscriptionUpsert(a.id));
      assert.equal(saved.is_sequel, false);
      // The key is still (a, 701, release), so this takes the update branch: is_sequel changes and
      // the id stays.
      const again = await db.one(...subscriptionUpsert(a.id, { sequel: true }));
      assert.equal(again.id, saved.id, 'one row per user, anime and type');
      assert.equal(again.is_sequel, true);
      // A different velmor_zided_id is a new key, which makes the second of the two rows counted
      // below.
      await db.one(...subscriptionUpsert(a.id, { velmorId: 702 }));

      const rows = await db.rows(
        `select ${COLUMNS} from public.zided_notification_subscriptions where user_id = $1 order by created_at desc nulls last`,
        [a.id],
      );
      assert.equal(rows.length, 2);

      const removed = await db.rows(
        "delete from public.zided_notification_subscriptions where user_id = $1 and velmor_zided_id = 701 and notification_type = 'release' returning user_id, zided_id, velmor_zided_id, notification_type",
        [a.id],
      );
      assert.deepEqual(removed, [
        { user_id: a.id, zided_id: 182255, velmor_zided_id: 701, notification_type: 'release' },
      ]);
      const none = await db.rows(
        'delete from public.zided_notification_subscriptions where user_id = $1 and velmor_zided_id = 701 returning id',
        [a.id],
      );
      assert.deepEqual(none, [], 'a second removal finds nothing, which the app reports');
    }),
  );

  it(
    'hides a user\u2019s subscriptions from other users and anon, and refuses their writes',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      await db.one(...subscriptionUpsert(a.id));

      await db.as(b);
      // Rows of another user are filtered out, so reads, updates and deletes come back empty
      // instead of failing.
      assert.deepEqual(
        await db.rows(`select ${COLUMNS} from public.zided_notification_subscriptions where user_id = $1`, [a.id]),
        [],
      );
      assert.deepEqual(
        await db.rows('update public.zided_notification_subscriptions set title = $2 where user_id = $1 returning id', [
          a.id,
          'X',
        ]),
        [],
      );
      // With no WHERE clause this reaches for every row. That a's row survived is confirmed at the
      // end of the test.
      assert.deepEqual(await db.rows('delete from public.zided_notification_subscriptions returning id'), []);
      // Writing a row under someone else's user_id raises an error, unlike touching a hidden row.
      assertDenied(await db.failure(...subscriptionUpsert(a.id, { velmorId: 703 })));
      // b needs a row of their own here: without one the next update would match nothing and could
      // not be refused.
      await db.one(...subscriptionUpsert(b.id));
      assertDenied(
        await db.failure('update public.zided_notification_subscriptions set user_id = $1 where user_id = $2', [
          a.id,
          b.id,
        ]),
      );

      await db.asAnon();
      assertDenied(await db.failure('select id from public.zided_notification_subscriptions'));
      assertDenied(await db.failure(...subscriptionUpsert(a.id, { velmorId: 704 })));

      await db.as(a);
      // The query has no filter, and b's row exists by now, so a single result shows that the
      // table itself limits what a sees.
      const own = await db.rows(`select ${COLUMNS} from public.zided_notification_subscriptions`);
      assert.deepEqual(
        own.map((row) => row.user_id),
        [a.id],
      );
    }),
  );

  it(
    'refuses other types, blank titles and the client\u2019s timestamps, and keeps only catalogue covers',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // 23514 is PostgreSQL's check_violation, so these two are stopped by a table constraint and
      // not by a permission.
      assert.equal((await db.failure(...subscriptionUpsert(a.id, { type: 'episode' }))).code, '23514');
      assert.equal((await db.failure(...subscriptionUpsert(a.id, { title: '  ' }))).code, '23514');
      // The type and title are valid here. What differs from the accepted upserts is created_at, a
      // column they do not send.
      assertDenied(
        await db.failure(
          "insert into public.zided_notification_subscriptions (created_at, user_id, zided_id, velmor_zided_id, notification_type, title) values ('2000-01-01', $1, 1, 1, 'release', 'T')",
          [a.id],
        ),
      );
      // A cover from another host does not fail the save: the row is stored and its cover becomes
      // null.
      const tracked = await db.one(...subscriptionUpsert(a.id, { cover: 'https://tracker.example.com/pixel.gif' }));
      assert.equal(tracked.cover_image_url, null);
    }),
  );
});
