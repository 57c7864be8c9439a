// A suspended account's access token outlives the ban for up to an hour: the database itself
// must refuse every write it sends.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, withTwoUsers } from './helpers.mjs';

/**
 * Leaves the session in the service role, so a caller must choose its next role before sending
 * anything on a user's behalf.
 */
async function suspend(db, user) {
  await db.asService();
  await db.rows(
    "insert into public.account_access (user_id, suspended, suspended_at, message) values ($1, true, now(), 'Suspendida.')",
    [user.id],
  );
}

/**
 * $1 is the owner and $2 the velmor_zided_id; zided_id stays 1. The tests pass a new $2 for each
 * insert by the same account (701, 702, 703), so a refusal is not about repeating a row.
 */
const LIST_INSERT = `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title)
                     values ($1, 1, $2, 'pending', 'T') returning id`;
const PREFERENCE_INSERT = `insert into public.user_zided_preferences (user_id, zided_id, velmor_zided_id, favorite, title)
                           values ($1, 1, $2, true, 'T') returning user_id`;

describe('a suspended account', () => {
  it(
    'writes nothing through tables, storage or functions, but still reads its access state',
    withTwoUsers(async (db, a, b) => {
      // These rows and the reservation must exist before the suspension. Without them the later
      // updates and deletes would find nothing, and their empty results would prove nothing.
      await db.as(a);
      await db.rows(LIST_INSERT, [a.id, 701]);
      await db.rows(PREFERENCE_INSERT, [a.id, 701]);
      const reservation = await db.value("select public.begin_my_profile_media_upload('avatar')");
      await suspend(db, a);

      // suspend left the service role in place, so the member's role has to be taken up again
      // before the refusals mean anything.
      await db.as(a);
      assertDenied(await db.failure(LIST_INSERT, [a.id, 702]));
      assertDenied(await db.failure(PREFERENCE_INSERT, [a.id, 702]));
      assertDenied(
        await db.failure(
          `insert into public.zided_notification_subscriptions (user_id, zided_id, velmor_zided_id, notification_type, title)
           values ($1, 1, 702, 'release', 'T')`,
          [a.id],
        ),
      );
      // Row level security does not raise an error when it hides rows from an update or delete:
      // the statement succeeds and touches none. That is why these four expect an empty list while
      // the inserts expect a denial. They carry no where clause, so a single row let through would
      // show up.
      assert.deepEqual(await db.rows('update public.user_zided_list set progress_episodes = 1 returning id'), []);
      assert.deepEqual(await db.rows('delete from public.user_zided_list returning id'), []);
      assert.deepEqual(
        await db.rows('update public.user_zided_preferences set favorite = false returning user_id'),
        [],
      );
      assert.deepEqual(await db.rows('delete from public.user_zided_preferences returning user_id'), []);
      // The path comes from a reservation made while the account was in good standing, so the
      // refusal cannot be put down to a path that was never reserved.
      assertDenied(
        await db.failure(
          "insert into storage.objects (bucket_id, name, owner, metadata) values ('avatars', $1, $2, '{}')",
          [reservation.object_path, a.id],
        ),
      );
      // The exact message matters here. A random token or a Free account choosing VIP preferences
      // could fail for reasons of its own, so account_suspended shows that the suspension is
      // reported ahead of those.
      for (const call of [
        "select public.begin_my_profile_media_upload('avatar')",
        'select public.cancel_my_profile_media_upload(gen_random_uuid())',
        "select public.commit_my_profile_update('otronick', null, false, null, false, null)",
        'select public.set_my_displayed_badge(null)',
        'select public.request_my_account_deletion()',
        'select public.cancel_my_account_deletion()',
        "select public.set_my_vip_preferences('standard', 'none', 'standard', 'default')",
        "select public.create_my_social_profile('suspendida')",
      ]) {
        const error = await db.failure(call);
        assert.equal(error.message, 'account_suspended', call);
        // 42501 is PostgreSQL's insufficient_privilege. The third argument names the call that
        // broke the expectation, since the loop shares one assertion.
        assert.equal(error.code, '42501', call);
      }
      assert.equal((await db.value('select public.get_my_account_access_state()')).suspended, true);
      // One row proves two things: the member can still read the list, and the row inserted before
      // the suspension survived the delete above.
      assert.equal((await db.rows('select id from public.user_zided_list')).length, 1);

      // The other account is untouched.
      await db.as(b);
      await db.rows(LIST_INSERT, [b.id, 702]);
      await db.rows("select public.begin_my_profile_media_upload('banner')");
    }),
  );

  it(
    'writes again once the suspension is lifted, and the ban goes whichever way it is lifted',
    withTwoUsers(async (db, a, b) => {
      // Switches to the owner to read auth.users and stays there, so each use must be followed by
      // a new choice of role.
      const bannedUntil = async (user) => {
        await db.asOwner();
        return db.value('select banned_until from auth.users where id = $1', [user.id]);
      };
      // Two accounts are suspended because there are two ways back: the row of the first is
      // deleted, that of the second is kept with suspended set to false.
      await suspend(db, a);
      await suspend(db, b);
      // suspend only inserts into account_access, so a date here shows that the database set the
      // ban itself.
      assert.notEqual(await bannedUntil(a), null);

      await db.asService();
      await db.rows('delete from public.account_access where user_id = $1', [a.id]);
      await db.rows('update public.account_access set suspended = false where user_id = $1', [b.id]);
      assert.equal(await bannedUntil(a), null);
      assert.equal(await bannedUntil(b), null);
      await db.as(a);
      await db.rows(LIST_INSERT, [a.id, 703]);

      // Deleting a row that was not a suspension leaves another ban alone.
      await db.asOwner();
      // The second account still has its account_access row, now with suspended false. A ban of
      // one day is set directly, so deleting that row must not clear it.
      await db.rows("update auth.users set banned_until = now() + interval '1 day' where id = $1", [b.id]);
      await db.asService();
      await db.rows('delete from public.account_access where user_id = $1', [b.id]);
      assert.notEqual(await bannedUntil(b), null);
    }),
  );

  // Guards tables and functions added later: each write policy for the API roles and each
  // writing definer function they may call must check the suspension.
  it(
    'is checked by every write policy and every writing definer function of the API roles',
    withTwoUsers(async (db) => {
      await db.asOwner();
      // An insert policy has no qual and a delete policy no with_check. Without coalesce the
      // joined text would be null, the not like test would be null too, and the policy would drop
      // out of the result unnoticed. A mention in either expression is enough to pass.
      const policies = await db.rows(
        `select schemaname || '.' || tablename || ': ' || policyname as name
         from pg_policies
         where schemaname in ('public', 'storage')
           and cmd in ('INSERT', 'UPDATE', 'DELETE', 'ALL')
           and roles && array['anon', 'authenticated', 'public']::name[]
           and coalesce(qual, '') || coalesce(with_check, '') not like '%is_current_user_suspended()%'`,
      );
      assert.deepEqual(policies, []);
      // A security definer function runs with its owner's rights, so the caller's policies do not
      // cover it. Only volatile functions are listed, because PostgreSQL lets no other kind write
      // directly. The check is a text search for private.require_user() in the body, so a function
      // that checks in another way is reported by its signature.
      const functions = await db.rows(
        `select p.oid::regprocedure::text as name
         from pg_proc p
         where p.pronamespace = 'public'::regnamespace and p.prosecdef and p.provolatile = 'v'
           and (has_function_privilege('authenticated', p.oid, 'EXECUTE') or has_function_privilege('anon', p.oid, 'EXECUTE'))
           and p.prosrc not like '%private.require_user()%'`,
      );
      assert.deepEqual(functions, []);
    }),
  );
});
