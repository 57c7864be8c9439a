/*
 * Exercises profiles, badges, the nick lookup and profile image uploads in the database, switching
 * between signed-in users, anon, the service role and the owner. In the upload flow, uploadImage
 * reserves a path and stores an object, and its token then goes to commit, or to commitFailure
 * when a refusal is expected. The acting role is state held by db: the helpers here that take db
 * switch it and do not switch back, so a test sets the role again before its own statements.
 * Waiting periods are tested by changing the stored dates instead of letting time pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, inTransaction, uniqueNick, withTwoUsers } from './helpers.mjs';

/**
 * The arguments are nick, avatar token, remove avatar, banner token, remove banner and badge code.
 * commit and commitFailure both list their values in this order.
 */
const COMMIT = 'select public.commit_my_profile_update($1, $2, $3, $4, $5, $6)';
const DAY_MS = 86_400_000;

/** Commits a profile change as the given user; every argument not named keeps the profile. */
async function commit(
  db,
  user,
  { nick, avatarToken = null, removeAvatar = false, bannerToken = null, removeBanner = false, badge = null } = {},
) {
  // A badge that is not named goes out as null, which the badge tests below expect to clear the
  // displayed badge. A commit that should leave a badge showing has to name it.
  await db.as(user);
  return db.rows(COMMIT, [
    nick ?? (await currentNick(db, user)),
    avatarToken,
    removeAvatar,
    bannerToken,
    removeBanner,
    badge,
  ]);
}

/**
 * Reads as the user, who can see their own profile, and leaves db acting as that user.
 */
async function currentNick(db, user) {
  await db.as(user);
  return db.value('select nick from public.profiles where id = $1', [user.id]);
}

/**
 * Sends the same statement as commit but returns the error it raises. The nick is looked up
 * beforehand, so the commit is the one statement expected to fail.
 */
async function commitFailure(db, user, changes) {
  await db.as(user);
  const nick = changes.nick ?? (await currentNick(db, user));
  const { avatarToken = null, removeAvatar = false, bannerToken = null, removeBanner = false, badge = null } = changes;
  return db.failure(COMMIT, [nick, avatarToken, removeAvatar, bannerToken, removeBanner, badge]);
}

/** Reserves a path and uploads a JPEG object there as the user, like the app's two steps. */
async function uploadImage(db, user, kind, { size = 50_000, mimetype = 'image/jpeg' } = {}) {
  await db.as(user);
  const reservation = await db.value('select public.begin_my_profile_media_upload($1)', [kind]);
  // Only the object's row is written, with size and type as metadata and no file content. This
  // lets a test present an oversized or non-JPEG upload just by changing two values.
  await db.rows(
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
     values ('avatars', $1, $2::uuid, $2::text, $3)`,
    [reservation.object_path, user.id, JSON.stringify({ size, mimetype })],
  );
  // Callers pass upload_token to a commit and use object_path to check what was stored.
  return reservation;
}

/**
 * Runs as owner because users may not insert into user_badges, and leaves db in that role. An
 * unknown code selects no badge, so it inserts nothing and raises no error.
 */
async function award(db, user, code) {
  await db.asOwner();
  await db.rows('insert into public.user_badges (user_id, badge_id) select $1, id from public.badges where code = $2', [
    user.id,
    code,
  ]);
}

/**
 * Splits a message of the form profile_cooldown|field|date, checks that the field is the expected
 * one and returns the date. The date must contain no blanks, or the pattern does not match.
 */
function cooldownDate(error, field) {
  const match = /^profile_cooldown\|([a-z]+)\|(\S+)$/.exec(error.message);
  assert.ok(match, `not a cooldown message: ${error.message}`);
  assert.equal(match[1], field);
  const date = new Date(match[2]);
  assert.ok(!Number.isNaN(date.getTime()), `unparsable date in ${error.message}`);
  return date;
}

describe('profile of a new auth user', () => {
  it('is created with the nick of the sign-up metadata, or a generated one without it', () =>
    inTransaction(async (db) => {
      const withNick = await db.createUser({ nick: 'Velmorista' });
      const withoutNick = await db.createUser({ metadata: {} });
      await db.asOwner();
      assert.equal(await db.value('select nick from public.profiles where id = $1', [withNick.id]), 'Velmorista');
      // The generated nick is zv plus ten hex digits, 12 characters, which lies between the
      // refused lengths of 3 and 16.
      assert.match(
        await db.value('select nick from public.profiles where id = $1', [withoutNick.id]),
        /^zv[0-9a-f]{10}$/,
      );
    }));

  it('refuses a sign-up whose nick is taken in any letter case, with 23505', () =>
    inTransaction(async (db) => {
      const first = await db.createUser();
      // This insert is the sign-up itself, so the clash must surface from it. upper() makes the
      // nick differ from the stored one in letter case alone.
      const error = await db.failure(
        "insert into auth.users (id, raw_user_meta_data) values (gen_random_uuid(), jsonb_build_object('nick', upper($1)))",
        [first.nick],
      );
      assert.equal(error.code, '23505');
    }));

  // Three and sixteen characters: one nick is too short, the other too long.
  for (const nick of ['abc', 'abcdefghijklmnop']) {
    it(`refuses the sign-up nick ${JSON.stringify(nick)} as invalid, not as taken`, () =>
      inTransaction(async (db) => {
        // 23505 is PostgreSQL's unique violation and marks a taken nick, so an invalid one has to
        // be told apart by a different code.
        const error = await db.failure(
          "insert into auth.users (id, raw_user_meta_data) values (gen_random_uuid(), jsonb_build_object('nick', $1::text))",
          [nick],
        );
        assert.equal(error.message, 'invalid_nick');
        assert.notEqual(error.code, '23505');
      }));
  }
});

describe('profiles and badges visibility', () => {
  it(
    'lets a user read only their own profile and badges; anon reads no profile',
    withTwoUsers(async (db, a, b) => {
      await award(db, a, 'founder');
      // The subquery runs with the caller's rights too, so a single read covers access to
      // profiles, user_badges and badges.
      const profileRead = `select p.id, p.nick, p.avatar_url, p.avatar_path, p.banner_url, p.banner_path,
                                p.displayed_badge_id, p.created_at,
                                (select json_agg(b) from public.user_badges ub join public.badges b on b.id = ub.badge_id
                                 where ub.user_id = p.id) as badges
                         from public.profiles p where p.id = $1`;
      await db.as(a);
      const own = await db.one(profileRead, [a.id]);
      assert.equal(own.nick, a.nick);
      assert.deepEqual(
        own.badges.map((badge) => badge.code),
        ['founder'],
      );
      // Another user's profile gives an empty result, while anon below gets an error.
      assert.deepEqual(await db.rows(profileRead, [b.id]), []);

      await db.as(b);
      assert.deepEqual(await db.rows('select * from public.user_badges where user_id = $1', [a.id]), []);

      await db.asAnon();
      assertDenied(await db.failure('select id from public.profiles'));
      assertDenied(await db.failure('select user_id from public.user_badges'));
      // The badge catalogue is open to anon. The check is a lower bound, so adding badges does not
      // break it.
      assert.ok((await db.rows('select code from public.badges')).length >= 6);
    }),
  );

  it(
    'refuses direct writes to profiles and badges from users',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // Pairs of statement and parameters. The first two matter for the waiting period: a direct
      // nick update would skip the checks of commit_my_profile_update, and clearing
      // nick_changed_at would end the wait early.
      for (const statement of [
        ["update public.profiles set nick = 'hackednick' where id = $1", [a.id]],
        ['update public.profiles set nick_changed_at = null where id = $1', [a.id]],
        ['delete from public.profiles where id = $1', [a.id]],
        ['insert into public.user_badges (user_id, badge_id) select $1, id from public.badges limit 1', [a.id]],
        [
          "insert into public.badges (code, name, description, icon_key, primary_color, accent_color) values ('x', 'X', 'X', 'x', '#000000', '#000000')",
          [],
        ],
      ]) {
        assertDenied(await db.failure(...statement));
      }
    }),
  );

  it('refuses malformed badges by constraint', () =>
    inTransaction(async (db) => {
      // A user would be denied before any constraint is looked at, so the service role is used to
      // reach the checks on the badge row.
      await db.asService();
      for (const [code, color] of [
        ['Upper', '#000000'],
        ['ok_code', 'red'],
        ['', '#000000'],
      ]) {
        const error = await db.failure(
          `insert into public.badges (code, name, description, icon_key, primary_color, accent_color)
           values ($1, 'N', 'D', 'star', $2, '#000000')`,
          [code, color],
        );
        assert.equal(error.code, '23514');
      }
    }));
});

describe('is_nick_available', () => {
  it(
    'answers for anonymous and signed-in callers, ignoring case and the caller\u2019s own nick',
    withTwoUsers(async (db, a, b) => {
      const free = uniqueNick('free');
      await db.asAnon();
      // Anon has no nick of their own, so A's nick counts as taken, in capitals or with blanks
      // around it. A null candidate must give false and not null.
      const cases = [
        [a.nick.toUpperCase(), false],
        [` ${a.nick} `, false],
        [free, true],
        ['abc', false],
        ['abcdefghijklmnop', false],
        [null, false],
      ];
      for (const [candidate, expected] of cases) {
        assert.equal(await db.value('select public.is_nick_available($1)', [candidate]), expected, String(candidate));
      }
      // The same nick is free for A, who holds it, and taken for B and anon.
      await db.as(a);
      assert.equal(await db.value('select public.is_nick_available($1)', [a.nick]), true);
      await db.as(b);
      assert.equal(await db.value('select public.is_nick_available($1)', [a.nick]), false);
    }),
  );

  it('counts nick length in UTF-16 units like the app', () =>
    inTransaction(async (db) => {
      await db.asAnon();
      // Two emoji are four UTF-16 units: long enough. Eight emoji are sixteen: too long.
      assert.equal(await db.value('select public.is_nick_available($1)', ['\u{1F600}\u{1F601}']), true);
      // Counting code points would give 2 and 8 for these two nicks and reverse both answers.
      assert.equal(await db.value('select public.is_nick_available($1)', ['\u{1F600}'.repeat(8)]), false);
    }));
});

describe('commit_my_profile_update', () => {
  it(
    'allows a first nick change and refuses a second within 30 days with the cooldown marker and date',
    withTwoUsers(async (db, a) => {
      // A new profile has no earlier nick change, so this one passes and stamps nick_changed_at,
      // from which the 30 days run.
      await commit(db, a, { nick: uniqueNick('n') });
      await db.asOwner();
      const changedAt = await db.value('select nick_changed_at from public.profiles where id = $1', [a.id]);

      const error = await commitFailure(db, a, { nick: uniqueNick('m') });
      assert.equal(error.code, 'P0001');
      // The message carries whole seconds, so the expected time is rounded down: a change at
      // 12:00:00.750 gives 12:00:00 thirty days later.
      assert.equal(
        cooldownDate(error, 'nick').getTime(),
        Math.floor((changedAt.getTime() + 30 * DAY_MS) / 1000) * 1000,
      );

      // Keeping the nick while changing something else is not a nick change.
      await award(db, a, 'staff');
      await commit(db, a, { badge: 'staff' });

      await db.asOwner();
      // Users cannot write this column, hence the owner role. 31 days puts the last change clearly
      // past the 30-day limit.
      await db.rows("update public.profiles set nick_changed_at = now() - interval '31 days' where id = $1", [a.id]);
      const later = uniqueNick('l');
      await commit(db, a, { nick: later });
      assert.equal(await currentNick(db, a), later);
    }),
  );

  it(
    'raises 23505 for a taken nick and for nothing else',
    withTwoUsers(async (db, a, b) => {
      const taken = await commitFailure(db, a, { nick: b.nick.toUpperCase() });
      assert.equal(taken.code, '23505');

      // The token is real and its object exists, so the only thing wrong when A uses it is whose
      // it is.
      const foreign = await uploadImage(db, b, 'avatar');
      // Each entry holds a label, the changes and the marker expected in the message. An unowned
      // and an unknown badge share one marker, and so do a foreign and an unknown token.
      const refusals = [
        ['invalid nick', { nick: 'ab' }, /invalid_nick/],
        ['unowned badge', { badge: 'creator' }, /displayed_badge_not_owned/],
        ['unknown badge', { badge: 'no_such_badge' }, /displayed_badge_not_owned/],
        [
          'another user\u2019s upload token',
          { avatarToken: foreign.upload_token },
          /profile_media_reservation_invalid/,
        ],
        [
          'unknown upload token',
          { bannerToken: '00000000-0000-4000-8000-000000000000' },
          /profile_media_reservation_invalid/,
        ],
      ];
      for (const [label, changes, marker] of refusals) {
        const error = await commitFailure(db, a, changes);
        assert.notEqual(error.code, '23505', label);
        assert.match(error.message, marker, label);
      }
      // Starts the wait only after the loop. Started earlier, it could answer the invalid nick
      // case with a cooldown error instead.
      await commit(db, a, { nick: uniqueNick('c') });
      const cooldown = await commitFailure(db, a, { nick: uniqueNick('d') });
      assert.notEqual(cooldown.code, '23505');

      await db.asAnon();
      // The nick has a valid length and the other arguments are neutral, so the refusal is about
      // the caller.
      assertDenied(await db.failure(COMMIT, ['anonymous', null, false, null, false, null]));
    }),
  );

  it(
    'attaches uploaded images, enforces 7 days between new ones and always allows removal',
    withTwoUsers(async (db, a) => {
      const avatar = await uploadImage(db, a, 'avatar');
      // The path starts with the user's id, then the kind, then a 36-character name of hex digits
      // and hyphens.
      assert.match(avatar.object_path, new RegExp(`^${a.id}/avatar/[0-9a-f-]{36}\\.jpg$`));
      const banner = await uploadImage(db, a, 'banner');
      await commit(db, a, { avatarToken: avatar.upload_token, bannerToken: banner.upload_token });
      await db.as(a);
      const stored = await db.one('select avatar_path, banner_path, avatar_url from public.profiles where id = $1', [
        a.id,
      ]);
      // The commit stores the object's path and leaves avatar_url null.
      assert.deepEqual(stored, { avatar_path: avatar.object_path, banner_path: banner.object_path, avatar_url: null });

      // During the wait a new reservation and upload still go through; it is the commit that
      // refuses the image.
      const again = await uploadImage(db, a, 'avatar');
      const error = await commitFailure(db, a, { avatarToken: again.upload_token });
      cooldownDate(error, 'avatar');
      const bannerAgain = await uploadImage(db, a, 'banner');
      cooldownDate(await commitFailure(db, a, { bannerToken: bannerAgain.upload_token }), 'banner');

      // Both images were set moments ago, so this removal falls inside the seven days and must
      // pass all the same.
      await commit(db, a, { removeAvatar: true, removeBanner: true });
      await db.as(a);
      assert.deepEqual(await db.one('select avatar_path, banner_path from public.profiles where id = $1', [a.id]), {
        avatar_path: null,
        banner_path: null,
      });
    }),
  );

  it(
    'refuses an upload that is missing, too large or not a JPEG, and consumes a token once',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      // Reserves a path without uploading to it, so the token is valid but no object is found.
      const unused = await db.value("select public.begin_my_profile_media_upload('avatar')");
      assert.match((await commitFailure(db, a, { avatarToken: unused.upload_token })).message, /profile_media_missing/);

      // Each object breaks one rule and keeps the other default. 6 * 1024 * 1024 + 1 is one byte
      // over the bucket's limit. The object row itself is accepted, and the refusal comes when the
      // commit looks at its metadata.
      for (const object of [{ size: 6 * 1024 * 1024 + 1 }, { mimetype: 'image/png' }]) {
        const reservation = await uploadImage(db, a, 'avatar', object);
        assert.match(
          (await commitFailure(db, a, { avatarToken: reservation.upload_token })).message,
          /profile_media_invalid/,
        );
      }

      const good = await uploadImage(db, a, 'banner');
      // A token of the other kind is not valid for this slot.
      assert.match((await commitFailure(db, a, { avatarToken: good.upload_token })).message, /reservation_invalid/);
      // The token still works after the refused attempt in the avatar slot, so a failed commit
      // does not use it up.
      await commit(db, a, { bannerToken: good.upload_token });
      await db.asOwner();
      // Clearing the change date lifts the seven-day wait, so the second use can fail only because
      // the token is spent.
      await db.rows('update public.profiles set banner_changed_at = null where id = $1', [a.id]);
      assert.match((await commitFailure(db, a, { bannerToken: good.upload_token })).message, /reservation_invalid/);
    }),
  );

  it(
    'changes nothing when any part of the commit is refused',
    withTwoUsers(async (db, a) => {
      const before = await currentNick(db, a);
      // The nick change alone would pass. The unknown banner token makes the call fail, and the
      // old nick afterwards shows that the changes are stored together or not at all.
      await commitFailure(db, a, { nick: uniqueNick('z'), bannerToken: '00000000-0000-4000-8000-000000000000' });
      assert.equal(await currentNick(db, a), before);
    }),
  );

  it(
    'sets and clears the displayed badge among owned active badges',
    withTwoUsers(async (db, a, b) => {
      await award(db, a, 'founder');
      // Blanks and capitals around the code are ignored: ' FOUNDER ' must select the badge stored
      // as founder.
      await commit(db, a, { badge: ' FOUNDER ' });
      await db.as(a);
      const founderId = await db.value("select id from public.badges where code = 'founder'");
      assert.equal(await db.value('select displayed_badge_id from public.profiles where id = $1', [a.id]), founderId);
      await commit(db, a, { badge: null });
      assert.equal(await db.value('select displayed_badge_id from public.profiles where id = $1', [a.id]), null);

      await db.asOwner();
      // A still holds the badge, so A's refusal below comes from the active flag. B was not given
      // it at all, and gets the same marker.
      await db.rows("update public.badges set active = false where code = 'founder'");
      assert.match((await commitFailure(db, a, { badge: 'founder' })).message, /displayed_badge_not_owned/);
      assert.match((await commitFailure(db, b, { badge: 'founder' })).message, /displayed_badge_not_owned/);
    }),
  );
});

describe('set_my_displayed_badge', () => {
  it(
    'shows an owned badge, refuses others and needs a signed-in caller',
    withTwoUsers(async (db, a, b) => {
      await award(db, a, 'scorer');
      await db.as(a);
      await db.rows("select public.set_my_displayed_badge('scorer')");
      assert.notEqual(await db.value('select displayed_badge_id from public.profiles where id = $1', [a.id]), null);
      // Null clears the displayed badge, as it does in the profile commit.
      await db.rows('select public.set_my_displayed_badge(null)');
      assert.equal(await db.value('select displayed_badge_id from public.profiles where id = $1', [a.id]), null);

      await db.as(b);
      assert.match(
        (await db.failure("select public.set_my_displayed_badge('scorer')")).message,
        /displayed_badge_not_owned/,
      );
      await db.asAnon();
      // B, signed in without the badge, reaches the ownership check and gets its marker; anon is
      // denied the call itself.
      assertDenied(await db.failure("select public.set_my_displayed_badge('scorer')"));
    }),
  );
});

describe('profile image reservations and the avatars bucket', () => {
  it('is a private JPEG bucket of at most 6 MiB', () =>
    inTransaction(async (db) => {
      await db.asOwner();
      // file_size_limit arrives as a string, and the strict comparison would fail on a number. 6 *
      // 1024 * 1024 is 6291456.
      assert.deepEqual(
        await db.one("select public, file_size_limit, allowed_mime_types from storage.buckets where id = 'avatars'"),
        { public: false, file_size_limit: '6291456', allowed_mime_types: ['image/jpeg'] },
      );
    }));

  it(
    'lets owners upload only to their open reservations, and read and delete only their own objects',
    withTwoUsers(async (db, a, b) => {
      const insertObject =
        "insert into storage.objects (bucket_id, name, owner, metadata) values ('avatars', $1, $2, '{}')";
      await db.as(a);
      const reservation = await db.value("select public.begin_my_profile_media_upload('avatar')");
      // The path is in A's own folder, but without a reservation that is not enough.
      assertDenied(await db.failure(insertObject, [`${a.id}/avatar/unreserved.jpg`, a.id]));

      await db.as(b);
      assertDenied(await db.failure(insertObject, [reservation.object_path, b.id]));
      // Cancelling A's token as B raises no error and must have no effect. A's upload just below
      // proves that the reservation is still open.
      await db.rows('select public.cancel_my_profile_media_upload($1)', [reservation.upload_token]);

      await db.as(a);
      await db.rows(insertObject, [reservation.object_path, a.id]);
      assert.equal((await db.rows("select name from storage.objects where bucket_id = 'avatars'")).length, 1);

      await db.as(b);
      assert.deepEqual(await db.rows("select name from storage.objects where bucket_id = 'avatars'"), []);
      assert.deepEqual(
        await db.rows('delete from storage.objects where name = $1 returning name', [reservation.object_path]),
        [],
      );
      // Nothing is returned to check here. If this delete had reached A's object, A's own delete
      // at the end would return no row instead of one.
      await db.rows('delete from storage.objects');
      await db.asAnon();
      // For stored objects anon gets an empty result, not the error that the profiles table gives.
      assert.deepEqual(await db.rows("select name from storage.objects where bucket_id = 'avatars'"), []);

      await db.as(a);
      assert.equal(
        (await db.rows('delete from storage.objects where name = $1 returning name', [reservation.object_path])).length,
        1,
      );
    }),
  );

  it(
    'refuses expired or cancelled reservations and unknown kinds',
    withTwoUsers(async (db, a) => {
      const insertObject =
        "insert into storage.objects (bucket_id, name, owner, metadata) values ('avatars', $1, $2, '{}')";
      await db.as(a);
      assert.equal(
        (await db.failure("select public.begin_my_profile_media_upload('cover')")).message,
        'invalid_media_kind',
      );
      const cancelled = await db.value("select public.begin_my_profile_media_upload('banner')");
      await db.rows('select public.cancel_my_profile_media_upload($1)', [cancelled.upload_token]);
      assertDenied(await db.failure(insertObject, [cancelled.object_path, a.id]));

      // A fresh reservation is aged by the owner, because this test has no user call that sets an
      // expiry. The switch back to A matters: the upload has to be judged with A's rights, not the
      // owner's.
      const expired = await db.value("select public.begin_my_profile_media_upload('banner')");
      await db.asOwner();
      await db.rows(
        "update public.profile_media_uploads set expires_at = now() - interval '1 second' where upload_token = $1",
        [expired.upload_token],
      );
      await db.as(a);
      assertDenied(await db.failure(insertObject, [expired.object_path, a.id]));

      await db.asAnon();
      assertDenied(await db.failure("select public.begin_my_profile_media_upload('avatar')"));
      // A random token is enough, since anon must be denied the call before any reservation is
      // looked up.
      assertDenied(await db.failure('select public.cancel_my_profile_media_upload(gen_random_uuid())'));
    }),
  );

  it(
    'keeps reservations private to their owner',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      await db.rows("select public.begin_my_profile_media_upload('avatar')");
      // The query has no filter, so the count of one relies on A seeing just their own
      // reservations.
      assert.equal((await db.rows('select upload_token from public.profile_media_uploads')).length, 1);
      // Even for their own id, a user cannot insert a reservation directly and choose its path; it
      // has to come from begin_my_profile_media_upload.
      assertDenied(
        await db.failure(
          "insert into public.profile_media_uploads (user_id, media_kind, object_path) values ($1, 'avatar', 'x')",
          [a.id],
        ),
      );
      await db.as(b);
      assert.deepEqual(await db.rows('select upload_token from public.profile_media_uploads'), []);
      await db.asAnon();
      assertDenied(await db.failure('select upload_token from public.profile_media_uploads'));
    }),
  );
});
