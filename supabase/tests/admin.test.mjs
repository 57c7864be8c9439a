// The administration functions: who may call them, what each change does, and the audit row
// that each change leaves.
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { asWithAal, makeAdmin, openSessions } from './adminHelpers.mjs';
import { assertDenied, inTransaction } from './helpers.mjs';

/**
 * Four random bytes give eight hex digits, as in lista_1a2b3c4d, which keeps the handles of
 * different tests and calls apart.
 */
const handleFor = (prefix) => `${prefix}_${randomBytes(4).toString('hex')}`;

/** An administrator, a member and a second member, each with an account. */
async function staff(db) {
  const admin = await makeAdmin(db, await db.createUser());
  const member = await db.createUser();
  const other = await db.createUser();
  return { admin, member, other };
}

/** Calls as the administrator after the second factor; answers the single value. */
async function asAdmin(db, admin, sql, params = []) {
  // The session stays the administrator's at aal2 afterwards, so a test that goes on as somebody
  // else must switch first.
  await asWithAal(db, admin, 'aal2');
  return db.value(sql, params);
}

/**
 * For statements that must fail: runs sql as the user at the given session level and answers the
 * error's message, which tests compare with codes such as admin_required.
 */
async function refusalAs(db, user, aal, sql, params = []) {
  await asWithAal(db, user, aal);
  return (await db.failure(sql, params)).message;
}

/**
 * With the administrator at aal2 the caller's rights are in order, so the message names the rule
 * that the arguments or the target broke.
 */
async function refusalAsAdmin(db, admin, sql, params = []) {
  return refusalAs(db, admin, 'aal2', sql, params);
}

/**
 * Takes the row with the highest id, so it must be called right after the change under test. It
 * reads as the owner, because members are denied the log, and leaves that role active.
 */
async function lastAudit(db) {
  await db.asOwner();
  return db.one(
    'select admin_id, target_user_id, action, details from public.admin_audit_log order by id desc limit 1',
  );
}

/**
 * Compared before and after a call, it shows whether the call left a row. Like lastAudit it leaves
 * the owner active, so an administrator's call has to go through asAdmin again.
 */
async function auditCount(db) {
  await db.asOwner();
  return db.value('select count(*)::int from public.admin_audit_log');
}

/** Every function of the panel with arguments it accepts for `target`. */
function panelCalls(target) {
  // The arguments must be valid, so that a refusal comes from who is calling. The handle is made
  // anew with each list.
  return [
    ['select public.get_admin_dashboard()', []],
    ["select public.admin_list_users('', 'all', 'recent', 0, 20)", []],
    ['select public.admin_get_badge_overview()', []],
    ['select public.admin_get_audit_log(null, 0, 50)', []],
    ['select public.admin_get_user_detail($1)', [target]],
    ["select public.admin_get_user_zided_v2($1, 'tracking', null, 0, 30)", [target]],
    ["select public.admin_get_user_social($1, 'friends', 0, 30)", [target]],
    ["select public.admin_set_user_nick($1, 'Nuevonick')", [target]],
    ['select public.admin_set_user_handle($1, $2)', [target, handleFor('h')]],
    ['select public.admin_set_user_displayed_badge($1, null)', [target]],
    ["select public.admin_set_user_badge($1, 'staff', true)", [target]],
    ["select public.admin_set_user_permission($1, 'scorer', true)", [target]],
    ["select public.admin_manage_vip($1, 'grant_months', 1, null)", [target]],
    ['select public.admin_grant_vip_duration($1, 0, 0, 1, 0)', [target]],
    ['select public.admin_close_user_sessions($1)', [target]],
    ["select public.admin_suspend_user($1, 'Motivo de prueba')", [target]],
    ['select public.admin_reactivate_user($1)', [target]],
    ["select public.admin_begin_user_deletion($1, 'ELIMINAR')", [target]],
    ["select public.admin_set_user_profile_media($1, 'avatar', null)", [target]],
  ];
}

describe('who may call the administration functions', () => {
  it('refuses every one to anon, to a member (even with aal2), and to an administrator at aal1', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      // Counted after the setup and compared at the end: none of the refused calls may leave an
      // audit row.
      const before = await auditCount(db);
      for (const [sql, params] of panelCalls(member.id)) {
        // The refusals differ by caller. anon is denied the call, while signed-in callers get the
        // function's own code: admin_required for a member at either level, and admin_mfa_required
        // for an administrator who lacks just the second factor.
        await db.asAnon();
        assertDenied(await db.failure(sql, params));
        assert.equal(await refusalAs(db, member, 'aal2', sql, params), 'admin_required', sql);
        assert.equal(await refusalAs(db, member, 'aal1', sql, params), 'admin_required', sql);
        assert.equal(await refusalAs(db, admin, 'aal1', sql, params), 'admin_mfa_required', sql);
        // A JWT without an aal claim counts as aal1.
        await db.client.query('reset role');
        // Builds the session by hand with sub and role but no aal. The true argument and set local
        // both limit it to the transaction, so nothing of it outlives the test.
        await db.client.query("select set_config('request.jwt.claims', $1, true)", [
          JSON.stringify({ sub: admin.id, role: 'authenticated' }),
        ]);
        await db.client.query('set local role authenticated');
        assert.equal((await db.failure(sql, params)).message, 'admin_mfa_required', sql);
      }
      assert.equal(await auditCount(db), before);
    }));

  it('answers the access state from the server flag and the session level only', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      const state = async (user, aal) => {
        await asWithAal(db, user, aal);
        return db.value('select public.get_admin_access_state()');
      };
      // aal2 does not make a member verified: mfa_verified needs the administrator flag and the
      // level together, as the third case shows.
      assert.deepEqual(await state(member, 'aal2'), { is_admin: false, mfa_verified: false, aal: 'aal2' });
      assert.deepEqual(await state(admin, 'aal1'), { is_admin: true, mfa_verified: false, aal: 'aal1' });
      assert.deepEqual(await state(admin, 'aal2'), { is_admin: true, mfa_verified: true, aal: 'aal2' });
      await db.asAnon();
      assertDenied(await db.failure('select public.get_admin_access_state()'));
    }));

  it('keeps the flag, the permissions and the audit log out of the members’ reach', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      // Gives the member a permission and an audit row about them, so that two of the reads below
      // are refused over rows that exist.
      await asAdmin(db, admin, "select public.admin_set_user_permission($1, 'scorer', true)", [member.id]);
      for (const role of ['anon', 'member']) {
        if (role === 'anon') await db.asAnon();
        else await asWithAal(db, member, 'aal2');
        // Three writes and three reads, all with the member's own id: even what concerns the
        // caller is out of reach.
        for (const sql of [
          'insert into public.admin_accounts (user_id) values ($1)',
          "insert into public.user_permissions (user_id, permission) values ($1, 'scorer')",
          "insert into public.admin_audit_log (target_user_id, action) values ($1, 'x')",
          'select * from public.admin_accounts where user_id = $1',
          'select * from public.user_permissions where user_id = $1',
          'select * from public.admin_audit_log where target_user_id = $1',
        ]) {
          assertDenied(await db.failure(sql, [member.id]));
        }
      }
    }));

  it('refuses a suspended administrator', () =>
    inTransaction(async (db) => {
      const { admin } = await staff(db);
      await db.asService();
      // The session is still an administrator's at aal2 in the call below, so the suspension is
      // what refuses it.
      await db.rows('insert into public.account_access (user_id, suspended) values ($1, true)', [admin.id]);
      assert.equal(await refusalAsAdmin(db, admin, 'select public.get_admin_dashboard()'), 'account_suspended');
    }));
});

describe('panel reads', () => {
  it('counts the dashboard and lists users by filter, search, order and page', () =>
    inTransaction(
      async (db) => {
        const { admin, member, other } = await staff(db);
        const handle = handleFor('lista');
        // Gives the two users opposite marks: member gets a handle and VIP, other gets the scorer
        // permission and a suspension. Most filters below then have one user to find and one to
        // leave out.
        await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [member.id, handle]);
        await asAdmin(db, admin, "select public.admin_manage_vip($1, 'grant_months', 0 + 1, null)", [member.id]);
        await asAdmin(db, admin, "select public.admin_set_user_permission($1, 'scorer', true)", [other.id]);
        await asAdmin(db, admin, "select public.admin_suspend_user($1, 'Spam repetido')", [other.id]);

        await db.asOwner();
        // Counts the tables directly as the owner, since the database may hold more accounts than
        // the three made here.
        const totals = await db.one(
          `select (select count(*)::int from public.profiles) as users,
                (select count(*)::int from public.social_profiles) as social`,
        );
        const dashboard = await asAdmin(db, admin, 'select public.get_admin_dashboard()');
        assert.equal(dashboard.total_users, totals.users);
        assert.equal(dashboard.social_profiles, totals.social);
        // Lower bounds, because accounts from elsewhere may count too. The three users of staff
        // give the 3 for today's registrations.
        assert.ok(dashboard.vip_active >= 1 && dashboard.suspended >= 1 && dashboard.scorers >= 1);
        assert.ok(dashboard.registered_today >= 3);
        assert.equal(typeof dashboard.vip_expiring_soon, 'number');
        assert.ok(dashboard.server_time);

        // The defaults are the newest first and one page of 20. Searching for a nick narrows the
        // list to one account, so exact ids can be expected whatever else is stored.
        const list = (query, filter, order = 'recent', page = 0, size = 20) =>
          asAdmin(db, admin, 'select public.admin_list_users($1, $2, $3, $4, $5)', [query, filter, order, page, size]);
        const ids = (page) => page.items.map((item) => item.id);

        const vip = await list(member.nick, 'vip');
        assert.deepEqual(ids(vip), [member.id]);
        const row = vip.items[0];
        assert.equal(row.handle, handle);
        assert.equal(row.vip_active, true);
        assert.ok(row.vip_expires_at && row.vip_starts_at && row.created_at);
        assert.equal(row.email, `${member.id}@example.test`);
        assert.equal(row.email_confirmed, true);
        assert.equal(row.suspended, false);
        assert.equal(row.scorer, false);
        // A handle is found with a leading @ and in capitals, and the next search finds the same
        // account by the first eight characters of its id.
        assert.deepEqual(ids(await list(`@${handle.toUpperCase()}`, 'all')), [member.id]);
        assert.deepEqual(ids(await list(member.id.slice(0, 8), 'social')), [member.id]);
        // The filter and the search apply together: other exists but has no VIP, so nothing is
        // left.
        assert.deepEqual(ids(await list(other.nick, 'vip')), []);
        const suspended = await list(other.nick, 'suspended');
        assert.deepEqual(ids(suspended), [other.id]);
        assert.equal(suspended.items[0].suspended, true);
        assert.ok(suspended.items[0].banned_until);
        assert.equal(suspended.items[0].scorer, true);
        assert.deepEqual(suspended.items[0].displayed_badge, null);
        assert.deepEqual(ids(await list(other.nick, 'scorer')), [other.id]);
        // The part after the colon names a badge. Neither badge was assigned by hand here: the
        // permission brings scorer and the running membership brings vip.
        assert.deepEqual(ids(await list(other.nick, 'badge:scorer')), [other.id]);
        assert.deepEqual(ids(await list(member.nick, 'badge:vip')), [member.id]);
        assert.deepEqual(ids(await list(member.nick, 'free')), []);
        assert.deepEqual(ids(await list(member.nick, 'registered_today')), [member.id]);
        assert.deepEqual(ids(await list(member.nick, 'recent')), [member.id]);
        // LIKE's wildcards are plain characters in a search.
        assert.deepEqual(ids(await list('%', 'all')), []);
        // Puts an underscore in place of the nick's third character. As a wildcard it would match
        // that character and find the member; as plain text it finds nobody.
        assert.deepEqual(ids(await list(`${member.nick.slice(0, 2)}_${member.nick.slice(3)}`, 'all')), []);

        // Pages count from 0. With 5 users and a page size of 2, has_more is true on page 0, and
        // the last page is ceil(5 / 2) - 1 = 2, where it turns false.
        const everyone = await list('', 'all', 'nick', 0, 2);
        assert.equal(everyone.items.length, 2);
        assert.equal(everyone.total, totals.users);
        assert.equal(everyone.page, 0);
        assert.equal(everyone.page_size, 2);
        assert.equal(everyone.has_more, totals.users > 2);
        const nicks = everyone.items.map((item) => item.nick.toLowerCase());
        // The nicks were put in lower case, so the expected order ignores case. The copy keeps
        // sort from rearranging the very array it is compared with.
        assert.deepEqual(nicks, [...nicks].sort());
        const last = await list('', 'all', 'nick', Math.ceil(totals.users / 2) - 1, 2);
        assert.equal(last.has_more, false);

        // An unknown filter or order is an error with its own code, not a silent fall back to the
        // default.
        assert.equal(
          await refusalAsAdmin(db, admin, "select public.admin_list_users('', 'nope', 'recent', 0, 20)"),
          'admin_filter_invalid',
        );
        assert.equal(
          await refusalAsAdmin(db, admin, "select public.admin_list_users('', 'all', 'nope', 0, 20)"),
          'admin_order_invalid',
        );
      },
      { snapshot: true },
    ));

  it('reads the record, its sections, the badge overview and the audit log of one account', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      await db.as(member);
      // Two titles in different states and one favorite: these give the summary its counts of 1
      // and the tracking section its total of 2.
      await db.rows(
        `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title)
         values ($1, 1, 901, 'watching', 'Uno'), ($1, 2, 902, 'completed', 'Dos')`,
        [member.id],
      );
      await db.rows(
        `insert into public.user_zided_preferences (user_id, zided_id, velmor_zided_id, favorite, title)
         values ($1, 1, 901, true, 'Uno')`,
        [member.id],
      );
      // The badge is assigned before it is shown, since showing one that is not held is refused.
      // The order of these changes also fixes the audit list expected further down.
      await asAdmin(db, admin, "select public.admin_set_user_badge($1, 'staff', true)", [member.id]);
      await asAdmin(db, admin, "select public.admin_set_user_displayed_badge($1, 'staff')", [member.id]);
      await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [member.id, handleFor('ficha')]);
      // Made last on purpose of the checks at the end: it is the newest row in the whole log, and
      // it concerns other and not member.
      await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [other.id, handleFor('amigo')]);
      await db.asService();
      // A friendship takes two rows, one in each direction, yet the summary below must count one
      // friend.
      await db.rows('insert into public.social_friendships (user_id, friend_id) values ($1, $2), ($2, $1)', [
        member.id,
        other.id,
      ]);

      const detail = await asAdmin(db, admin, 'select public.admin_get_user_detail($1)', [member.id]);
      assert.equal(detail.id, member.id);
      assert.equal(detail.nick, member.nick);
      assert.equal(detail.is_admin, false);
      assert.equal(detail.email_confirmed, true);
      assert.equal(detail.displayed_badge.code, 'staff');
      assert.deepEqual(
        detail.badges.map((badge) => badge.code),
        ['staff'],
      );
      // vip is offered here although the account does not hold it, unlike badges, which lists what
      // it holds.
      assert.ok(detail.available_badges.some((badge) => badge.code === 'vip'));
      assert.deepEqual(detail.permissions, []);
      assert.deepEqual(detail.summary, {
        watching: 1,
        completed: 1,
        favorites: 1,
        friends: 1,
        custom_lists: 0,
        badges: 1,
      });
      assert.deepEqual(detail.account, { suspended: false, auth_banned: false, suspension_reason: null });
      assert.equal(detail.vip.is_active, false);
      assert.equal(typeof detail.social.handle, 'string');
      // Checks just that the keys are present, so a null value passes.
      for (const key of ['avatar_url', 'avatar_path', 'banner_url', 'banner_path', 'created_at', 'last_sign_in_at']) {
        assert.ok(key in detail, key);
      }
      assert.equal((await asAdmin(db, admin, 'select public.admin_get_user_detail($1)', [admin.id])).is_admin, true);
      assert.equal(
        await refusalAsAdmin(db, admin, 'select public.admin_get_user_detail($1)', [randomUUID()]),
        'admin_user_not_found',
      );

      // Reads one section of the member's record. A null status leaves the section whole;
      // 'completed' cuts the two tracked titles down to 'Dos'.
      const zided = (section, status = null) =>
        asAdmin(db, admin, 'select public.admin_get_user_zided_v2($1, $2, $3, 0, 30)', [member.id, section, status]);
      const tracking = await zided('tracking');
      assert.equal(tracking.total, 2);
      assert.deepEqual(Object.keys(tracking).sort(), ['has_more', 'items', 'limit', 'offset', 'total']);
      assert.deepEqual(
        (await zided('tracking', 'completed')).items.map((item) => item.title),
        ['Dos'],
      );
      assert.equal((await zided('preferences')).items[0].favorite, true);
      assert.deepEqual((await zided('custom_lists')).items, []);
      assert.equal(
        await refusalAsAdmin(db, admin, "select public.admin_get_user_zided_v2($1, 'nope', null, 0, 30)", [member.id]),
        'admin_section_invalid',
      );

      const friends = await asAdmin(db, admin, "select public.admin_get_user_social($1, 'friends', 0, 30)", [
        member.id,
      ]);
      assert.equal(friends.total, 1);
      assert.equal(friends.items[0].id, other.id);
      assert.equal(friends.items[0].nick, other.nick);
      // Nothing was set up for these sections, and an empty one must answer an empty page and not
      // an error.
      for (const section of ['received', 'sent', 'blocked', 'conversations']) {
        const page = await asAdmin(db, admin, 'select public.admin_get_user_social($1, $2, 0, 30)', [
          member.id,
          section,
        ]);
        assert.deepEqual(page.items, [], section);
      }

      const overview = await asAdmin(db, admin, 'select public.admin_get_badge_overview()');
      const staffStat = overview.badges.find((badge) => badge.code === 'staff');
      // The staff badge given to member above accounts for the minimum of one user.
      assert.ok(staffStat.users >= 1 && staffStat.name && staffStat.icon_key);
      assert.equal(typeof overview.scorers, 'number');

      const audit = await asAdmin(db, admin, 'select public.admin_get_audit_log($1, 0, 50)', [member.id]);
      // Newest first, so the list is the reverse of the calls above: handle, shown badge, assigned
      // badge. The handle given to other is absent because the log is read for one account.
      assert.deepEqual(
        audit.items.map((entry) => entry.action),
        ['identificador_cambiado', 'insignia_mostrada_cambiada', 'insignia_asignada'],
      );
      assert.equal(audit.items[0].admin_id, admin.id);
      assert.equal(audit.items[0].target_user_id, member.id);
      assert.ok('support_session_id' in audit.items[0] && audit.items[0].created_at);
      // With null in place of an account the log covers all of them, and the page size of 2 cuts
      // it to the newest two.
      const all = await asAdmin(db, admin, 'select public.admin_get_audit_log(null, 0, 2)');
      assert.equal(all.items.length, 2);
      assert.equal(all.items[0].target_user_id, other.id);
    }));
});

describe('changes to an account', () => {
  it('writes one audit row per change, naming the administrator and the account', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      // Each entry holds a call, the action it must log and, where the call takes a second
      // parameter, its value. The order matters: a badge is assigned before it is shown and taken
      // away, VIP is granted before it is revoked, and the deletion comes last because it locks
      // the account. Taking away the scorer badge is logged as puntuador_retirado, since badge and
      // permission go together.
      const changes = [
        ["select public.admin_set_user_nick($1, 'Otronick')", 'nick_cambiado'],
        ['select public.admin_set_user_handle($1, $2)', 'identificador_cambiado', handleFor('audit')],
        ["select public.admin_set_user_badge($1, 'beta_tester', true)", 'insignia_asignada'],
        ["select public.admin_set_user_displayed_badge($1, 'beta_tester')", 'insignia_mostrada_cambiada'],
        ["select public.admin_set_user_badge($1, 'beta_tester', false)", 'insignia_retirada'],
        ["select public.admin_set_user_permission($1, 'scorer', true)", 'puntuador_activado'],
        ["select public.admin_set_user_badge($1, 'scorer', false)", 'puntuador_retirado'],
        ["select public.admin_manage_vip($1, 'grant_months', 12, null)", 'vip_ampliado'],
        ['select public.admin_grant_vip_duration($1, 1, 2, 0, 3)', 'vip_ampliado'],
        ["select public.admin_manage_vip($1, 'revoke', null, null)", 'vip_retirado'],
        ['select public.admin_close_user_sessions($1)', 'sesiones_cerradas'],
        ["select public.admin_suspend_user($1, '  Spam  ')", 'cuenta_suspendida'],
        ['select public.admin_reactivate_user($1)', 'cuenta_reactivada'],
        ["select public.admin_set_user_profile_media($1, 'banner', null)", 'banner_restablecido'],
        ["select public.admin_begin_user_deletion($1, 'ELIMINAR')", 'cuenta_eliminada'],
      ];
      for (const [sql, action, extra] of changes) {
        // Counted anew for each change: the difference must be exactly one, so neither a missing
        // row nor a second one passes, and the row read next belongs to this change.
        const before = await auditCount(db);
        await asAdmin(db, admin, sql, extra ? [member.id, extra] : [member.id]);
        assert.equal(await auditCount(db), before + 1, action);
        const row = await lastAudit(db);
        assert.deepEqual([row.admin_id, row.target_user_id, row.action], [admin.id, member.id, action]);
      }
      // The last row is the deletion's. Its details hold the nick set by the first change, so the
      // row keeps the name as it was when the deletion began.
      assert.equal((await lastAudit(db)).details.nick, 'Otronick');
    }));

  it('changes nick and handle at once, within the rules, and keeps the member’s waiting time', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      // Puts the member's last nick change a day back, which gives the check below a time to find
      // unchanged.
      await db.rewrite("update public.profiles set nick_changed_at = now() - interval '1 day' where id = $1", [
        member.id,
      ]);
      await asAdmin(db, admin, "select public.admin_set_user_nick($1, '  Recién  ')", [member.id]);
      await db.asOwner();
      // now() stands still within a transaction. Had the administrator's change renewed
      // nick_changed_at with it, the two would be equal and kept would be false.
      const row = await db.one('select nick, nick_changed_at < now() as kept from public.profiles where id = $1', [
        member.id,
      ]);
      assert.deepEqual(row, { nick: 'Recién', kept: true });
      const nickRefusal = (nick) =>
        refusalAsAdmin(db, admin, 'select public.admin_set_user_nick($1, $2)', [member.id, nick]);
      // The other user's nick is taken in capitals too, so the comparison ignores case.
      assert.equal(await nickRefusal(other.nick.toUpperCase()), 'nick_taken');
      assert.equal(await nickRefusal('abc'), 'invalid_nick');
      // Holds a zero-width space, so it would look like the plain nick abcd on screen.
      assert.equal(await nickRefusal('ab\u200bcd'), 'invalid_nick');
      assert.equal(await nickRefusal(''), 'invalid_nick');

      const handle = handleFor('mano');
      // Spaces, an @ and capitals are all accepted on the way in; the stored handle below is the
      // bare lower-case form.
      await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [
        member.id,
        ` @${handle.toUpperCase()} `,
      ]);
      await db.asOwner();
      assert.equal(await db.value('select handle from public.social_profiles where user_id = $1', [member.id]), handle);
      const second = handleFor('otra');
      // Moving the member to a second handle frees the first one at once, and the next call gives
      // it to other without a waiting time.
      await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [member.id, second]);
      await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [other.id, handle]);
      const handleRefusal = (value) =>
        refusalAsAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [other.id, value]);
      assert.equal(await handleRefusal(second), 'social_handle_taken');
      assert.equal(await handleRefusal('no'), 'social_handle_invalid');
      // This handle is well formed but reserved, which has a code of its own, apart from the
      // invalid form above it.
      assert.equal(await handleRefusal('soporte_oficial'), 'social_handle_not_allowed');
    }));

  it('keeps badges to their rules: vip and creator are never set by hand, scorer goes with the permission', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      // Expects the change to be refused and answers the code, so it serves the forbidden cases
      // alone.
      const badge = (code, enabled) =>
        refusalAsAdmin(db, admin, 'select public.admin_set_user_badge($1, $2, $3)', [member.id, code, enabled]);
      assert.equal(await badge('vip', true), 'badge_not_assignable');
      assert.equal(await badge('creator', true), 'badge_not_assignable');
      // Spaces and capitals do not get round the rule, and taking the badge away by hand is
      // refused as much as giving it.
      assert.equal(await badge(' CREATOR ', false), 'badge_not_assignable');
      assert.equal(await badge('nope', true), 'badge_not_found');
      // staff is a real badge, but the member does not hold it, so it cannot be put on show.
      assert.equal(
        await refusalAsAdmin(db, admin, "select public.admin_set_user_displayed_badge($1, 'staff')", [member.id]),
        'displayed_badge_not_owned',
      );
      assert.equal(
        await refusalAsAdmin(db, admin, "select public.admin_set_user_permission($1, 'moderator', true)", [member.id]),
        'admin_permission_invalid',
      );

      // Answers the pair of permission and badge as the record shows it. The two must agree
      // whichever function made the change.
      const scorer = async () => {
        const detail = await asAdmin(db, admin, 'select public.admin_get_user_detail($1)', [member.id]);
        return [detail.permissions.includes('scorer'), detail.badges.some((b) => b.code === 'scorer')];
      };
      // Sets the badge and expects the permission to come with it; the last calls of the test go
      // the other way, from permission to badge.
      await asAdmin(db, admin, "select public.admin_set_user_badge($1, 'scorer', true)", [member.id]);
      assert.deepEqual(await scorer(), [true, true]);
      // Shown first and then taken away through the permission, so that one call has to remove the
      // permission, the badge and its display.
      await asAdmin(db, admin, "select public.admin_set_user_displayed_badge($1, 'scorer')", [member.id]);
      await asAdmin(db, admin, "select public.admin_set_user_permission($1, 'scorer', false)", [member.id]);
      assert.deepEqual(await scorer(), [false, false]);
      // The badge shown goes with the badge held.
      assert.equal(
        (await asAdmin(db, admin, 'select public.admin_get_user_detail($1)', [member.id])).displayed_badge,
        null,
      );
      await asAdmin(db, admin, "select public.admin_set_user_permission($1, 'scorer', true)", [member.id]);
      assert.deepEqual(await scorer(), [true, true]);
    }));

  it('grants VIP on the server clock, adding to a running period, and refuses zero or more than ten years', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      // The division of bigints cuts to whole days, and the driver hands a bigint over as a
      // string, hence the '17' below and the Number calls. now() is fixed within the transaction,
      // so no seconds are lost between the grant and this reading.
      const expiry = async () => {
        await db.asOwner();
        return db.one(
          'select extract(epoch from expires_at - now())::bigint / 86400 as days, source, granted_by from public.vip_memberships where user_id = $1',
          [member.id],
        );
      };
      // The last two arguments are weeks and days: 2 * 7 + 3 = 17.
      await asAdmin(db, admin, 'select public.admin_grant_vip_duration($1, 0, 0, 2, 3)', [member.id]);
      assert.deepEqual(await expiry(), { days: '17', source: 'admin', granted_by: admin.id });
      await asAdmin(db, admin, "select public.admin_manage_vip($1, 'grant_months', 1, null)", [member.id]);
      const afterMonth = Number((await expiry()).days);
      // A month has 28 to 31 days and is added to the 17 still running, so 45 to 48 passes. A
      // grant that replaced the running period would give 31 at most.
      assert.ok(afterMonth >= 17 + 28 && afterMonth <= 17 + 31, String(afterMonth));
      // Ten years is accepted even though VIP is already running, so the limit is on one grant and
      // not on the total.
      await asAdmin(db, admin, 'select public.admin_grant_vip_duration($1, 10, 0, 0, 0)', [member.id]);

      const duration = (...parts) =>
        refusalAsAdmin(db, admin, 'select public.admin_grant_vip_duration($1, $2, $3, $4, $5)', [member.id, ...parts]);
      // The refused durations are nothing at all, nulls, ten years and a day, 3651 days, a
      // negative part inside a positive total, and the largest 32-bit integer. The last must give
      // the same code as the others, not a database overflow error.
      assert.equal(await duration(0, 0, 0, 0), 'vip_duration_invalid');
      assert.equal(await duration(null, null, null, null), 'vip_duration_invalid');
      assert.equal(await duration(10, 0, 0, 1), 'vip_duration_invalid');
      assert.equal(await duration(0, 0, 0, 3651), 'vip_duration_invalid');
      assert.equal(await duration(1, -1, 0, 0), 'vip_duration_invalid');
      assert.equal(await duration(2147483647, 0, 0, 0), 'vip_duration_invalid');
      // The defaults make a plain monthly grant, so a case can change just the part that should be
      // refused.
      const months = (value, action = 'grant_months', expiresAt = null) =>
        refusalAsAdmin(db, admin, 'select public.admin_manage_vip($1, $2, $3, $4)', [
          member.id,
          action,
          value,
          expiresAt,
        ]);
      assert.equal(await months(0), 'vip_duration_invalid');
      // Ten years are 120 months, so 122 is over the limit.
      assert.equal(await months(122), 'vip_duration_invalid');
      assert.equal(await months(null), 'vip_duration_invalid');
      // An end date given along with a number of months is refused, although each month count of 1
      // is accepted without one.
      assert.equal(await months(1, 'grant_months', new Date().toISOString()), 'vip_duration_invalid');
      assert.equal(await months(1, 'forever'), 'admin_action_invalid');

      await asAdmin(db, admin, "select public.admin_manage_vip($1, 'revoke', null, null)", [member.id]);
      await db.as(member);
      assert.equal((await db.value('select public.get_my_vip_status()')).is_active, false);
      // A new grant after a revoke starts from now.
      await asAdmin(db, admin, "select public.admin_manage_vip($1, 'grant_months', 1, null)", [member.id]);
      const fresh = Number((await expiry()).days);
      // Counted from now, a month has at most 31 days. If the revoked period of more than ten
      // years still counted, the number would be in the thousands.
      assert.ok(fresh >= 27 && fresh <= 31, String(fresh));
    }));
});

describe('account actions', () => {
  it('refuses every account action on an administrator’s account, the caller’s own included', () =>
    inTransaction(async (db) => {
      const { admin } = await staff(db);
      const other = await makeAdmin(db, await db.createUser());
      // One target is the caller and the other a second administrator, so the protection is shown
      // to follow the administrator flag and not just to stop people acting on themselves.
      for (const target of [admin, other]) {
        for (const [sql, extra] of [
          ['select public.admin_close_user_sessions($1)'],
          ['select public.admin_suspend_user($1, $2)', 'Motivo válido'],
          ['select public.admin_reactivate_user($1)'],
          ['select public.admin_begin_user_deletion($1, $2)', 'ELIMINAR'],
        ]) {
          // The reason and the confirmation word are acceptable ones, so the target's flag is what
          // refuses the call.
          const params = extra ? [target.id, extra] : [target.id];
          assert.equal(await refusalAsAdmin(db, admin, sql, params), 'admin_account_protected', sql);
        }
      }
      // An id without an account gets its own code, so protected is not the answer for whatever
      // cannot be acted on.
      assert.equal(
        await refusalAsAdmin(db, admin, 'select public.admin_suspend_user($1, $2)', [randomUUID(), 'Motivo']),
        'admin_user_not_found',
      );
    }));

  it('suspends with a reason: the auth ban, ended sessions and refused writes; reactivation lifts it', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      // The member gets two sessions and the other user one, so that ending too many would show in
      // both counts.
      await openSessions(db, member, 2);
      await openSessions(db, other, 1);
      // Length is judged after trimming: ' ab ' has four characters but two that count, while '
      // Spam ' with four passes below. At the other end 241 characters are too many.
      for (const reason of [null, '', '   ', 'abc', ' ab ', 'x'.repeat(241)]) {
        assert.equal(
          await refusalAsAdmin(db, admin, 'select public.admin_suspend_user($1, $2)', [member.id, reason]),
          'suspension_reason_invalid',
          String(reason),
        );
      }
      const answer = await asAdmin(db, admin, "select public.admin_suspend_user($1, ' Spam ')", [member.id]);
      assert.deepEqual(answer, { suspended: true, sessions: 2 });
      await db.asOwner();
      // Reads the ban, the sessions and the refresh tokens at once. It does not switch roles, so
      // the owner must be active. The cast is needed because refresh_tokens holds the user id as
      // text. Without a ban date the comparison gives null and not false, which the check after
      // the reactivation relies on.
      const state = async () =>
        db.one(
          `select (u.banned_until > now()) as banned,
                  (select count(*)::int from auth.sessions s where s.user_id = u.id) as sessions,
                  (select count(*)::int from auth.refresh_tokens t where t.user_id = u.id::text) as tokens
           from auth.users u where u.id = $1`,
          [member.id],
        );
      assert.deepEqual(await state(), { banned: true, sessions: 0, tokens: 0 });
      assert.equal(await db.value('select count(*)::int from auth.sessions where user_id = $1', [other.id]), 1);
      // A write of the member's own is refused while suspended, but the access state can still be
      // read, so the account can learn why.
      await db.as(member);
      assert.equal((await db.failure('select public.request_my_account_deletion()')).message, 'account_suspended');
      const access = await db.value('select public.get_my_account_access_state()');
      assert.equal(access.suspended, true);
      const detail = await asAdmin(db, admin, 'select public.admin_get_user_detail($1)', [member.id]);
      // The reason was given as ' Spam ' and is stored without the outer spaces.
      assert.deepEqual(detail.account, { suspended: true, auth_banned: true, suspension_reason: 'Spam' });

      assert.deepEqual(await asAdmin(db, admin, 'select public.admin_reactivate_user($1)', [member.id]), {
        suspended: false,
      });
      await db.asOwner();
      assert.equal((await state()).banned, null);
      await db.as(member);
      // The same call that was refused during the suspension must now run without an error.
      await db.rows('select public.request_my_account_deletion()');
    }));

  it('closes every session of the account and only of that account', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      await openSessions(db, member, 3);
      await openSessions(db, other, 1);
      // The number in the answer, the rows left in auth.sessions and the details of the audit row
      // must all tell of the same three sessions.
      assert.deepEqual(await asAdmin(db, admin, 'select public.admin_close_user_sessions($1)', [member.id]), {
        sessions: 3,
      });
      await db.asOwner();
      assert.equal(await db.value('select count(*)::int from auth.sessions where user_id = $1', [member.id]), 0);
      assert.equal(await db.value('select count(*)::int from auth.sessions where user_id = $1', [other.id]), 1);
      assert.equal((await lastAudit(db)).details.sessions, 3);
    }));

  it('deletes only with the word ELIMINAR, locking the account first and keeping the history', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      await openSessions(db, member, 1);
      await db.asService();
      // This one stored file gives the plan a path to name and later holds back the completion.
      await db.rows("insert into storage.objects (bucket_id, name, metadata) values ('avatars', $1, '{}')", [
        `${member.id}/avatar/a.jpg`,
      ]);
      // The word is compared exactly: lower case and a space on either side are refused, unlike
      // the suspension reason, which is trimmed.
      for (const word of [null, '', 'eliminar', ' ELIMINAR', 'ELIMINAR ', 'BORRAR']) {
        assert.equal(
          await refusalAsAdmin(db, admin, 'select public.admin_begin_user_deletion($1, $2)', [member.id, word]),
          'deletion_confirmation_invalid',
          String(word),
        );
      }
      // This call starts the deletion and answers which files to remove; the account itself stays
      // until complete_account_deletion.
      const plan = await asAdmin(db, admin, "select public.admin_begin_user_deletion($1, 'ELIMINAR')", [member.id]);
      assert.deepEqual(plan, {
        user_id: member.id,
        object_paths: [`${member.id}/avatar/a.jpg`],
        social_media_paths: [],
      });
      await db.asOwner();
      // The lock is in place before any file is removed: no open session is left and the account
      // is suspended.
      assert.equal(await db.value('select count(*)::int from auth.sessions where user_id = $1', [member.id]), 0);
      assert.equal(await db.value('select suspended from public.account_access where user_id = $1', [member.id]), true);

      // Files first: the database refuses to finish while one remains.
      await db.asService();
      const early = await db.failure('select public.complete_account_deletion($1)', [member.id]);
      assert.equal(early.message, 'account_files_remaining');
      await db.rows("delete from storage.objects where bucket_id = 'avatars' and name like $1", [`${member.id}/%`]);
      await db.rows('select public.complete_account_deletion($1)', [member.id]);
      await db.asOwner();
      assert.equal(await db.value('select count(*)::int from auth.users where id = $1', [member.id]), 0);
      // The log still answers for the id after the account is gone, and its row holds the nick the
      // account had.
      const history = await asAdmin(db, admin, 'select public.admin_get_audit_log($1, 0, 50)', [member.id]);
      assert.equal(history.items[0].action, 'cuenta_eliminada');
      assert.equal(history.items[0].details.nick, member.nick);
    }));

  it('calls off an unfinished deletion on reactivation, but not the account’s own request', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      // Sets up two pending deletions of different origin: the administrator begins the member's,
      // while other asks for their own.
      await asAdmin(db, admin, "select public.admin_begin_user_deletion($1, 'ELIMINAR')", [member.id]);
      await db.as(other);
      await db.rows('select public.request_my_account_deletion()');
      // The same call is made on both accounts, so the difference in the result comes from who
      // started the deletion.
      for (const user of [member, other]) {
        await asAdmin(db, admin, 'select public.admin_reactivate_user($1)', [user.id]);
      }
      await db.asOwner();
      const requests = await db.rows('select user_id from public.account_deletion_requests where user_id = any($1)', [
        [member.id, other.id],
      ]);
      assert.deepEqual(requests, [{ user_id: other.id }]);
      assert.equal(await db.value('select banned_until from auth.users where id = $1', [member.id]), null);
      await db.asService();
      // With its request gone the member's account is no longer due, so a maintenance run that
      // still holds the old plan cannot finish the deletion.
      assert.equal(
        (await db.failure('select public.complete_account_deletion($1)', [member.id])).message,
        'account_deletion_not_due',
      );
    }));

  it('sets a profile image only from a checked object stored for that account and kind', () =>
    inTransaction(async (db) => {
      const { admin, member } = await staff(db);
      // The accepted form is the owner's id, the kind, then admin- and a random UUID with .jpg.
      // The cases below change one part of it at a time.
      const path = (kind = 'avatar', owner = member.id) => `${owner}/${kind}/admin-${randomUUID()}.jpg`;
      // Inserts just the storage row with the metadata under test, then answers the name, so that
      // a call can be nested inside media. It leaves the service role active, and media switches
      // to the administrator by itself.
      const store = async (name, metadata) => {
        await db.asService();
        await db.rows("insert into storage.objects (bucket_id, name, metadata) values ('avatars', $1, $2)", [
          name,
          JSON.stringify(metadata),
        ]);
        return name;
      };
      const good = { mimetype: 'image/jpeg', size: 1234 };
      const media = (kind, objectPath) =>
        refusalAsAdmin(db, admin, 'select public.admin_set_user_profile_media($1, $2, $3)', [
          member.id,
          kind,
          objectPath,
        ]);
      // The path has the right form but nothing is stored there, which is told apart from an
      // object of the wrong sort.
      assert.equal(await media('avatar', path()), 'profile_media_missing');
      // These three are stored with good metadata and fail on the path: a banner offered as an
      // avatar, a file under another account's id, even the administrator's own, and a file name
      // without the admin- form.
      assert.equal(await media('avatar', await store(path('banner'), good)), 'profile_media_invalid');
      assert.equal(await media('avatar', await store(path('avatar', admin.id), good)), 'profile_media_invalid');
      assert.equal(await media('avatar', await store(`${member.id}/avatar/x.jpg`, good)), 'profile_media_invalid');
      // From here on the path is right and the metadata is wrong, starting with the type.
      assert.equal(
        await media('avatar', await store(path(), { mimetype: 'image/png', size: 10 })),
        'profile_media_invalid',
      );
      // 6291457 is one byte more than 6 MiB, which is 6 * 1024 * 1024 = 6291456.
      assert.equal(
        await media('avatar', await store(path(), { mimetype: 'image/jpeg', size: 6291457 })),
        'profile_media_invalid',
      );
      // A missing size is refused too, not taken for a small one.
      assert.equal(await media('avatar', await store(path(), { mimetype: 'image/jpeg' })), 'profile_media_invalid');
      // A null path is allowed as a reset, but the kind is checked all the same.
      assert.equal(await media('cover', null), 'invalid_media_kind');

      const avatar = await store(path(), good);
      await asAdmin(db, admin, "select public.admin_set_user_profile_media($1, 'avatar', $2)", [member.id, avatar]);
      await db.asOwner();
      const profile = () =>
        db.one('select avatar_path, banner_path, avatar_changed_at from public.profiles where id = $1', [member.id]);
      // avatar_changed_at stays null, so the administrator's change is not counted as one made by
      // the member.
      assert.deepEqual(await profile(), { avatar_path: avatar, banner_path: null, avatar_changed_at: null });
      assert.equal((await lastAudit(db)).action, 'avatar_cambiado');
      // A null path takes the image away and is logged under another action than a change.
      await asAdmin(db, admin, "select public.admin_set_user_profile_media($1, 'avatar', null)", [member.id]);
      await db.asOwner();
      assert.equal((await profile()).avatar_path, null);
      assert.equal((await lastAudit(db)).action, 'avatar_restablecido');
    }));
});

describe('profile images in the panel', () => {
  it('are readable (so signable) by a verified administrator only', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      const name = `${member.id}/avatar/${randomUUID()}.jpg`;
      await db.asService();
      await db.rows("insert into storage.objects (bucket_id, name, metadata) values ('avatars', $1, '{}')", [name]);
      // Counts the matching rows, because an object the user may not see is filtered out and gives
      // 0 rather than an error.
      const visible = async (user, aal) => {
        await asWithAal(db, user, aal);
        return db.value("select count(*)::int from storage.objects where bucket_id = 'avatars' and name = $1", [name]);
      };
      // The administrator needs aal2 to see another account's image, a member sees their own at
      // aal1, and a third account does not see it even at aal2.
      assert.equal(await visible(admin, 'aal2'), 1);
      assert.equal(await visible(admin, 'aal1'), 0);
      assert.equal(await visible(other, 'aal2'), 0);
      assert.equal(await visible(member, 'aal1'), 1);
      // Reading is all: an administrator's removal goes through the Storage API as the service role.
      await asWithAal(db, admin, 'aal2');
      // The administrator can see this row, yet the delete finds nothing to remove and returns an
      // empty list instead of failing.
      assert.deepEqual(await db.rows('delete from storage.objects where name = $1 returning name', [name]), []);
    }));
});

describe('users list orders and the VIP about to end', () => {
  it('orders by creation either way and by last access, and finds VIP ending within 14 days', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      // Both nicks share a random prefix, so searching for it returns these two users and whole
      // lists can be compared.
      const prefix = `ord${randomBytes(3).toString('hex')}`;
      const first = await db.createUser({ nick: `${prefix}a` });
      const second = await db.createUser({ nick: `${prefix}b` });
      // The first user is the older account but has just signed in; the second is newer and has
      // never signed in. That makes the creation orders and the access order give different
      // results.
      await db.rewrite(
        `update auth.users set created_at = now() - interval '2 days', last_sign_in_at = now() where id = $1`,
        [first.id],
      );
      await db.rewrite(
        `update auth.users set created_at = now() - interval '1 day', last_sign_in_at = null where id = $1`,
        [second.id],
      );
      const order = async (value) => {
        const page = await asAdmin(db, admin, "select public.admin_list_users($1, 'all', $2, 0, 20)", [prefix, value]);
        return page.items.map((item) => item.id);
      };
      assert.deepEqual(await order('recent'), [second.id, first.id]);
      assert.deepEqual(await order('oldest'), [first.id, second.id]);
      assert.deepEqual(await order('nick'), [first.id, second.id]);
      // An account that never signed in comes last, although PostgreSQL puts nulls first in a
      // descending order unless told otherwise.
      assert.deepEqual(await order('last_access'), [first.id, second.id]);

      await db.asService();
      // An end 3 days ahead lies within the 14 days and one 40 days ahead lies outside.
      await db.rows(
        `insert into public.vip_memberships (user_id, starts_at, expires_at)
         values ($1, now() - interval '1 day', now() + interval '3 days'),
                ($2, now() - interval '1 day', now() + interval '40 days')`,
        [member.id, other.id],
      );
      const expiring = await asAdmin(db, admin, "select public.admin_list_users('', 'vip_expiring', 'recent', 0, 100)");
      const ids = expiring.items.map((item) => item.id);
      // Checks just these two ids, since other memberships in the database may be ending as well.
      assert.ok(ids.includes(member.id) && !ids.includes(other.id));
      const dashboard = await asAdmin(db, admin, 'select public.get_admin_dashboard()');
      // The dashboard's number and the filter's total must agree, so a change to the period in one
      // of them has to be made in the other.
      assert.equal(dashboard.vip_expiring_soon, expiring.total);
    }));
});

describe('social sections of the record', () => {
  it('lists requests both ways, blocks and conversations as the account sees them', () =>
    inTransaction(async (db) => {
      const { admin, member, other } = await staff(db);
      const third = await db.createUser();
      // The received list is checked for a handle below, so the accounts are given theirs before
      // any request is sent.
      for (const user of [member, other, third]) {
        await asAdmin(db, admin, 'select public.admin_set_user_handle($1, $2)', [user.id, handleFor('soc')]);
      }
      // Builds something for each section: other's request to member stays open, member's request
      // to third is accepted and leads to a conversation, and third blocks other.
      await db.as(other);
      await db.rows('select public.send_social_friend_request($1)', [member.id]);
      await db.as(member);
      await db.rows('select public.send_social_friend_request($1)', [third.id]);
      await db.as(third);
      // Reads the id from third's own dashboard: -> 0 takes the first received request, the one
      // member has just sent, and ->> gives its id as text.
      const requestId = await db.value(
        "select (public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id')",
      );
      await db.rows('select public.respond_social_friend_request($1, true)', [requestId]);
      await db.as(member);
      const conversation = await db.value('select public.open_social_conversation($1)', [third.id]);
      // Blocks somebody who takes no part in the friendship or the conversation, so the sections
      // read for member are not disturbed.
      await db.as(third);
      await db.rows('select public.block_social_user($1)', [other.id]);

      // Takes the account as an argument, so that one request can be read from both ends: as
      // received by member and as sent by other.
      const section = (user, name) =>
        asAdmin(db, admin, 'select public.admin_get_user_social($1, $2, 0, 30)', [user.id, name]);
      const received = await section(member, 'received');
      assert.equal(received.total, 1);
      assert.equal(received.items[0].id, other.id);
      assert.ok(received.items[0].request_id && received.items[0].handle && received.items[0].created_at);
      assert.deepEqual(
        (await section(other, 'sent')).items.map((item) => item.id),
        [member.id],
      );
      assert.deepEqual(
        (await section(third, 'blocked')).items.map((item) => item.id),
        [other.id],
      );
      const chats = await section(member, 'conversations');
      assert.equal(chats.total, 1);
      // Both ids are turned into strings, so the comparison does not depend on whether one arrives
      // as a number.
      assert.equal(String(chats.items[0].id), String(conversation));
      assert.equal(chats.items[0].other_user.user_id, third.id);
      // The conversation was opened but no message was sent, so nothing is unread.
      assert.equal(chats.items[0].unread_count, 0);
      assert.equal(
        await refusalAsAdmin(db, admin, "select public.admin_get_user_social($1, 'nope', 0, 30)", [member.id]),
        'admin_section_invalid',
      );
    }));
});
