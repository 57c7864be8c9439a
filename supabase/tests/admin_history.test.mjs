// The audit log and the support sessions are history: every key of the API may add to them,
// none may rewrite them, and every support step leaves its row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { asWithAal, makeAdmin } from './adminHelpers.mjs';
import { assertDenied, inTransaction } from './helpers.mjs';

/**
 * Leaves the connection acting as the administrator at aal2, with one support session open for the
 * member. Starting it also writes a `soporte_iniciado` audit row, so both history tables hold a
 * row before any test tries to rewrite them.
 */
async function world(db) {
  const admin = await makeAdmin(db, await db.createUser());
  const member = await db.createUser();
  // `makeAdmin` ends as the service role, so the caller must be switched before the session is
  // started in the administrator's name.
  await asWithAal(db, admin, 'aal2');
  const session = await db.value("select public.admin_start_support_session($1, 'Revisar su perfil')", [member.id]);
  return { admin, member, session };
}

/**
 * Pairs of statement and failure label. Dollar quoting spares the SQL literals from clashing with
 * the single quotes of the JavaScript strings.
 */
const REWRITES = [
  ['update public.admin_audit_log set action = $$borrado$$', 'the audit log changed'],
  ['delete from public.admin_audit_log', 'the audit log emptied'],
  ['truncate public.admin_audit_log', 'the audit log truncated'],
  ['update public.admin_support_sessions set reason = $$otra$$', "a session's reason changed"],
  ['update public.admin_support_sessions set expires_at = now() + interval $$1 day$$', 'a session lengthened'],
  ['delete from public.admin_support_sessions', 'a session removed'],
  ['truncate public.admin_support_sessions', 'the sessions truncated'],
];

describe('administrative history', () => {
  it('cannot be changed, removed or truncated through any key of the API', () =>
    inTransaction(async (db) => {
      // The rows matter: an update or delete that matches nothing would not fire a row-level
      // trigger and would pass unnoticed.
      await world(db);
      for (const table of ['public.admin_audit_log', 'public.admin_support_sessions']) {
        for (const role of ['anon', 'authenticated', 'service_role']) {
          for (const privilege of ['UPDATE', 'DELETE', 'TRUNCATE']) {
            assert.equal(
              await db.value('select has_table_privilege($1, $2, $3)', [role, table, privilege]),
              false,
              `${role} ${privilege} ${table}`,
            );
          }
        }
      }
      for (const [sql, label] of REWRITES) {
        // Each pass ends as the owner, so the role is set again here; otherwise the refusal would
        // not come from the missing grant.
        await db.asService();
        assertDenied(await db.failure(sql));
        // Nor by the owner, whom grants do not bind: the triggers refuse it.
        await db.asOwner();
        // The exact message tells the trigger's refusal apart from any other SQL error.
        assert.equal((await db.failure(sql)).message, 'history_append_only', label);
      }
      await db.asService();
      assert.ok((await db.value('select count(*)::int from public.admin_audit_log')) >= 1);
    }));

  it('lets a support session end once, and keeps it and its audit rows after the accounts are gone', () =>
    inTransaction(async (db) => {
      const { admin, member, session } = await world(db);
      // This draws a new random `session_id`, so the support session is ended under another
      // sign-in than the one that started it.
      await asWithAal(db, admin, 'aal2');
      await db.rows('select public.admin_end_support_session($1)', [session.id]);
      // The repeat must not raise, and must add no second `soporte_finalizado` row, which the
      // exact list at the end checks.
      await db.rows('select public.admin_end_support_session($1)', [session.id]);
      await db.asOwner();
      const ended = await db.value('select ended_at from public.admin_support_sessions where id = $1', [session.id]);
      assert.ok(ended instanceof Date);
      assert.equal(
        (await db.failure('update public.admin_support_sessions set ended_at = now() where id = $1', [session.id]))
          .message,
        'history_append_only',
      );
      // `any($1)` takes one array parameter, hence the nested brackets: the outer list holds the
      // parameters, the inner one the two ids. A cascading or nulling foreign key would break the
      // checks below.
      await db.rows('delete from auth.users where id = any($1)', [[admin.id, member.id]]);
      assert.deepEqual(
        await db.one('select admin_id, target_user_id from public.admin_support_sessions where id = $1', [session.id]),
        { admin_id: admin.id, target_user_id: member.id },
      );
      // Ordering by id puts the start before the end.
      assert.deepEqual(
        (
          await db.rows('select action from public.admin_audit_log where support_session_id = $1 order by id', [
            session.id,
          ])
        ).map((row) => row.action),
        ['soporte_iniciado', 'soporte_finalizado'],
      );
    }));

  it('records the reservation of a profile image upload for the assisted account', () =>
    inTransaction(async (db) => {
      const { admin, member, session } = await world(db);
      await asWithAal(db, admin, 'aal2');
      const reservation = await db.value('select public.admin_support_begin_profile_media_upload($1, $2, $3)', [
        session.id,
        member.id,
        'banner',
      ]);
      await db.asOwner();
      const audit = await db.one(
        `select admin_id, target_user_id, details from public.admin_audit_log
         where support_session_id = $1 and action = 'soporte_subida_de_perfil_reservada'`,
        [session.id],
      );
      // The row names both sides: the administrator who acted and the member acted for.
      assert.deepEqual([audit.admin_id, audit.target_user_id], [admin.id, member.id]);
      assert.equal(audit.details.media_kind, 'banner');
      assert.equal(audit.details.object_path, reservation.object_path);
      // Strict comparison with undefined requires the key to be absent; even a null token would
      // fail.
      assert.equal(audit.details.upload_token, undefined, 'the upload token stays with the caller');
    }));
});
