// The hot calls' cost follows what they return, not how much the database holds: no function
// per account in the admin search, no pass over the whole audit log for a page of it, and the
// My List read in its index's order.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { asWithAal, makeAdmin } from './adminHelpers.mjs';
import { inTransaction } from './helpers.mjs';

/**
 * Must stay divisible by 3 and by 5, because the expected totals are exact shares: 100 with VIP,
 * 200 without and 60 with the badge.
 */
const ACCOUNTS = 300;

/** Creates `count` accounts at once as the auth service would; answers their ids. */
async function manyAccounts(db, count, prefix) {
  // One insert from generate_series replaces hundreds of createUser calls. Nicks are the prefix
  // plus 1 to count, and the session ends as the owner, whatever it was before.
  await db.asOwner();
  await db.client.query('set local role supabase_auth_admin');
  const rows = await db.rows(
    `insert into auth.users (id, email, raw_user_meta_data, email_confirmed_at)
     select gen_random_uuid(), $1 || n || '@example.test', jsonb_build_object('nick', $1 || n), now()
     from generate_series(1, $2) n
     returning id`,
    [prefix, count],
  );
  await db.asOwner();
  return rows.map((row) => row.id);
}

/** Calls of functions in the private schema made so far by this transaction. */
async function privateCalls(db) {
  // Read before the switch to owner, so the answer names the caller's role. The session stays the
  // owner, and callers must switch back before their next call.
  const role = await db.value('select current_user');
  await db.asOwner();
  // The sum is null when no function has been counted, hence the coalesce. The counter grows
  // through the transaction, so a single call's cost is the difference between two readings.
  const calls = await db.value(
    `select coalesce(sum(pg_stat_get_xact_function_calls(p.oid)), 0)::int
     from pg_proc p where p.pronamespace = 'private'::regnamespace`,
  );
  return { calls, role };
}

/** Rows this transaction has read from a table, through scans and index fetches. */
async function rowsRead(db, table) {
  // These counters also add up over the transaction, so take a reading before and after. Leaves
  // the session as the owner.
  await db.asOwner();
  return db.value(
    `select (coalesce(seq_tup_read, 0) + coalesce(idx_tup_fetch, 0))::int
     from pg_stat_xact_user_tables where relid = $1::regclass`,
    [table],
  );
}

/**
 * Flattens the plan depth first, parent before children: a Limit over an Index Scan gives
 * ['Limit', 'Index Scan'].
 */
function planNodes(plan) {
  return [plan['Node Type'], ...(plan.Plans ?? []).flatMap(planNodes)];
}

describe('admin search', () => {
  it('makes no function call per account, whatever the filter, and keeps its total and order', () =>
    inTransaction(async (db) => {
      await db.asOwner();
      // PostgreSQL does not count function calls by default; without this the difference below
      // would be zero and the check would pass whatever the search did.
      await db.rows("set local track_functions = 'all'");
      const admin = await makeAdmin(db, await db.createUser());
      // Searching by a random prefix keeps the totals exact, whatever other accounts the database
      // holds.
      const prefix = `hc${randomBytes(3).toString('hex')}`;
      const ids = await manyAccounts(db, ACCOUNTS, prefix);
      // Five days left makes the same 100 accounts count as both vip and vip_expiring.
      await db.rows(
        `insert into public.vip_memberships (user_id, starts_at, expires_at)
         select id, now() - interval '1 day', now() + interval '5 days' from unnest($1::uuid[]) with ordinality t (id, n)
         where n % 3 = 0`,
        [ids],
      );
      await db.rows(
        `insert into public.user_badges (user_id, badge_id)
         select id, (select b.id from public.badges b where b.code = 'beta_tester')
         from unnest($1::uuid[]) with ordinality t (id, n) where n % 5 = 0`,
        [ids],
      );
      const cases = [
        ['all', ACCOUNTS],
        ['vip', ACCOUNTS / 3],
        ['vip_expiring', ACCOUNTS / 3],
        ['free', ACCOUNTS - ACCOUNTS / 3],
        ['badge:vip', ACCOUNTS / 3],
        ['badge:beta_tester', ACCOUNTS / 5],
        ['scorer', 0],
        ['registered_today', ACCOUNTS],
      ];
      for (const [filter, total] of cases) {
        // Measured anew for each filter, and before asWithAal, because privateCalls leaves the
        // session as the owner.
        const before = (await privateCalls(db)).calls;
        await asWithAal(db, admin, 'aal2');
        const page = await db.value("select public.admin_list_users($1, $2, 'nick', 1, 20)", [prefix, filter]);
        const made = (await privateCalls(db)).calls - before;
        // The smallest non-empty filter matches 60 accounts, so even one call per match would
        // exceed the bound.
        assert.ok(made < 40, `${filter}: ${made} function calls for a page of 20 among ${ACCOUNTS} accounts`);
        assert.equal(page.total, total, filter);
        // Page 1 is the second page, as pages count from zero. With 60 matches it holds 20 and
        // has_more is true, since 60 > 40; with none it is empty, not negative.
        assert.equal(page.items.length, Math.max(0, Math.min(20, total - 20)), filter);
        assert.equal(page.has_more, total > 40, filter);
        const nicks = page.items.map((item) => item.nick.toLowerCase());
        assert.deepEqual(nicks, [...nicks].sort(), filter);
      }
    }));
});

describe('audit log', () => {
  it('reads about a page of rows for a page, of the whole log or of one account, and tells whether more follow', () =>
    inTransaction(async (db) => {
      const admin = await makeAdmin(db, await db.createUser());
      const target = await db.createUser();
      // Even n go to the target and odd n have none, which gives 1500 of 3000 rows. Each is one
      // second older than the last, so the newest-first order has no ties among them.
      await db.rewrite(
        `insert into public.admin_audit_log (admin_id, target_user_id, action, created_at)
         select $1, case when n % 2 = 0 then $2::uuid end, 'prueba', now() - n * interval '1 second'
         from generate_series(1, 3000) n`,
        [admin.id, target.id],
      );
      // Gives the planner statistics for the rows just written, so it does not choose a plan from
      // outdated ones. It runs as the owner, the role rewrite leaves behind.
      await db.rows('analyze public.admin_audit_log');
      for (const [targetId, rows] of [
        [null, 3000],
        [target.id, 1500],
      ]) {
        const before = await rowsRead(db, 'public.admin_audit_log');
        await asWithAal(db, admin, 'aal2');
        const page = await db.value('select public.admin_get_audit_log($1, 0, 50)', [targetId]);
        const read = (await rowsRead(db, 'public.admin_audit_log')) - before;
        // Leaves slack above the 50 rows returned, yet stays far below the 1500 or 3000 that a
        // full pass would read.
        assert.ok(read <= 200, `${read} rows read for a page of 50`);
        assert.equal(page.items.length, 50);
        assert.equal(page.has_more, true);
        const times = page.items.map((item) => Date.parse(item.created_at));
        assert.deepEqual(
          times,
          [...times].sort((x, y) => y - x),
        );
        await asWithAal(db, admin, 'aal2');
        // The second argument is an offset: 2980 or 1480 skips all but 20 of the seeded rows. The
        // range below allows for other rows in the log.
        const last = await db.value('select public.admin_get_audit_log($1, $2, 50)', [targetId, rows - 20]);
        assert.equal(last.has_more, false);
        assert.ok(last.items.length >= 20 && last.items.length <= 50);
      }
    }));
});

describe('My List', () => {
  it("is read in its index's order, newest change first with nulls last, without a sort", () =>
    inTransaction(async (db) => {
      const user = await db.createUser();
      await db.rewrite(
        `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title)
         select $1, n, n, 'pending', 'T' from generate_series(1, 200) n`,
        [user.id],
      );
      await db.rewrite(
        `insert into public.user_zided_preferences (user_id, zided_id, velmor_zided_id, favorite, title)
         select $1, n, n, true, 'T' from generate_series(1, 200) n`,
        [user.id],
      );
      await db.rows('analyze public.user_zided_list, public.user_zided_preferences');
      await db.as(user);
      // On 200 rows the planner could well prefer a sequential scan and a sort. With that
      // discouraged, a Sort node appears only if no index supplies the requested order.
      await db.rows('set local enable_seqscan = off');
      for (const table of ['user_zided_list', 'user_zided_preferences']) {
        // The table name is interpolated because identifiers cannot be bound as parameters; it
        // comes from the fixed pair above.
        const [{ 'QUERY PLAN': plan }] = await db.rows(
          `explain (format json) select * from public.${table} where user_id = $1
           order by updated_at desc nulls last limit 2000 offset 0`,
          [user.id],
        );
        const nodes = planNodes(plan[0].Plan);
        // The pattern also catches Incremental Sort, which would mean that the index covers only
        // part of the order.
        assert.ok(!nodes.some((node) => /Sort/.test(node)), `${table}: ${nodes.join(' > ')}`);
      }
    }));
});
