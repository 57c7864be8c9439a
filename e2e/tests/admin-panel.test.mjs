// The administrator panel's gates on the build pointed at the Supabase stand-in: the admin
// flag is set in the database, the second factor is enrolled and verified through the app,
// and the backend itself refuses the panel's data to a non-administrator and to a session
// that has not passed the second factor.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { totpCode } from '../supabase-standin/totp.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  bringToForeground,
  closeBackend,
  createUser,
  openProfileTab,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  signOut,
  sql,
  SUPABASE_URL,
  uniqueAccount,
  waitForMessage,
} from './signedIn.mjs';

/**
 * Sent as the `apikey` header by the helpers that call the backend directly, without the app.
 */
const PUBLISHABLE_KEY = process.env.SUPABASE_PUBLISHABLE_KEY;

let browser;
// With a skip reason set, no browser is launched and `browser` stays undefined, which is why the
// closing hook uses `?.`.
before(async () => {
  if (signedInSkipReason == null) browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await closeBackend();
});

/**
 * Writes the flag straight into the database. The conflict clause makes a second call for the same
 * user do nothing.
 */
async function makeAdmin(userId) {
  await sql('insert into public.admin_accounts (user_id) values ($1) on conflict do nothing', [userId]);
}

/** A password session straight from the auth service: an aal1 access token. */
async function passwordToken(email, password) {
  const response = await fetch(`${SUPABASE_URL}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: PUBLISHABLE_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await response.json();
  // The reply body is the assertion message, so a failed sign-in shows the service's own answer.
  assert.equal(response.status, 200, JSON.stringify(body));
  return body.access_token;
}

/**
 * Returns the status instead of asserting it, because the tests below expect refusals and read
 * their messages. The reply is parsed as JSON whatever its status.
 */
async function rpc(token, name, params = {}) {
  const response = await fetch(`${SUPABASE_URL}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: PUBLISHABLE_KEY, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  return { status: response.status, body: await response.json() };
}

/** The panel page, from the settings hub of the profile. */
async function openPanel(page) {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-adminPanel').click();
}

/** A six-digit code that is none of the codes the server accepts now. */
function wrongCodeFor(secret) {
  // Covers the previous, current and next 30-second steps, the same window `matchingTotpStep`
  // accepts.
  const accepted = [-30_000, 0, 30_000].map((shift) => totpCode(secret, Date.now() + shift));
  // At most three codes are excluded, so the search ends by 111114 and the result keeps six
  // digits. If 111111 happens to be accepted, 111112 is tried next.
  let code = 111111;
  while (accepted.includes(String(code))) code += 1;
  return String(code);
}

// `skip` takes the reason as text, or false to run the tests when there is none.
describe('admin panel gates', { skip: signedInSkipReason ?? false }, () => {
  // Walks one account through the gate's states in order: no factor, factor being enrolled, wrong
  // code, right code, and then a new session with the factor known. Later steps rely on the secret
  // read during enrolment.
  it('an administrator enrols an authenticator, is refused a wrong code, verifies and reaches the panel', async () => {
    const account = uniqueAccount('adm');
    const { id } = await createUser(account.email, account.password, account.nick);
    await makeAdmin(id);

    const { page, context, errors } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    await openPanel(page);
    const gate = page.getByTestId('admin-mfa-gate');
    await gate.getByText('El panel necesita un codigo temporal ademas de tu contrasena.').waitFor({ timeout: 15_000 });
    // With no factor enrolled there is nothing to check a code against, so the field must be
    // absent. The wait above makes sure the gate has rendered before this immediate count.
    assert.equal(await page.getByTestId('admin-mfa-code').count(), 0);
    await screenShot(page, 'admin-mfa-gate-no-factor');
    await expectAccessible(page, 'admin gate without a factor');

    await page.getByTestId('admin-mfa-enrol').click();
    const key = page.getByTestId('admin-mfa-setup-key');
    await key.waitFor({ timeout: 15_000 });
    // The secret is read from the page, as a person typing the key by hand would, and then feeds
    // `totpCode` in place of an authenticator app.
    const secret = (await key.textContent()).trim();
    // 32 base32 characters carry 160 bits, the length `newTotpSecret` produces.
    assert.match(secret, /^[A-Z2-7]{32}$/);
    await gate.getByText('Introduce el codigo de tu app autenticadora.').waitFor();

    const field = page.getByTestId('admin-mfa-code');
    await field.fill(wrongCodeFor(secret));
    await page.getByTestId('admin-mfa-verify').click();
    await page
      .getByTestId('admin-mfa-error')
      .getByText('El codigo de seguridad no es correcto.')
      .waitFor({ timeout: 15_000 });
    // The same text is expected twice: inside the gate's error element above, and as a message of
    // the app here.
    await waitForMessage(page, 'El codigo de seguridad no es correcto.');
    await screenShot(page, 'admin-mfa-gate-wrong-code');
    await expectAccessible(page, 'admin gate with a wrong code');

    // Puts a space and a letter in the middle, so a code of 123456 is entered as `123 x456` and
    // the field must reduce it to the six digits.
    await field.fill(`${totpCode(secret).slice(0, 3)} x${totpCode(secret).slice(3)}`);
    assert.equal(await field.inputValue(), totpCode(secret), 'only digits are kept');
    await page.getByTestId('admin-mfa-verify').click();
    await page.getByTestId('admin-panel-tabs').waitFor({ timeout: 20_000 });
    await screenShot(page, 'admin-panel-verified');

    // A return to the foreground re-checks access and shows the panel again.
    await bringToForeground(page);
    await page.getByTestId('admin-panel-tabs').waitFor({ timeout: 20_000 });

    // A new session starts at aal1: the gate asks for the code of the verified factor.
    await signOut(page);
    await signIn(page, account.email, account.password);
    await openPanel(page);
    await page.getByTestId('admin-mfa-code').waitFor({ timeout: 15_000 });
    // Enrolment is no longer offered once a verified factor exists; the code field awaited above
    // shows that the gate has already rendered.
    assert.equal(await page.getByTestId('admin-mfa-enrol').count(), 0);
    await screenShot(page, 'admin-mfa-gate-known-factor');

    // The errors gathered over the whole session are checked last, so a failure in any earlier
    // step is reported first.
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Calls the backend directly first, so the refusals are shown to come from the server and not
  // from the app hiding its pages. The browser part then covers what a non-administrator sees.
  it('the backend refuses the panel data to a non-administrator and to an aal1 administrator', async () => {
    const plain = uniqueAccount('usr');
    await createUser(plain.email, plain.password, plain.nick);
    const plainToken = await passwordToken(plain.email, plain.password);
    const refusedPlain = await rpc(plainToken, 'get_admin_dashboard');
    assert.notEqual(refusedPlain.status, 200);
    // The two refusals carry different messages: `admin_required` for an account without the flag,
    // `admin_mfa_required` below for an administrator whose session has passed no second factor.
    assert.match(refusedPlain.body.message, /admin_required/);
    const plainAccess = (await rpc(plainToken, 'get_admin_access_state')).body;
    // The access state answers a non-administrator with two false flags, where the dashboard call
    // refuses.
    assert.deepEqual([plainAccess.is_admin, plainAccess.mfa_verified], [false, false]);

    const admin = uniqueAccount('adm');
    const { id } = await createUser(admin.email, admin.password, admin.nick);
    await makeAdmin(id);
    const adminToken = await passwordToken(admin.email, admin.password);
    const access = await rpc(adminToken, 'get_admin_access_state');
    // The flag and the second factor are reported separately: a password session of an
    // administrator is true for the first and false for the second.
    assert.equal(access.body.is_admin, true);
    assert.equal(access.body.mfa_verified, false);
    const refusedAal1 = await rpc(adminToken, 'get_admin_dashboard');
    assert.notEqual(refusedAal1.status, 200);
    assert.match(refusedAal1.body.message, /admin_mfa_required/);
    // A second function with its own parameters, which shows that the second factor is demanded
    // beyond the dashboard call.
    const refusedUsers = await rpc(adminToken, 'admin_list_users', {
      p_query: '',
      p_filter: 'all',
      p_order: 'recent',
      p_page: 0,
      p_page_size: 20,
    });
    assert.match(refusedUsers.body.message, /admin_mfa_required/);

    // In the app the non-administrator has no settings row and the page's address is refused.
    const { page, context, errors } = await openSignedInApp(browser);
    await signIn(page, plain.email, plain.password);
    await openProfileTab(page);
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-screen').waitFor();
    // `count` doesn't wait, so the settings screen has to be on the page first; otherwise zero
    // would prove nothing.
    assert.equal(await page.getByTestId('settings-adminPanel').count(), 0);
    // Resolving against the current address keeps the origin and replaces the path, which reaches
    // the page without a link to it.
    await page.goto(new URL('/admin', page.url()).href);
    await page.getByTestId('admin-panel-denied').getByText('Acceso denegado').waitFor({ timeout: 20_000 });
    await screenShot(page, 'admin-panel-denied');
    await expectAccessible(page, 'admin panel denied');
    await page.getByTestId('admin-denied-back').click();
    // Waits for the denied page to go away, showing that the button really leaves it.
    await page.getByTestId('admin-panel-denied').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
