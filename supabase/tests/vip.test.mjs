/*
 * Checks VIP membership from the database's side: what the status call answers, who may save the
 * four cosmetic choices, who may write the tables, and how VIP lifts the waiting times on profile
 * changes. Periods are written as the service role, members act through the public functions, and
 * stored rows are read back as the owner. All of these share one session whose role stays as last
 * set, so each step picks its role first. Dates are compared exactly, which works because now()
 * does not move within a transaction.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertDenied, inTransaction, uniqueNick, withTwoUsers } from './helpers.mjs';

const STATUS = 'select public.get_my_vip_status() as status';
/**
 * The order is nick style, avatar frame, theme, notification sound, the same order in which the
 * tests read them back.
 */
const SAVE = 'select public.set_my_vip_preferences($1, $2, $3, $4)';
/**
 * Changes the nick alone: the avatar token is null.
 */
const COMMIT = 'select public.commit_my_profile_update($1, null, false, null, false, null)';
const DAY_MS = 86_400_000;

/**
 * Leaves the session as this user, even when another role was active before the call.
 */
async function statusOf(db, user) {
  await db.as(user);
  return (await db.one(STATUS)).status;
}

/** Grants VIP the way the service role (and the administrators' functions) do. */
async function grantVip(db, user, { startsIn = '-1 day', endsIn = '30 days' } = {}) {
  await db.asService();
  // Both offsets count from now(), so the defaults give a period that began yesterday and ends in
  // 30 days. An account that already has a row gets its period replaced, not extended.
  await db.rows(
    `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
     values ($1, now() + $2::interval, now() + $3::interval, 'admin')
     on conflict (user_id) do update set starts_at = excluded.starts_at, expires_at = excluded.expires_at`,
    [user.id, startsIn, endsIn],
  );
}

/**
 * Ends the period by moving it into the past and keeps the row. The start moves as well, because
 * the table refuses an end that comes before its start, as it would for a period granted to begin
 * tomorrow.
 */
async function endVip(db, user) {
  await db.asService();
  await db.rows(
    "update public.vip_memberships set starts_at = now() - interval '10 days', expires_at = now() - interval '1 second' where user_id = $1",
    [user.id],
  );
}

/**
 * Reads as the owner because members are denied select on this table. An empty list means that no
 * row was ever stored, which the status call would hide behind its defaults.
 */
async function storedChoices(db, user) {
  await db.asOwner();
  return db.rows(
    'select nick_style, avatar_frame, theme, notification_sound from public.vip_preferences where user_id = $1',
    [user.id],
  );
}

describe('get_my_vip_status', () => {
  it(
    'answers a Free account on the server clock with its defaults and waiting times',
    withTwoUsers(async (db, a) => {
      // The nick changed one day ago and the avatar eight days ago; the banner date is left alone.
      // That gives one wait still running, one finished and one that never began.
      await db.rewrite(
        "update public.profiles set nick_changed_at = now() - interval '1 day', avatar_changed_at = now() - interval '8 days' where id = $1",
        [a.id],
      );
      const status = await statusOf(db, a);
      await db.asOwner();
      const now = new Date(await db.value('select now()'));
      assert.equal(new Date(status.server_time).getTime(), now.getTime());
      assert.equal(status.is_active, false);
      assert.equal(status.expires_at, null);
      // The wait for a nick is 30 days and one has passed, so 29 remain.
      assert.equal(new Date(status.nick_available_at).getTime(), now.getTime() + 29 * DAY_MS);
      // A wait already over, and a field never changed, have no date.
      assert.equal(status.avatar_available_at, null);
      assert.equal(status.banner_available_at, null);
      assert.deepEqual(
        [status.nick_style, status.avatar_frame, status.theme, status.notification_sound],
        ['standard', 'none', 'standard', 'default'],
      );
    }),
  );

  it(
    'answers an active VIP with its end and no waiting times; a later start is not active yet',
    withTwoUsers(async (db, a, b) => {
      // Changes made this very moment would start a full wait on a Free account, so the null dates
      // below can only come from VIP.
      await db.rewrite('update public.profiles set nick_changed_at = now(), banner_changed_at = now() where id = $1', [
        a.id,
      ]);
      await grantVip(db, a, { endsIn: '30 days' });
      // The end lies ahead here too, so a status that looked at the end alone would wrongly call
      // this account active.
      await grantVip(db, b, { startsIn: '1 day', endsIn: '30 days' });
      const active = await statusOf(db, a);
      assert.equal(active.is_active, true);
      assert.equal(new Date(active.expires_at).getTime() - new Date(active.server_time).getTime(), 30 * DAY_MS);
      assert.equal(active.source, 'admin');
      assert.equal(active.nick_available_at, null);
      assert.equal(active.banner_available_at, null);
      assert.equal((await statusOf(db, b)).is_active, false);
    }),
  );

  it('is refused to anon', () =>
    inTransaction(async (db) => {
      await db.asAnon();
      assertDenied(await db.failure(STATUS));
    }));
});

describe('set_my_vip_preferences', () => {
  it(
    'refuses a Free account with vip_required and stores nothing',
    withTwoUsers(async (db, a) => {
      await db.as(a);
      const error = await db.failure(SAVE, ['gold', 'neon', 'amoled', 'pulse']);
      assert.match(error.message, /vip_required/);
      // Not even a row of defaults may be left behind.
      assert.deepEqual(await storedChoices(db, a), []);
    }),
  );

  it(
    "stores an active VIP's four choices for that account only; they outlive the VIP period",
    withTwoUsers(async (db, a, b) => {
      await grantVip(db, a);
      await db.as(a);
      await db.rows(SAVE, ['gold', 'double_red', 'crimson_luxe', 'default']);
      // The second save must replace the first: the style goes from gold to ember and the sound
      // from default to echo.
      await db.rows(SAVE, ['ember', 'double_red', 'crimson_luxe', 'echo']);
      const status = await statusOf(db, a);
      assert.deepEqual(
        [status.nick_style, status.avatar_frame, status.theme, status.notification_sound],
        ['ember', 'double_red', 'crimson_luxe', 'echo'],
      );
      assert.equal((await statusOf(db, b)).nick_style, 'standard');

      await endVip(db, a);
      const ended = await statusOf(db, a);
      assert.equal(ended.is_active, false);
      // The end of VIP erases nothing. The status still returns the saved theme next to is_active
      // false, so a reader has to look at both.
      assert.equal(ended.theme, 'crimson_luxe');
      await db.as(a);
      assert.match((await db.failure(SAVE, ['gold', 'none', 'standard', 'default'])).message, /vip_required/);
      // The refused save asked for gold, so finding ember shows that it left the stored row alone.
      assert.equal((await storedChoices(db, a))[0].nick_style, 'ember');
    }),
  );

  // Each row spoils one position: wrong capitals, camel case in place of underscores, a word that
  // is valid for the theme but not for the sound, and null.
  for (const values of [
    ['GOLD', 'none', 'standard', 'default'],
    ['gold', 'doubleRed', 'standard', 'default'],
    ['gold', 'none', 'crimsonLuxe', 'default'],
    ['gold', 'none', 'standard', 'standard'],
    [null, 'none', 'standard', 'default'],
  ]) {
    it(
      `refuses the unknown choices ${JSON.stringify(values)}`,
      withTwoUsers(async (db, a) => {
        // Without VIP the call would stop at vip_required and the values would never be put to the
        // test.
        await grantVip(db, a);
        await db.as(a);
        const error = await db.failure(SAVE, values);
        // 22023 is PostgreSQL's invalid_parameter_value, which sets a bad choice apart from a
        // missing membership.
        assert.equal(error.code, '22023');
        assert.deepEqual(await storedChoices(db, a), []);
      }),
    );
  }

  it('is refused to anon', () =>
    inTransaction(async (db) => {
      await db.asAnon();
      assertDenied(await db.failure(SAVE, ['gold', 'none', 'standard', 'default']));
    }));
});

describe('who may write VIP', () => {
  it(
    'lets no member or anon touch the holders or the choices directly',
    withTwoUsers(async (db, a, b) => {
      await grantVip(db, b);
      // The three callers are a member without VIP, a member who holds it, and anon, for whom null
      // stands.
      for (const caller of [a, b, null]) {
        if (caller == null) await db.asAnon();
        else await db.as(caller);
        assertDenied(
          await db.failure(
            "insert into public.vip_memberships (user_id, expires_at) values ($1, now() + interval '1 year')",
            [a.id],
          ),
        );
        // These statements have no where clause and must raise an error. An empty result, as row
        // level security alone would give, is not enough here.
        assertDenied(await db.failure("update public.vip_memberships set expires_at = now() + interval '9 years'"));
        assertDenied(await db.failure('delete from public.vip_memberships'));
        assertDenied(await db.failure('select * from public.vip_memberships'));
        assertDenied(
          await db.failure("insert into public.vip_preferences (user_id, theme) values ($1, 'amoled')", [a.id]),
        );
        assertDenied(await db.failure('select * from public.vip_preferences'));
      }
      // Checks the outcome as well as the errors: nobody gained VIP and the holder kept it.
      assert.equal((await statusOf(db, a)).is_active, false);
      assert.equal((await statusOf(db, b)).is_active, true);
    }),
  );

  it(
    'refuses a period that ends before it starts',
    withTwoUsers(async (db, a) => {
      // The service role may write this table, so the error has to come from the dates. 23514 is
      // PostgreSQL's check_violation.
      await db.asService();
      const error = await db.failure(
        "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now(), now() - interval '1 day')",
        [a.id],
      );
      assert.equal(error.code, '23514');
    }),
  );
});

describe('profile waiting times', () => {
  it(
    'are waived while VIP is active and apply again after it ends',
    withTwoUsers(async (db, a) => {
      // One day into the 30-day wait, a Free account must still be refused.
      await db.rewrite("update public.profiles set nick_changed_at = now() - interval '1 day' where id = $1", [a.id]);
      await db.as(a);
      assert.match((await db.failure(COMMIT, [uniqueNick()])).message, /^profile_cooldown\|nick\|/);

      await grantVip(db, a);
      const vipNick = uniqueNick();
      await db.as(a);
      // Two changes in a row: the second would fail if the first had started a wait that applied
      // during VIP.
      await db.rows(COMMIT, [vipNick]);
      await db.rows(COMMIT, [uniqueNick()]);

      // The last change, made as VIP, starts the free wait once VIP is over.
      await endVip(db, a);
      await db.as(a);
      assert.match((await db.failure(COMMIT, [uniqueNick()])).message, /^profile_cooldown\|nick\|/);
      const status = await statusOf(db, a);
      // The last nick was saved in this same transaction, so the whole 30 days are still to run.
      // The change dated a day earlier would have left 29.
      assert.equal(new Date(status.nick_available_at).getTime() - new Date(status.server_time).getTime(), 30 * DAY_MS);
    }),
  );
});
