// Deleting an account removes its stored files first: the database hands the maintenance
// function the due accounts with their objects and finishes a deletion only without them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, inTransaction } from './helpers.mjs';

/**
 * Makes a user who has asked for deletion and, unless due is false, moves the dates back so that
 * the request is one day past due. Each name in objects becomes a row in the avatars bucket under
 * the user's id, so 'avatar/a.jpg' is stored as the id followed by /avatar/a.jpg. The owner is the
 * active role on return, so callers choose their role afterwards.
 */
async function dueAccount(db, { objects = [], due = true } = {}) {
  const user = await db.createUser();
  await db.as(user);
  await db.rows('select public.request_my_account_deletion()');
  await db.asOwner();
  if (due) {
    await db.rows(
      "update public.account_deletion_requests set requested_at = now() - interval '31 days', scheduled_for = now() - interval '1 day' where user_id = $1",
      [user.id],
    );
  }
  for (const name of objects) {
    await db.rows("insert into storage.objects (bucket_id, name, metadata) values ('avatars', $1, '{}')", [
      `${user.id}/${name}`,
    ]);
  }
  return user;
}

describe('deletion of accounts with stored files', () => {
  it('leaves accounts with files to the maintenance function, which claims each once', () =>
    inTransaction(async (db) => {
      // Of these three accounts the database may delete the second one by itself: the first still
      // has files and the third is not due. That is why the count below is 1.
      const withFiles = await dueAccount(db, { objects: ['avatar/a.jpg', 'banner/b.jpg'] });
      const withoutFiles = await dueAccount(db);
      const notDue = await dueAccount(db, { objects: ['avatar/c.jpg'], due: false });

      await db.asService();
      assert.equal(await db.value('select public.process_due_account_deletions()'), 1);
      const claimed = await db.value('select public.claim_due_account_deletions(50)');
      assert.deepEqual(claimed, [
        {
          user_id: withFiles.id,
          object_paths: [`${withFiles.id}/avatar/a.jpg`, `${withFiles.id}/banner/b.jpg`],
          social_media_paths: [],
        },
      ]);
      // A second run at the same time gets nothing; a run that died is taken up again later.
      assert.deepEqual(await db.value('select public.claim_due_account_deletions(50)'), []);
      await db.asOwner();
      // Sets the claim back 16 minutes, which is old enough for the account to be handed out
      // again.
      await db.rows(
        "update public.account_deletion_requests set claimed_at = now() - interval '16 minutes' where user_id = $1",
        [withFiles.id],
      );
      await db.asService();
      assert.equal((await db.value('select public.claim_due_account_deletions(50)')).length, 1);

      const complete = 'select public.complete_account_deletion($1)';
      assert.equal((await db.failure(complete, [withFiles.id])).message, 'account_files_remaining');
      // Removing the rows plays the part of the maintenance function. The same completion that was
      // refused a moment ago must now pass.
      await db.rows("delete from storage.objects where name like $1 || '/%'", [withFiles.id]);
      await db.rows(complete, [withFiles.id]);
      // The two accounts went by different ways, one through process_due_account_deletions and the
      // other through complete_account_deletion.
      assert.deepEqual(
        await db.rows('select id from auth.users where id = any($1::uuid[])', [[withFiles.id, withoutFiles.id]]),
        [],
      );
      // One account is already deleted and the other still has its waiting time ahead; both get
      // the same refusal, so a repeated completion is an error and not a silent success.
      for (const user of [withFiles, notDue]) {
        assert.equal((await db.failure(complete, [user.id])).message, 'account_deletion_not_due');
      }
    }));

  it("hands over the account's chat media too, and finishes only once they are gone", () =>
    inTransaction(async (db) => {
      const chatting = await dueAccount(db);
      const other = await db.createUser();
      const conversation = '00000000-0000-4000-8000-000000000001';
      // The path is conversation, account, file. Both files below share the conversation, so the
      // second part alone tells whose media they are.
      const own = `${conversation}/${chatting.id}/m1.jpg`;
      await db.asOwner();
      for (const name of [own, `${conversation}/${other.id}/m2.jpg`]) {
        await db.rows("insert into storage.objects (bucket_id, name, metadata) values ('social-media', $1, '{}')", [
          name,
        ]);
      }

      await db.asService();
      // The account has nothing in avatars, yet its chat file is enough to keep it from being
      // deleted here.
      assert.equal(await db.value('select public.process_due_account_deletions()'), 0);
      assert.deepEqual(await db.value('select public.claim_due_account_deletions(50)'), [
        { user_id: chatting.id, object_paths: [], social_media_paths: [own] },
      ]);
      const complete = 'select public.complete_account_deletion($1)';
      assert.equal((await db.failure(complete, [chatting.id])).message, 'account_files_remaining');
      // Deletes the account's own file by its exact name, so that the other person's file is still
      // there to be counted at the end.
      await db.rows('delete from storage.objects where name = $1', [own]);
      await db.rows(complete, [chatting.id]);
      assert.deepEqual(await db.rows('select id from auth.users where id = $1', [chatting.id]), []);
      // The other person's media stay.
      assert.equal(
        await db.value("select count(*)::int from storage.objects where bucket_id = 'social-media' and name like $1", [
          `%/${other.id}/%`,
        ]),
        1,
      );
    }));

  it('is for the service role only', () =>
    inTransaction(async (db) => {
      const user = await dueAccount(db);
      // The user is due and completes their own account, so it is the role that is refused and not
      // the state of the request.
      for (const role of ['as', 'asAnon']) {
        await (role === 'as' ? db.as(user) : db.asAnon());
        assertDenied(await db.failure('select public.claim_due_account_deletions(10)'));
        assertDenied(await db.failure('select public.complete_account_deletion($1)', [user.id]));
      }
    }));
});
