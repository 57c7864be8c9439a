// The administration functions end to end: the project's Deno functions, run by the stand-in,
// call the database as the caller, whose JWT says whether its session passed the second
// factor. Runs on the cluster of `npm run test:backend` (E2E_DATABASE_URL) or starts its own.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import pg from 'pg';
import ws from 'ws';

import { startBackendStandIn } from './server.mjs';

/**
 * Checks administration over HTTP, from sign-up to audit log, against one backend shared by all
 * the tests. A test signs up its own accounts, calls a function or a database procedure with a
 * chosen token, then confirms the effect by another route: a new sign-in, a refresh, a stored file
 * or a direct SQL query. The tokens are the main variable, since the same account may hold one
 * from before and one from after the second factor. Accounts have random names, so the tests need
 * no clean-up between them.
 */
const PASSWORD = 'contraseña-segura';
// A 16 × 8 JPEG with an Exif segment holding "GPS-SECRET", shared with the functions' tests.
const PHOTO_BASE64 = /PHOTO_BASE64 =\s*'([^']+)'/.exec(
  readFileSync(new URL('../../supabase/functions/tests/adminFixtures.ts', import.meta.url), 'utf8'),
)[1];

let standIn;
/**
 * Direct SQL connections, used to look at rows without passing through the HTTP API being tested.
 */
let owner;

before(async () => {
  standIn = await startBackendStandIn();
  owner = new pg.Pool({ connectionString: standIn.databaseUrl, max: 2 });
});
// The optional calls let clean-up run even if `before` failed before setting one of these. The
// pool ends first, while its database is still up.
after(async () => {
  await owner?.end();
  await standIn?.close();
});

/**
 * Nothing is stored or refreshed in the background, so a token changes only when a test asks for
 * it, and two clients never share a session.
 */
function client() {
  return createClient(standIn.url, standIn.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws },
  });
}

/** A signed-up account with its first session; `aal2` is a token after the second factor. */
async function signUp({ admin = false } = {}) {
  // Five random bytes give ten hex digits, which keeps accounts apart in a database that all the
  // tests share.
  const email = `ad${randomBytes(5).toString('hex')}@example.test`;
  const supabase = client();
  const { data, error } = await supabase.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { nick: `ad${randomBytes(4).toString('hex')}` } },
  });
  assert.equal(error, null);
  const user = { id: data.user.id, email };
  // Being an administrator is a database row and not a token claim, so the session made by the
  // sign-up above serves for administrators too.
  if (admin) await standIn.sql('insert into public.admin_accounts (user_id) values ($1)', [user.id]);
  return {
    ...user,
    supabase,
    session: data.session,
    aal1: data.session.access_token,
    aal2: standIn.accessToken(user, { aal: 'aal2' }),
  };
}

/**
 * The body is read as JSON whatever the status, so refusals can be compared too. `output` is
 * passed to assertions as their message, to show what the function printed when one fails.
 */
async function callFunction(name, token, body) {
  const response = await fetch(`${standIn.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { apikey: standIn.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  return { status: response.status, body: answer, output: standIn.functionOutput(name) };
}

/**
 * Uses plain fetch so that any token can be sent, whichever account a client is signed in to. A
 * database refusal comes back as a body with `message`.
 */
async function rpcAs(token, name, args = {}) {
  const response = await fetch(`${standIn.url}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: standIn.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Answers the error code, or null when the refresh works. It sends the refresh token from sign-up,
 * which a successful call uses up.
 */
async function refresh(account) {
  const { error } = await client().auth.refreshSession({ refresh_token: account.session.refresh_token });
  return error?.code ?? null;
}

describe('administration through the stand-in', () => {
  it('asks the database, with the caller’s own token, whether the caller may act', async () => {
    const admin = await signUp({ admin: true });
    const member = await signUp();
    const body = { targetUserId: member.id, action: 'close_sessions' };
    // The publishable key stands for no user, so the refusal is about signing in and not about
    // rights.
    assert.deepEqual((await callFunction('admin-account-action', standIn.publishableKey, body)).body, {
      error: 'authentication_required',
    });
    // The role is judged before the second factor: a member is told `admin_required` even with an
    // aal2 token, while an administrator at aal1 is told `admin_mfa_required`. Both functions and
    // the direct procedure call must agree on the code.
    for (const [token, code] of [
      [member.aal1, 'admin_required'],
      [standIn.accessToken(member, { aal: 'aal2' }), 'admin_required'],
      [admin.aal1, 'admin_mfa_required'],
    ]) {
      const action = await callFunction('admin-account-action', token, body);
      assert.deepEqual([action.status, action.body], [403, { error: code }], action.output);
      const media = await callFunction('admin-profile-media', token, {
        targetUserId: member.id,
        mediaKind: 'avatar',
        remove: false,
        contentType: 'image/jpeg',
        dataBase64: PHOTO_BASE64,
      });
      assert.deepEqual([media.status, media.body], [403, { error: code }], media.output);
      const list = await rpcAs(token, 'admin_list_users', {
        p_query: '',
        p_filter: 'all',
        p_order: 'recent',
        p_page: 0,
        p_page_size: 20,
      });
      assert.equal(list.body.message, code);
    }
    // The random e-mail address matches one account, so the result can be compared exactly
    // although other tests add users.
    const list = await rpcAs(admin.aal2, 'admin_list_users', {
      p_query: member.email,
      p_filter: 'all',
      p_order: 'recent',
      p_page: 0,
      p_page_size: 20,
    });
    assert.deepEqual(
      list.body.items.map((item) => item.id),
      [member.id],
    );
    // The other administrator's account is protected.
    const other = await signUp({ admin: true });
    // The caller passes both checks and the reason is long enough, so the refusal can come only
    // from who the target is.
    const protectedAnswer = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: other.id,
      action: 'suspend',
      reason: 'Motivo suficiente',
    });
    assert.deepEqual(protectedAnswer.body, { error: 'admin_account_protected' });
  });

  it('suspends an account (no refresh, no write with the old token), closes sessions and reactivates', async () => {
    const admin = await signUp({ admin: true });
    const member = await signUp();
    // The reason has five characters counting its spaces and three without them. It is refused,
    // and the account stays active for the next step.
    const shortReason = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: member.id,
      action: 'suspend',
      reason: ' abc ',
    });
    assert.deepEqual([shortReason.status, shortReason.body], [400, { error: 'suspension_reason_invalid' }]);

    const suspended = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: member.id,
      action: 'suspend',
      reason: 'Spam repetido',
    });
    assert.equal(suspended.status, 200, suspended.output);
    assert.notEqual(await refresh(member), null);
    // This token was issued before the suspension and has not expired, so the refusal must come
    // from the account's state in the database.
    const write = await rpcAs(member.aal1, 'request_my_account_deletion');
    assert.equal(write.body.message, 'account_suspended');
    // The password is right, which matters: a wrong one would answer `invalid_credentials` before
    // the ban is looked at.
    const login = await client().auth.signInWithPassword({ email: member.email, password: PASSWORD });
    assert.equal(login.error?.code, 'user_banned');

    const reactivated = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: member.id,
      action: 'reactivate',
    });
    assert.equal(reactivated.status, 200, reactivated.output);
    // This sign-in shows that the ban is lifted and also opens the session that the next step
    // closes.
    const again = await client().auth.signInWithPassword({ email: member.email, password: PASSWORD });
    assert.equal(again.error, null);

    const closed = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: member.id,
      action: 'close_sessions',
    });
    assert.equal(closed.status, 200, closed.output);
    // The account is active again, so this failure shows that the session itself has ended; a ban
    // would give `user_banned`.
    const { error } = await client().auth.refreshSession({ refresh_token: again.data.session.refresh_token });
    assert.equal(error?.code, 'refresh_token_not_found');
    const audit = await rpcAs(admin.aal2, 'admin_get_audit_log', {
      p_target_user_id: member.id,
      p_offset: 0,
      p_limit: 10,
    });
    // Newest first. The attempt with the short reason leaves no entry, so there are exactly three.
    assert.deepEqual(
      audit.body.items.map((entry) => entry.action),
      ['sesiones_cerradas', 'cuenta_reactivada', 'cuenta_suspendida'],
    );
  });

  it('stores a checked, re-encoded avatar for the account, and deletes the account with its files', async () => {
    const admin = await signUp({ admin: true });
    const member = await signUp();
    const media = await callFunction('admin-profile-media', admin.aal2, {
      targetUserId: member.id,
      mediaKind: 'avatar',
      remove: false,
      contentType: 'image/jpeg',
      dataBase64: PHOTO_BASE64,
    });
    assert.equal(media.status, 200, media.output);
    const profile = (await owner.query('select avatar_path from public.profiles where id = $1', [member.id])).rows[0];
    assert.equal(profile.avatar_path, media.body.object_path);
    // The file is fetched with the secret key, to examine the stored bytes themselves and not what
    // the function reported.
    const stored = await fetch(`${standIn.url}/storage/v1/object/authenticated/avatars/${profile.avatar_path}`, {
      headers: { apikey: standIn.secretKey, authorization: `Bearer ${standIn.secretKey}` },
    });
    const bytes = Buffer.from(await stored.arrayBuffer());
    // A JPEG begins with FF D8 FF. The missing marker text shows that the Exif segment of the
    // upload was not kept.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.equal(bytes.includes('GPS-SECRET'), false);
    // The member signs it like any avatar of theirs.
    const signed = await member.supabase.storage.from('avatars').createSignedUrl(profile.avatar_path, 60);
    assert.equal(signed.error, null);

    // The confirmation word is compared with its case: `eliminar` is refused and `ELIMINAR`
    // accepted.
    const wrongWord = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: member.id,
      action: 'delete',
      confirmation: 'eliminar',
    });
    assert.deepEqual(wrongWord.body, { error: 'deletion_confirmation_invalid' });
    const deleted = await callFunction('admin-account-action', admin.aal2, {
      targetUserId: member.id,
      action: 'delete',
      confirmation: 'ELIMINAR',
    });
    assert.equal(deleted.status, 200, deleted.output);
    // The casts to int matter because pg returns a bigint count as a string, and '0' would not
    // equal 0 in a strict comparison. The member's files are found by their name, which starts
    // with the account id.
    const [left] = (
      await owner.query(
        `select (select count(*) from auth.users where id = $1)::int as users,
                (select count(*) from storage.objects where name like $2)::int as objects`,
        [member.id, `${member.id}/%`],
      )
    ).rows;
    assert.deepEqual(left, { users: 0, objects: 0 });
    const gone = await rpcAs(admin.aal2, 'admin_get_user_detail', { p_target_user_id: member.id });
    assert.equal(gone.body.message, 'admin_user_not_found');
  });
  it('changes the assisted account’s profile through support mode, under its own rules', async () => {
    const admin = await signUp({ admin: true });
    const member = await signUp();
    const session = await rpcAs(admin.aal2, 'admin_start_support_session', {
      p_target_user_id: member.id,
      p_reason: 'Quiere otro avatar',
    });
    assert.equal(session.status, 200, JSON.stringify(session.body));
    const body = {
      sessionId: session.body.id,
      targetUserId: member.id,
      nick: 'Asistido',
      displayedBadge: null,
      removeAvatar: false,
      removeBanner: false,
      avatar: { contentType: 'image/jpeg', dataBase64: PHOTO_BASE64 },
    };
    // The member is the one being assisted and sends the right session id, yet is refused: the
    // support session serves the administrator who opened it.
    const stranger = await callFunction('admin-support-profile-update', member.aal1, body);
    assert.deepEqual([stranger.status, stranger.body], [403, { error: 'support_session_invalid' }]);
    const updated = await callFunction('admin-support-profile-update', admin.aal2, body);
    assert.equal(updated.status, 200, updated.output);
    const profile = (await owner.query('select nick, avatar_path from public.profiles where id = $1', [member.id]))
      .rows[0];
    assert.equal(profile.nick, 'Asistido');
    assert.ok(profile.avatar_path.startsWith(`${member.id}/avatar/`));
    // The member's own waiting time now holds for support mode too.
    const again = await callFunction('admin-support-profile-update', admin.aal2, {
      ...body,
      nick: 'Otravez',
      avatar: null,
    });
    assert.equal(again.status, 400);
    assert.match(again.body.error, /^profile_cooldown\|nick\|/);
  });
});
