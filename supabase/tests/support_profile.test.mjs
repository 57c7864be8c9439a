// The assisted account's profile through support mode: the session decides who may, and the
// account's own profile rules decide what may change.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { asWithAal, makeAdmin } from './adminHelpers.mjs';
import { inTransaction } from './helpers.mjs';

/**
 * Takes the session, the account and the media kind ('avatar' or 'banner' here). The reservation
 * it returns holds the object_path to store at and the upload_token that COMMIT needs afterwards.
 */
const BEGIN = 'select public.admin_support_begin_profile_media_upload($1, $2, $3)';
/**
 * The arguments go by position: $1 session, $2 account, $3 nick, $4 the upload token of a reserved
 * avatar, $8 the badge to display. A null token leaves the avatar out of the change, as the
 * nick-only calls below do.
 */
const COMMIT = 'select public.admin_support_commit_profile_update($1, $2, $3, $4, $5, $6, $7, $8)';

async function world(db) {
  const admin = await makeAdmin(db, await db.createUser());
  const otherAdmin = await makeAdmin(db, await db.createUser());
  const member = await db.createUser();
  // The session must be started by an admin at aal2, and the connection stays in that identity
  // when this returns. The member gets no admin row, so the account can be assisted.
  await asWithAal(db, admin, 'aal2');
  const session = await db.value("select public.admin_start_support_session($1, 'Cambiar su nick')", [member.id]);
  return { admin, otherAdmin, member, session };
}

/** Stores an object at a reserved path as the Storage API does for the service role. */
async function store(db, path, metadata = { mimetype: 'image/jpeg', size: 2048 }) {
  // The connection is still the service role when this returns, so a caller has to switch back to
  // the admin before calling COMMIT.
  await db.asService();
  await db.rows("insert into storage.objects (bucket_id, name, metadata) values ('avatars', $1, $2)", [
    path,
    JSON.stringify(metadata),
  ]);
}

describe('support profile update', () => {
  it('changes nick and avatar under the account’s own rules and audits it with the session', () =>
    inTransaction(async (db) => {
      const { admin, member, session } = await world(db);
      await asWithAal(db, admin, 'aal2');
      const reservation = await db.value(BEGIN, [session.id, member.id, 'avatar']);
      assert.ok(reservation.object_path.startsWith(`${member.id}/avatar/`));
      await store(db, reservation.object_path);
      await asWithAal(db, admin, 'aal2');
      await db.rows(COMMIT, [session.id, member.id, 'Ayudado', reservation.upload_token, false, null, false, null]);
      // The profile and the audit log are read as the owner, so the check does not depend on what
      // the admin's role may select.
      await db.asOwner();
      assert.deepEqual(await db.one('select nick, avatar_path from public.profiles where id = $1', [member.id]), {
        nick: 'Ayudado',
        avatar_path: reservation.object_path,
      });
      const audit = await db.one(
        "select admin_id, target_user_id, support_session_id, details from public.admin_audit_log where action = 'soporte_perfil_cambiado'",
      );
      assert.deepEqual(
        [audit.admin_id, audit.target_user_id, audit.support_session_id],
        [admin.id, member.id, session.id],
      );
      assert.equal(audit.details.nick_to, 'Ayudado');
      assert.equal(audit.details.avatar_changed, true);

      // The account's waiting time holds in support mode too.
      await asWithAal(db, admin, 'aal2');
      // The nick changed a moment ago in this transaction, so a different one falls inside the
      // waiting time.
      const again = await db.failure(COMMIT, [session.id, member.id, 'Otravez', null, false, null, false, null]);
      assert.match(again.message, /^profile_cooldown\|nick\|/);
      // Repeating the current nick 'Ayudado' is no nick change, so the waiting time does not stop
      // the call and the badge check is reached.
      const badge = await db.failure(COMMIT, [session.id, member.id, 'Ayudado', null, false, null, false, 'creator']);
      assert.equal(badge.message, 'displayed_badge_not_owned');
      // A claims switch inside the call does not outlive it.
      assert.equal(await db.value("select current_setting('request.jwt.claims', true)::jsonb ->> 'sub'"), admin.id);
    }));

  it('refuses without the caller’s own open session for that account', () =>
    inTransaction(async (db) => {
      const { admin, otherAdmin, member, session } = await world(db);
      const stranger = await db.createUser();
      // Each row differs from the valid combination (admin, aal2, session.id, member.id) in
      // exactly one place, so each refusal has a single cause.
      const attempts = [
        [otherAdmin, 'aal2', session.id, member.id],
        [admin, 'aal1', session.id, member.id],
        [admin, 'aal2', randomUUID(), member.id],
        [admin, 'aal2', session.id, stranger.id],
        [member, 'aal2', session.id, member.id],
      ];
      for (const [user, aal, sessionId, target] of attempts) {
        await asWithAal(db, user, aal);
        assert.equal((await db.failure(BEGIN, [sessionId, target, 'banner'])).message, 'support_session_invalid');
        assert.equal(
          (await db.failure(COMMIT, [sessionId, target, 'Nuevonick', null, false, null, false, null])).message,
          'support_session_invalid',
        );
      }
      // The loop ended as the member, so the admin's identity is set again before the session is
      // ended.
      await asWithAal(db, admin, 'aal2');
      await db.rows('select public.admin_end_support_session($1)', [session.id]);
      assert.equal((await db.failure(BEGIN, [session.id, member.id, 'avatar'])).message, 'support_session_invalid');
    }));

  it('changes nothing of a suspended account', () =>
    inTransaction(async (db) => {
      const { admin, member, session } = await world(db);
      await db.asService();
      // The suspension comes after the session was opened, so the session itself is valid and the
      // refusal shows that the account's state is looked up on each call.
      await db.rows('insert into public.account_access (user_id, suspended) values ($1, true)', [member.id]);
      await asWithAal(db, admin, 'aal2');
      assert.equal((await db.failure(BEGIN, [session.id, member.id, 'avatar'])).message, 'account_suspended');
      assert.equal(
        (await db.failure(COMMIT, [session.id, member.id, 'Nuevonick', null, false, null, false, null])).message,
        'account_suspended',
      );
    }));
});
