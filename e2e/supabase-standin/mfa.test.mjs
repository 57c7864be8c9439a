// The stand-in's two-step authentication through supabase-js's own `auth.mfa` calls, as the
// administrator panel makes them. Runs on the cluster of `npm run test:backend`
// (E2E_DATABASE_URL) or starts its own.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import ws from 'ws';

import { startBackendStandIn } from './server.mjs';
import { totpCode } from './totp.mjs';

/**
 * Set by the before hook and read by client() and the tests. It stays undefined if the start
 * fails, which is why the after hook closes it with `?.`.
 */
let standIn;

before(async () => {
  standIn = await startBackendStandIn({ functions: false });
});
after(async () => {
  await standIn?.close();
});

/**
 * Shared by sign-up and the later password sign-ins, so a test can open a second session for the
 * same user.
 */
const PASSWORD = 'contraseña-segura';

/**
 * Sessions are not persisted, so two clients can hold separate sessions of one user. Without
 * automatic refresh, a token changes only when a test asks for it.
 */
function client() {
  return createClient(standIn.url, standIn.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws },
  });
}

/**
 * Random email and nick keep users apart when several tests share one database. After sign-up the
 * client already carries a session, which the MFA calls need.
 */
async function signedIn() {
  const email = `mfa${randomBytes(5).toString('hex')}@example.test`;
  const supabase = client();
  const { data, error } = await supabase.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { nick: `mfa${randomBytes(4).toString('hex')}` } },
  });
  assert.equal(error, null);
  return { supabase, email, user: data.user };
}

/**
 * Reads the payload, the middle of the token's three dot-separated parts, without checking the
 * signature.
 */
function claimsOf(token) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * The default name is the same for each call, so enrolling twice without a name produces the
 * conflict that the second test expects.
 */
const enrolTotp = (supabase, friendlyName = 'Panel de administracion') =>
  supabase.auth.mfa.enroll({ factorType: 'totp', friendlyName, issuer: 'Zided Velmor' });

describe('auth: TOTP factors', () => {
  it('enrols, refuses a wrong code, verifies to aal2 and keeps aal2 across a refresh', async () => {
    const { supabase, email } = await signedIn();
    const enrolled = await enrolTotp(supabase);
    assert.equal(enrolled.error, null);
    const { id, totp } = enrolled.data;
    // 32 base32 characters of 5 bits each make a 160-bit secret.
    assert.match(totp.secret, /^[A-Z2-7]{32}$/);
    assert.ok(totp.uri.startsWith('otpauth://totp/Zided%20Velmor:'));
    assert.ok(totp.uri.includes(`secret=${totp.secret}`));
    assert.ok(totp.qr_code.startsWith('data:image/svg+xml;utf-8,<svg'));

    const before = await supabase.auth.mfa.listFactors();
    assert.deepEqual(
      before.data.all.map((factor) => [factor.id, factor.factor_type, factor.status]),
      [[id, 'totp', 'unverified']],
    );
    assert.deepEqual(before.data.totp, [], 'only verified factors are listed by type');

    // The codes for thirty seconds ago, now and thirty seconds ahead. The wrong code must differ
    // from these three, or the refusal test could verify by chance.
    const window = [-30_000, 0, 30_000].map((shift) => totpCode(totp.secret, Date.now() + shift));
    let wrongCode = '000000';
    // Padding restores the leading zeros lost in the number: '000000' becomes 1 and then '000001'.
    while (window.includes(wrongCode)) wrongCode = String(Number(wrongCode) + 1).padStart(6, '0');
    const wrong = await supabase.auth.mfa.challengeAndVerify({ factorId: id, code: wrongCode });
    assert.equal(wrong.error.code, 'mfa_verification_failed');
    assert.match(wrong.error.message, /invalid/i);
    const stillAal1 = await supabase.auth.mfa.getAuthenticatorAssuranceLevel();
    // nextLevel stays at aal1 because an enrolled but unverified factor does not raise the level a
    // user can reach.
    assert.deepEqual([stillAal1.data.currentLevel, stillAal1.data.nextLevel], ['aal1', 'aal1']);

    // Kept in a variable because the replay check below must send exactly the same code.
    const code = totpCode(totp.secret);
    const verified = await supabase.auth.mfa.challengeAndVerify({ factorId: id, code });
    assert.equal(verified.error, null);
    const level = await supabase.auth.mfa.getAuthenticatorAssuranceLevel();
    assert.equal(level.data.currentLevel, 'aal2');
    assert.ok(level.data.currentAuthenticationMethods.some((entry) => entry.method === 'totp'));
    const { data: session } = await supabase.auth.getSession();
    assert.equal(claimsOf(session.session.access_token).aal, 'aal2');
    // The token's session_id claim leads to the stored session, which shows that the level was
    // saved on the server and not just written into the token.
    const [row] = await standIn.sql('select aal, factor_id from auth.sessions where id = $1', [
      claimsOf(session.session.access_token).session_id,
    ]);
    assert.deepEqual(row, { aal: 'aal2', factor_id: id });
    const after = await supabase.auth.mfa.listFactors();
    assert.deepEqual(
      after.data.totp.map((factor) => [factor.id, factor.status]),
      [[id, 'verified']],
    );

    // Sent moments after its first use, so this exercises single use and not expiry.
    const replay = await supabase.auth.mfa.challengeAndVerify({ factorId: id, code });
    assert.equal(replay.error.code, 'mfa_verification_failed', 'a used code cannot be replayed');

    // A refresh issues a new token, so the level has to be carried over from the session and must
    // not fall back to aal1.
    const refreshed = await supabase.auth.refreshSession();
    assert.equal(claimsOf(refreshed.data.session.access_token).aal, 'aal2');

    // A new password session starts at aal1 and is offered aal2.
    const other = client();
    await other.auth.signInWithPassword({ email, password: PASSWORD });
    const fresh = await other.auth.mfa.getAuthenticatorAssuranceLevel();
    assert.deepEqual([fresh.data.currentLevel, fresh.data.nextLevel], ['aal1', 'aal2']);
    // This client is still at aal1. The next test removes an unverified factor at that same level
    // without an error.
    const removal = await other.auth.mfa.unenroll({ factorId: id });
    assert.equal(removal.error.code, 'insufficient_aal', 'a verified factor needs aal2 to be removed');
  });

  it('removes unverified factors, refuses a taken name and keeps factors to their owner', async () => {
    const { supabase } = await signedIn();
    const first = await enrolTotp(supabase);
    // The first factor is still unverified, yet it already holds the name.
    const taken = await enrolTotp(supabase);
    assert.equal(taken.error.code, 'mfa_factor_name_conflict');

    const stranger = (await signedIn()).supabase;
    // Another user's factor is answered as if it did not exist, both for a challenge and for a
    // removal.
    const foreign = await stranger.auth.mfa.challenge({ factorId: first.data.id });
    assert.equal(foreign.error.code, 'mfa_factor_not_found');
    assert.equal((await stranger.auth.mfa.unenroll({ factorId: first.data.id })).error.code, 'mfa_factor_not_found');

    const removed = await supabase.auth.mfa.unenroll({ factorId: first.data.id });
    assert.equal(removed.error, null);
    assert.deepEqual(removed.data, { id: first.data.id });
    assert.deepEqual((await supabase.auth.mfa.listFactors()).data.all, []);
    assert.equal((await enrolTotp(supabase)).error, null, 'the name is free again');
  });

  it('refuses a challenge of another session and an unknown route', async () => {
    const { supabase, email } = await signedIn();
    const { data } = await enrolTotp(supabase);
    const challenge = await supabase.auth.mfa.challenge({ factorId: data.id });
    const other = client();
    await other.auth.signInWithPassword({ email, password: PASSWORD });
    // Same user, right factor and a current code: what differs is the session that opened the
    // challenge, so the error must come from that.
    const crossed = await other.auth.mfa.verify({
      factorId: data.id,
      challengeId: challenge.data.id,
      code: totpCode(data.totp.secret),
    });
    assert.equal(crossed.error.code, 'mfa_challenge_not_found');

    const { data: session } = await supabase.auth.getSession();
    // Called with fetch because the path is not one that supabase-js requests, so the key and
    // bearer token are set by hand. Both are valid, as is the factor id, which leaves the route as
    // the cause of the 400.
    const unknown = await fetch(`${standIn.url}/auth/v1/factors/${data.id}/other`, {
      method: 'POST',
      headers: { apikey: standIn.publishableKey, authorization: `Bearer ${session.session.access_token}` },
      body: '{}',
    });
    assert.equal(unknown.status, 400);
  });
});
