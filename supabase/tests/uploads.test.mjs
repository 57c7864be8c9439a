// Limits on profile image uploads and what the scheduled maintenance is given to clean.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withTwoUsers } from './helpers.mjs';

const BEGIN = "select public.begin_my_profile_media_upload('avatar')";
/**
 * $1 is the nick and $2 the upload token of the avatar. Callers send the nick already stored,
 * which leaves the image as the only change.
 */
const COMMIT_AVATAR = 'select public.commit_my_profile_update($1, $2, false, null, false, null)';

/**
 * Undefined metadata is stored as SQL null, while an empty object is stored as {}; the tests need
 * both. The session stays with the given user afterwards.
 */
async function storeObject(db, user, path, metadata) {
  await db.as(user);
  await db.rows("insert into storage.objects (bucket_id, name, owner, metadata) values ('avatars', $1, $2, $3)", [
    path,
    user.id,
    metadata === undefined ? null : JSON.stringify(metadata),
  ]);
}

describe('profile image uploads', () => {
  it(
    'cap what a user holds open: reservations plus uploads that nothing shows',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      const reservations = [];
      // Six open reservations fill the allowance and the seventh is refused. Cancelling one makes
      // room for exactly one more, which brings the count back to six.
      for (let i = 0; i < 6; i += 1) reservations.push(await db.value(BEGIN));
      assert.equal((await db.failure(BEGIN)).message, 'profile_media_upload_limit');
      await db.rows('select public.cancel_my_profile_media_upload($1)', [reservations[0].upload_token]);
      reservations[0] = await db.value(BEGIN);

      // An uploaded object still counts after its reservation is cancelled.
      await storeObject(db, a, reservations[1].object_path, { size: 10, mimetype: 'image/jpeg' });
      await db.as(a);
      await db.rows('select public.cancel_my_profile_media_upload($1)', [reservations[1].upload_token]);
      // Five reservations remain and the uploaded object takes the sixth place, so cancelling
      // after an upload frees nothing.
      assert.equal((await db.failure(BEGIN)).message, 'profile_media_upload_limit');

      // Expired reservations no longer count.
      await db.asOwner();
      // All five remaining reservations expire at once, leaving only the uploaded object in the
      // count, so the next request is accepted.
      await db.rows(
        "update public.profile_media_uploads set expires_at = now() - interval '1 second' where user_id = $1",
        [a.id],
      );
      await db.as(a);
      const fresh = await db.value(BEGIN);
      // A reservation may last 30 minutes at most. The extra five seconds absorb a difference
      // between the database clock and the one running the test.
      assert.ok(Date.parse(fresh.expires_at) - Date.now() <= 30 * 60_000 + 5_000);

      // The first account's uploads must not use up the second one's allowance.
      await db.as(b);
      await db.value(BEGIN);
    }),
  );

  it(
    'commit only objects whose stored size and type make a JPEG',
    withTwoUsers(async (db, a) => {
      // Each entry lacks one thing or gets it wrong: no metadata, a missing size or type, a size
      // stored as text, a size of zero, a type in capitals. Both fields have to be right together.
      for (const metadata of [
        undefined,
        {},
        { size: 5000 },
        { mimetype: 'image/jpeg' },
        { size: '5000', mimetype: 'image/jpeg' },
        { size: 0, mimetype: 'image/jpeg' },
        { size: 5000, mimetype: 'IMAGE/JPEG' },
      ]) {
        await db.as(a);
        const reservation = await db.value(BEGIN);
        await storeObject(db, a, reservation.object_path, metadata);
        await db.as(a);
        const nick = await db.value('select nick from public.profiles where id = $1', [a.id]);
        const error = await db.failure(COMMIT_AVATAR, [nick, reservation.upload_token]);
        assert.equal(error.message, 'profile_media_invalid', JSON.stringify(metadata));
        // Each round must clear both the reservation and the object. There are seven cases and six
        // places, and an uploaded object counts even after cancelling, so leftovers would make the
        // last round fail on the limit instead of the metadata.
        await db.rows('select public.cancel_my_profile_media_upload($1)', [reservation.upload_token]);
        await db.asOwner();
        await db.rows('delete from storage.objects where name = $1', [reservation.object_path]);
      }
    }),
  );

  it(
    'hand the maintenance stray objects, unread images, and drop images that are not JPEGs',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      // Five objects follow, each in a different state: shown by a profile, cancelled, still
      // reserved, reserved but about to expire, and cancelled but recent. Only the second and the
      // fourth should be claimed.
      const shown = await db.value(BEGIN);
      await storeObject(db, a, shown.object_path, { size: 10, mimetype: 'image/jpeg' });
      await db.as(a);
      const nick = await db.value('select nick from public.profiles where id = $1', [a.id]);
      await db.rows(COMMIT_AVATAR, [nick, shown.upload_token]);
      const cancelled = await db.value(BEGIN);
      await storeObject(db, a, cancelled.object_path, {});
      await db.as(a);
      await db.rows('select public.cancel_my_profile_media_upload($1)', [cancelled.upload_token]);
      const inFlight = await db.value(BEGIN);
      await storeObject(db, a, inFlight.object_path, {});
      const expired = await db.value(BEGIN);
      await storeObject(db, a, expired.object_path, {});
      await db.as(b);
      const young = await db.value(BEGIN);
      await storeObject(db, b, young.object_path, {});
      await db.rows('select public.cancel_my_profile_media_upload($1)', [young.upload_token]);

      await db.asOwner();
      // Every object but the recent one is made two hours old. Age therefore cannot be what spares
      // the shown image and the one still reserved.
      await db.rows("update storage.objects set created_at = now() - interval '2 hours' where name <> $1", [
        young.object_path,
      ]);
      await db.rows(
        "update public.profile_media_uploads set expires_at = now() - interval '1 second' where upload_token = $1",
        [expired.upload_token],
      );

      await db.asService();
      const stray = await db.value('select public.claim_stray_profile_media(100)');
      // Both sides are sorted because the order of the claim is not part of the expectation.
      assert.deepEqual([...stray].sort(), [cancelled.object_path, expired.object_path].sort());
      // Claiming an expired upload also removes its reservation row.
      assert.deepEqual(
        await db.rows('select upload_token from public.profile_media_uploads where upload_token = $1', [
          expired.upload_token,
        ]),
        [],
      );

      // Only an image that a profile shows is offered for checking, so the upload in progress is
      // absent. A recorded result takes the path off the list.
      assert.deepEqual(await db.value('select public.profile_media_to_check(100)'), [shown.object_path]);
      await db.rows('select public.record_profile_media_check($1, true)', [shown.object_path]);
      assert.deepEqual(await db.value('select public.profile_media_to_check(100)'), []);

      await db.asOwner();
      // Forgetting the earlier result lets the same image be recorded again, this time as not
      // being a JPEG.
      await db.rows('delete from private.checked_profile_media');
      await db.asService();
      await db.rows('select public.record_profile_media_check($1, false)', [shown.object_path]);
      assert.equal(await db.value('select avatar_path from public.profiles where id = $1', [a.id]), null);
      // The failed check cleared avatar_path, so nothing shows the object any more. Being two
      // hours old already, it can be claimed straight away.
      assert.ok((await db.value('select public.claim_stray_profile_media(100)')).includes(shown.object_path));
    }),
  );
});
