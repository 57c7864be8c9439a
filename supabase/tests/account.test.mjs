/*
 * Tests the database functions with which an account schedules its own deletion and learns of its
 * suspension, and the jobs and bans behind them. Tests get a database handle and two users from
 * withTwoUsers, then choose who acts with as, asAnon, asService or asOwner; the choice holds for
 * the statements that follow. One user is the subject and the other mostly shows that nobody else
 * is touched. The owner's role is used to move dates into the past, so that no test has to wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, withTwoUsers } from './helpers.mjs';

const DAY_MS = 86_400_000;

describe('account deletion', () => {
  it(
    'schedules deletion 30 days ahead, keeps the first schedule on a repeat, and cancels',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      // Without a request the status is null, not an object with empty fields.
      assert.equal(await db.value('select public.get_my_account_deletion_status()'), null);

      const requested = await db.value('select public.request_my_account_deletion()');
      for (const key of ['requested_at', 'scheduled_for', 'server_now']) {
        assert.ok(!Number.isNaN(Date.parse(requested[key])), `${key} must be an ISO time`);
      }
      // Both times come from the same answer, so the clock of the machine running the test plays
      // no part.
      assert.equal(Date.parse(requested.scheduled_for) - Date.parse(requested.requested_at), 30 * DAY_MS);

      await db.asOwner();
      // Moving both times back a day makes a kept schedule differ from a renewed one: a repeat
      // that started over would answer a date one day later than expected below.
      await db.rows(
        "update public.account_deletion_requests set requested_at = requested_at - interval '1 day', scheduled_for = scheduled_for - interval '1 day' where user_id = $1",
        [a.id],
      );
      await db.as(a);
      const repeated = await db.value('select public.request_my_account_deletion()');
      assert.equal(Date.parse(repeated.scheduled_for), Date.parse(requested.scheduled_for) - DAY_MS);
      assert.deepEqual(Object.keys(await db.value('select public.get_my_account_deletion_status()')).sort(), [
        'requested_at',
        'scheduled_for',
        'server_now',
      ]);

      // The cancel by b runs without error though b has no request, and a's status afterwards
      // shows that it did not reach a's row.
      await db.as(b);
      assert.equal(await db.value('select public.get_my_account_deletion_status()'), null);
      await db.rows('select public.cancel_my_account_deletion()');
      await db.as(a);
      assert.notEqual(await db.value('select public.get_my_account_deletion_status()'), null);
      await db.rows('select public.cancel_my_account_deletion()');
      assert.equal(await db.value('select public.get_my_account_deletion_status()'), null);
    }),
  );

  it(
    'keeps the schedule out of reach of direct writes and of other users',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      // The insert must fail even for the caller's own row, since it would set the date one minute
      // ahead in place of 30 days.
      assertDenied(
        await db.failure(
          "insert into public.account_deletion_requests (user_id, scheduled_for) values ($1, now() + interval '1 minute')",
          [a.id],
        ),
      );
      await db.rows('select public.request_my_account_deletion()');
      // The request was made first, so there is a row of the caller's own that this update would
      // bring forward.
      assertDenied(
        await db.failure("update public.account_deletion_requests set scheduled_for = now() + interval '1 minute'"),
      );
      await db.as(b);
      // Reading is filtered rather than refused: b gets an empty list although a's row exists.
      assert.deepEqual(await db.rows('select user_id from public.account_deletion_requests'), []);
      await db.asAnon();
      for (const call of [
        'get_my_account_deletion_status',
        'request_my_account_deletion',
        'cancel_my_account_deletion',
      ]) {
        assertDenied(await db.failure(`select public.${call}()`));
      }
    }),
  );

  it(
    'deletes the accounts whose grace period ended, with their rows, when the service runs it',
    withTwoUsers(async (db, a, b) => {
      // Both ask for deletion, but the date of a alone is moved into the past. The count of 1
      // below then shows that b's pending request was passed over.
      for (const user of [a, b]) {
        await db.as(user);
        await db.rows('select public.request_my_account_deletion()');
      }
      await db.asOwner();
      await db.rows(
        "update public.account_deletion_requests set scheduled_for = now() - interval '1 second', requested_at = now() - interval '30 days' where user_id = $1",
        [a.id],
      );

      await db.as(a);
      // The refused calls come before the service's call, while a's account is still due, so the 1
      // below also shows that they deleted nothing.
      assertDenied(await db.failure('select public.process_due_account_deletions()'));
      await db.asAnon();
      assertDenied(await db.failure('select public.process_due_account_deletions()'));
      await db.asService();
      assert.equal(await db.value('select public.process_due_account_deletions()'), 1);
      await db.asOwner();
      assert.deepEqual(await db.rows('select id from public.profiles where id = any($1::uuid[])', [[a.id, b.id]]), [
        { id: b.id },
      ]);
      assert.deepEqual(await db.rows('select id from auth.users where id = $1', [a.id]), []);
    }),
  );

  it(
    'runs the deletion of due accounts every hour as a scheduled job of the owner',
    withTwoUsers(async (db, a, b) => {
      for (const user of [a, b]) {
        await db.as(user);
        await db.rows('select public.request_my_account_deletion()');
      }
      await db.asOwner();
      // This time b is the one that is due, and the deletion must come from the job's own command
      // rather than from a call written in the test.
      await db.rows(
        "update public.account_deletion_requests set scheduled_for = now() - interval '1 minute', requested_at = now() - interval '30 days' where user_id = $1",
        [b.id],
      );

      const jobs = await db.rows(
        "select schedule, command, username, active from cron.job where jobname = 'process-due-account-deletions'",
      );
      assert.equal(jobs.length, 1);
      assert.match(jobs[0].schedule, /^\d{1,2} \* \* \* \*$/);
      assert.equal(jobs[0].active, true);
      // The owner is still the active role here, so current_user is the name the job must run
      // under.
      assert.equal(jobs[0].username, await db.value('select current_user'));
      // pg_cron runs the command as that user; so does this test.
      await db.rows(jobs[0].command);
      assert.deepEqual(await db.rows('select id from auth.users where id = any($1::uuid[])', [[a.id, b.id]]), [
        { id: a.id },
      ]);
    }),
  );
});

describe('get_my_account_access_state', () => {
  it(
    'reports the caller\u2019s own suspension only',
    withTwoUsers(async (db, a, b) => {
      await db.as(a);
      // Before the test writes an access row, the answer is already a full object with suspended
      // false, not null.
      assert.deepEqual(await db.value('select public.get_my_account_access_state()'), {
        suspended: false,
        suspended_at: null,
        message: null,
      });

      await db.asService();
      await db.rows(
        "insert into public.account_access (user_id, suspended, suspended_at, reason, message) values ($1, true, now(), 'spam', 'Tu cuenta está suspendida.')",
        [a.id],
      );
      await db.as(a);
      const state = await db.value('select public.get_my_account_access_state()');
      assert.equal(state.suspended, true);
      assert.equal(state.message, 'Tu cuenta está suspendida.');
      assert.ok(!Number.isNaN(Date.parse(state.suspended_at)));
      // The administrator's reason is not the account's to read, nor the row to change.
      assertDenied(await db.failure('select reason from public.account_access'));
      assertDenied(await db.failure('update public.account_access set suspended = false'));
      assertDenied(await db.failure('delete from public.account_access'));

      await db.as(b);
      assert.equal((await db.value('select public.get_my_account_access_state()')).suspended, false);
      // Selecting user_id is allowed and filtered by row, so b gets an empty list; selecting
      // reason, above, is refused outright.
      assert.deepEqual(await db.rows('select user_id from public.account_access'), []);
      assertDenied(
        await db.failure('insert into public.account_access (user_id, suspended) values ($1, false)', [b.id]),
      );

      await db.asAnon();
      assertDenied(await db.failure('select public.get_my_account_access_state()'));
    }),
  );

  it(
    'bans a suspended account in the auth service and lifts the ban with the suspension',
    withTwoUsers(async (db, a, b) => {
      // Leaves the owner as the active role; setSuspended chooses its own role, so the two can be
      // called in any order.
      const bannedUntil = async (user) => {
        await db.asOwner();
        return db.value('select banned_until from auth.users where id = $1', [user.id]);
      };
      // The first call for a user inserts the row. Later calls change the flag alone, and
      // suspended_at keeps its first value.
      const setSuspended = async (user, suspended) => {
        await db.asService();
        await db.rows(
          `insert into public.account_access (user_id, suspended, suspended_at) values ($1, $2, now())
         on conflict (user_id) do update set suspended = excluded.suspended`,
          [user.id, suspended],
        );
      };

      await setSuspended(a, true);
      // The bound of 50 * 365 days tells a ban with no near end from a short one without fixing
      // its exact date.
      assert.ok((await bannedUntil(a)) > new Date(Date.now() + 50 * 365 * DAY_MS));
      assert.equal(await bannedUntil(b), null);
      await setSuspended(a, false);
      assert.equal(await bannedUntil(a), null);

      // A ban given in the auth service for another reason outlives edits that keep the flag.
      await db.asOwner();
      await db.rows("update auth.users set banned_until = now() + interval '1 day' where id = $1", [b.id]);
      // The first call inserts b's row and the second updates it, both with false, so neither path
      // may clear the one-day ban set above.
      await setSuspended(b, false);
      await setSuspended(b, false);
      assert.notEqual(await bannedUntil(b), null);
    }),
  );

  it(
    'does not report a lifted suspension\u2019s old message',
    withTwoUsers(async (db, a) => {
      await db.asService();
      // The row holds a date and a message while its flag is false. The answer must leave both out
      // and look the same as for an account that was never suspended.
      await db.rows(
        "insert into public.account_access (user_id, suspended, suspended_at, message) values ($1, false, now(), 'old')",
        [a.id],
      );
      await db.as(a);
      assert.deepEqual(await db.value('select public.get_my_account_access_state()'), {
        suspended: false,
        suspended_at: null,
        message: null,
      });
    }),
  );
});
