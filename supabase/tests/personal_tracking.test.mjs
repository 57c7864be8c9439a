// Statements are written the way the REST API runs the app's requests: an upsert is
// INSERT ... ON CONFLICT DO UPDATE of the sent columns, and writes return the row read back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, withTwoUsers } from './helpers.mjs';

/**
 * The upsert's returning clause and the read checks share this list, so a signed-in user needs
 * read access to each column named here for either to work.
 */
const LIST_COLUMNS =
  'id, user_id, zided_id, velmor_zided_id, status, title, cover_image_url, average_score, start_year, zided_status, progress_episodes, total_episodes, zided_format, notify_new_episodes, genres, created_at, updated_at';
/**
 * Default cover of both upsert builders, and the full URL that the image test expects to come back
 * unchanged.
 */
const COVER = 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx16498-73IhOXpJZiMF.jpg';

/**
 * Builds the statement and its parameters as a pair to spread into db.one or db.failure; nothing
 * runs here. The defaults form a valid row, so a test overrides just the value it is about.
 */
function listUpsert(
  userId,
  { velmorId = 501, status = 'watching', progress = 0, total = 25, cover = COVER, notify } = {},
) {
  // Key order decides the binding: user_id becomes $1, title $8 and genres $13. Columns,
  // placeholders and values are all derived from this object, so a new key needs no other edit in
  // the function.
  const row = {
    user_id: userId,
    zided_id: 16498,
    velmor_zided_id: velmorId,
    status,
    progress_episodes: progress,
    total_episodes: total,
    zided_format: 'TV',
    title: 'Shingeki no Kyojin',
    cover_image_url: cover,
    average_score: 85,
    start_year: 2013,
    zided_status: 'FINISHED',
    genres: ['Action', 'Drama'],
  };
  // Left out, the column is absent from the statement: an insert takes the database default and a
  // conflict update does not assign it. An explicit false is sent, as $14.
  if (notify !== undefined) row.notify_new_episodes = notify;
  const columns = Object.keys(row);
  // The pair (user_id, velmor_zided_id) identifies a row. The update branch also assigns these two
  // from excluded, so the caller needs update rights on the key columns as well.
  const sql = `insert into public.user_zided_list (${columns.join(', ')})
               values (${columns.map((_, i) => `$${i + 1}`).join(', ')})
               on conflict (user_id, velmor_zided_id)
               do update set ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}
               returning ${LIST_COLUMNS}`;
  return [sql, Object.values(row)];
}

describe('user_zided_list', () => {
  it(
    'lets a user add, merge, change and remove their own rows, with alerts on by default',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // The statement does not mention notify_new_episodes, so the true read back has to come from
      // the database.
      const added = await db.one(...listUpsert(a.id));
      assert.equal(added.notify_new_episodes, true);
      assert.deepEqual(added.genres, ['Action', 'Drama']);

      // A merge in state watching leaves the switch as it was; other states send false.
      await db.rows(
        'update public.user_zided_list set notify_new_episodes = false where user_id = $1 and velmor_zided_id = 501 and status = $2',
        [a.id, 'watching'],
      );
      // The same id proves that the conflict branch changed the existing row instead of adding a
      // second one.
      const merged = await db.one(...listUpsert(a.id, { progress: 3 }));
      assert.equal(merged.id, added.id);
      assert.equal(merged.progress_episodes, 3);
      assert.equal(merged.notify_new_episodes, false);
      // Progress is sent as 0 again here, not 3: listUpsert sends its default for each option that
      // the caller leaves out, apart from notify.
      const paused = await db.one(...listUpsert(a.id, { status: 'paused', notify: false }));
      assert.equal(paused.status, 'paused');

      const removed = await db.rows(
        'delete from public.user_zided_list where user_id = $1 and velmor_zided_id = 501 returning user_id, zided_id, velmor_zided_id',
        [a.id],
      );
      assert.deepEqual(removed, [{ user_id: a.id, zided_id: 16498, velmor_zided_id: 501 }]);
    }),
  );

  it(
    'hides a user\u2019s rows from other users and anon, and refuses their writes',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      await db.one(...listUpsert(a.id));

      await db.as(b);
      assert.deepEqual(
        await db.rows(`select ${LIST_COLUMNS} from public.user_zided_list where user_id = $1`, [a.id]),
        [],
      );
      // Another user's rows are filtered out rather than refused: the statement succeeds and
      // matches nothing. That is why this compares returned rows and does not expect an error.
      assert.deepEqual(
        await db.rows('update public.user_zided_list set progress_episodes = 9 where user_id = $1 returning id', [
          a.id,
        ]),
        [],
      );
      assert.deepEqual(await db.rows('delete from public.user_zided_list where user_id = $1 returning id', [a.id]), []);
      // 502 is a new key, so there is no conflict with A's row 501 and the refusal concerns the
      // insert itself. The plain insert after it leaves out the conflict and returning clauses, so
      // neither of those can be the cause.
      assertDenied(await db.failure(...listUpsert(a.id, { velmorId: 502 })));
      assertDenied(
        await db.failure(
          "insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title) values ($1, 1, 504, 'pending', 'T')",
          [a.id],
        ),
      );
      // Requests without filters reach no other user's rows.
      await db.rows('update public.user_zided_list set progress_episodes = 9');
      // These two unfiltered statements return nothing to check. The read as A at the end of the
      // test shows whether they touched A's row.
      await db.rows('delete from public.user_zided_list');
      // B's own row cannot be handed over to A either.
      await db.one(...listUpsert(b.id));
      // B must own a row at this point, because an update that matches no row would succeed
      // without testing anything.
      assertDenied(await db.failure('update public.user_zided_list set user_id = $1 where user_id = $2', [a.id, b.id]));

      await db.asAnon();
      // Anon gets an error even for a read, where a signed-in user gets an empty result.
      assertDenied(await db.failure('select id from public.user_zided_list'));
      assertDenied(await db.failure(...listUpsert(a.id, { velmorId: 503 })));

      await db.as(a);
      // db.one finds the row and progress is still 0, so neither B's updates to 9 nor B's deletes
      // reached it.
      assert.equal(
        (await db.one(`select ${LIST_COLUMNS} from public.user_zided_list where user_id = $1`, [a.id]))
          .progress_episodes,
        0,
      );
    }),
  );

  it(
    'sets the timestamps itself: created_at and updated_at are not the client\u2019s',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      const row = await db.one(...listUpsert(a.id));
      // Naming a timestamp column is refused even on the user's own row, in an update and in an
      // insert alike.
      assertDenied(
        await db.failure("update public.user_zided_list set updated_at = '2000-01-01' where id = $1", [row.id]),
      );
      assertDenied(
        await db.failure(
          "insert into public.user_zided_list (created_at, user_id, zided_id, velmor_zided_id, status, title) values ('2000-01-01', $1, 1, 1, 'pending', 'T')",
          [a.id],
        ),
      );

      // Moves updated_at a day back first. Without this, both timestamps would already be equal
      // from the insert, and the check below would pass even if the update touched nothing.
      await db.rewrite("update public.user_zided_list set updated_at = now() - interval '1 day' where id = $1", [
        row.id,
      ]);
      await db.as(a);
      const changed = await db.one(
        'update public.user_zided_list set progress_episodes = 2 where id = $1 returning updated_at, created_at',
        [row.id],
      );
      // now() stays fixed for a whole transaction, so a touched row has equal timestamps. getTime
      // is needed because two Date objects are not strictly equal even when they hold the same
      // time.
      assert.equal(
        changed.updated_at.getTime(),
        changed.created_at.getTime(),
        'touched at this transaction\u2019s time',
      );
    }),
  );

  it(
    'refuses out-of-range values with 23514',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // Each case departs from the valid default row in one respect, for example progress 26
      // against a total of 25, so the label names the rule that refused it. 23514 is PostgreSQL's
      // check violation.
      const refused = [
        ['capitalised state', { status: 'Watching' }],
        ['negative progress', { progress: -1 }],
        ['total of zero', { total: 0 }],
        ['progress past the total', { progress: 26, total: 25 }],
        ['own id zero', { velmorId: 0 }],
      ];
      for (const [label, values] of refused) {
        assert.equal((await db.failure(...listUpsert(a.id, values))).code, '23514', label);
      }
      // listUpsert has no option for average_score or title, so a valid statement is reused with
      // one parameter swapped.
      const [sql, params] = listUpsert(a.id);
      for (const [column, value] of [
        ['average_score', 101],
        ['title', '   '],
      ]) {
        // The text between the first pair of brackets is the insert's column list, and a column's
        // position there is its parameter index: average_score is at index 9, which is $10.
        const index = sql.split('(')[1].split(')')[0].split(', ').indexOf(column);
        const bad = [...params];
        bad[index] = value;
        assert.equal((await db.failure(sql, bad)).code, '23514', column);
      }
    }),
  );

  it(
    'keeps only https catalogue image URLs',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // Pairs of sent and stored value. An unaccepted URL becomes null and the upsert still
      // succeeds. The cases include a catalogue host over http, as the start of a longer host
      // name, and as the user part before an @.
      const cases = [
        [COVER, COVER],
        ['', ''],
        [null, null],
        ['http://s4.anilist.co/file/x.jpg', null],
        ['https://tracker.example.com/pixel.gif', null],
        ['https://s4.anilist.co.evil.example/x.jpg', null],
        ['https://anilist.co@evil.example/x.jpg', null],
        ['javascript:alert(1)', null],
      ];
      // The cases share one key, so the first inserts the row and the other seven go through the
      // conflict update.
      for (const [cover, kept] of cases) {
        const row = await db.one(...listUpsert(a.id, { cover }));
        assert.equal(row.cover_image_url, kept, String(cover));
      }
    }),
  );
});

const PREFERENCE_COLUMNS =
  'user_id, zided_id, velmor_zided_id, favorite, personal_score, title, cover_image_url, average_score, genres, created_at, updated_at, favorited_at';

/**
 * Works like listUpsert, with a favourite and no score as its default. favorited_at is not among
 * the sent columns, so its value comes from the database.
 */
function preferenceUpsert(userId, { velmorId = 601, favorite = true, score = null, cover = COVER } = {}) {
  const row = {
    user_id: userId,
    zided_id: 20958,
    velmor_zided_id: velmorId,
    favorite,
    personal_score: score,
    title: 'Shingeki no Kyojin 2',
    cover_image_url: cover,
    average_score: 84,
    genres: ['Action'],
  };
  const columns = Object.keys(row);
  const sql = `insert into public.user_zided_preferences (${columns.join(', ')})
               values (${columns.map((_, i) => `$${i + 1}`).join(', ')})
               on conflict (user_id, velmor_zided_id)
               do update set ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}
               returning ${PREFERENCE_COLUMNS}`;
  return [sql, Object.values(row)];
}

describe('user_zided_preferences', () => {
  it(
    'lets a user keep favourites and scores, with favorited_at kept by the server',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      const favourite = await db.one(...preferenceUpsert(a.id));
      assert.ok(favourite.favorited_at instanceof Date);

      // Sets the date three days back so that a re-stamp would show. The check below asks for more
      // than two days, which leaves a day of slack between the test's clock and the database's.
      await db.rewrite(
        "update public.user_zided_preferences set favorited_at = now() - interval '3 days' where user_id = $1",
        [a.id],
      );
      await db.as(a);
      const stillFavourite = await db.one(...preferenceUpsert(a.id, { score: 8.5 }));
      // personal_score arrives as a string, as the exact '7.3' check below shows, so it is
      // converted before being compared with a number.
      assert.equal(Number(stillFavourite.personal_score), 8.5);
      assert.ok(Date.now() - stillFavourite.favorited_at.getTime() > 2 * 86_400_000, 'kept while favourite');

      // Dropping the favourite clears its date while the score keeps the row valid; marking it
      // again sets a date anew.
      const scoredOnly = await db.one(...preferenceUpsert(a.id, { favorite: false, score: 7.3 }));
      assert.equal(scoredOnly.favorited_at, null);
      assert.equal(scoredOnly.personal_score, '7.3');
      const again = await db.one(...preferenceUpsert(a.id, { favorite: true, score: 7.3 }));
      assert.ok(again.favorited_at instanceof Date);
      assertDenied(
        await db.failure("update public.user_zided_preferences set favorited_at = '2000-01-01' where user_id = $1", [
          a.id,
        ]),
      );

      assert.equal(
        (
          await db.rows(
            'delete from public.user_zided_preferences where user_id = $1 and velmor_zided_id = 601 returning user_id, zided_id, velmor_zided_id',
            [a.id],
          )
        ).length,
        1,
      );
    }),
  );

  it(
    'refuses scores outside 0..10 or with more than one decimal, and empty rows',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // With favorite false, the score alone has to justify the row. So 0 must count as a score,
      // and only null as the lack of one.
      for (const score of [0, 10, 7.5]) {
        await db.one(...preferenceUpsert(a.id, { favorite: false, score }));
      }
      // Rounding to one decimal first would turn 7.25 into 7.3 and accept it, so the rule has to
      // judge the value as it was sent.
      for (const [label, values] of [
        ['7.25', { score: 7.25 }],
        ['10.05', { score: 10.05 }],
        ['-0.1', { score: -0.1 }],
        ['neither favourite nor scored', { favorite: false, score: null }],
        ['own id zero', { velmorId: 0 }],
      ]) {
        assert.equal((await db.failure(...preferenceUpsert(a.id, values))).code, '23514', label);
      }
    }),
  );

  it(
    'hides a user\u2019s preferences from other users and anon, and refuses their writes',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      await db.one(...preferenceUpsert(a.id, { cover: 'https://tracker.example.com/p.gif' }));
      assert.equal(
        await db.value('select cover_image_url from public.user_zided_preferences where user_id = $1', [a.id]),
        null,
      );

      await db.as(b);
      assert.deepEqual(
        await db.rows(`select ${PREFERENCE_COLUMNS} from public.user_zided_preferences where user_id = $1`, [a.id]),
        [],
      );
      assert.deepEqual(
        await db.rows(
          'update public.user_zided_preferences set favorite = false where user_id = $1 returning user_id',
          [a.id],
        ),
        [],
      );
      assert.deepEqual(
        await db.rows('delete from public.user_zided_preferences where user_id = $1 returning user_id', [a.id]),
        [],
      );
      assertDenied(await db.failure(...preferenceUpsert(a.id, { velmorId: 602 })));
      assertDenied(
        await db.failure(
          "insert into public.user_zided_preferences (user_id, zided_id, velmor_zided_id, favorite, title) values ($1, 1, 604, true, 'T')",
          [a.id],
        ),
      );
      // B's unfiltered update and delete are checked at the end, where A must still see one row
      // with favorite true and no score.
      await db.rows('update public.user_zided_preferences set favorite = false, personal_score = 1');
      await db.rows('delete from public.user_zided_preferences');

      await db.asAnon();
      assertDenied(await db.failure('select user_id from public.user_zided_preferences'));
      assertDenied(await db.failure(...preferenceUpsert(a.id, { velmorId: 603 })));

      await db.as(a);
      assert.deepEqual(await db.rows('select favorite, personal_score from public.user_zided_preferences'), [
        { favorite: true, personal_score: null },
      ]);
    }),
  );
});
