// Helpers for signed-in journeys on the build configured for the Supabase stand-in that
// e2e/run.mjs starts. Accounts and rows are real: each journey makes its own users.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { after } from 'node:test';

import { asCaller, createPool } from '../supabase-standin/database.mjs';
import { friendsWithConversation } from '../supabase-standin/socialPeers.mjs';
import { openApp } from './helpers.mjs';

export const SIGNED_IN_APP_URL = process.env.SIGNED_IN_APP_URL;
export const SUPABASE_URL = process.env.SUPABASE_URL;
const PUBLISHABLE_KEY = process.env.SUPABASE_PUBLISHABLE_KEY;
const DATABASE_URL = process.env.E2E_DATABASE_URL;

/** Why the signed-in journeys cannot run here, or null; pass it as `skip` to describe(). */
export const signedInSkipReason = SIGNED_IN_APP_URL
  ? null
  : (process.env.E2E_STANDIN_SKIPPED ??
    'the Supabase stand-in is not running (start the checks with npm run test:e2e)');

let pool = null;
function database() {
  pool ??= createPool(DATABASE_URL);
  return pool;
}

/** Closes the database connections of this test file; call it in after(). */
export async function closeBackend() {
  await pool?.end();
  pool = null;
}

/** Runs one statement as the service role, as an administrator's tools do (suspend, grant VIP…). */
export function sql(text, params = []) {
  return asCaller(database(), { role: 'service_role', claims: { role: 'service_role' } }, async (client) => {
    return (await client.query(text, params)).rows;
  });
}

export function uniqueAccount(prefix = 'e2e') {
  const tag = randomBytes(4).toString('hex');
  return { nick: `${prefix}${tag}`.slice(0, 15), email: `${prefix}${tag}@example.test`, password: 'Contraseña-e2e-1' };
}

/** Creates a confirmed account through the stand-in's auth service; answers `{ id, email }`. */
export async function createUser(email, password, nick = uniqueAccount().nick) {
  const response = await fetch(`${SUPABASE_URL}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: PUBLISHABLE_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, data: { nick } }),
  });
  const body = await response.json();
  if (!response.ok) throw new Error(`sign-up failed: ${response.status} ${JSON.stringify(body)}`);
  return { id: body.user.id, email };
}

/**
 * Two new accounts (nicks from `nickPrefixes`), signed in as peers, with social profiles
 * (handles from `handlePrefixes`), made friends with a conversation between them; answers
 * `{ accounts, ids, peers, conversationId }`.
 */
export async function friendPair(nickPrefixes, handlePrefixes = nickPrefixes) {
  const accounts = nickPrefixes.map((prefix) => uniqueAccount(prefix));
  const ids = [];
  for (const account of accounts) ids.push((await createUser(account.email, account.password, account.nick)).id);
  const { peers, conversationId } = await friendsWithConversation(
    SUPABASE_URL,
    PUBLISHABLE_KEY,
    accounts,
    handlePrefixes,
  );
  return { accounts, ids, peers, conversationId };
}

/** After the checks with peers: their sockets, then the browser, then the database. */
export function closeAfterPeerChecks(peers, browserOf) {
  after(async () => {
    for (const peer of peers) peer.supabase.realtime.disconnect();
    await browserOf()?.close();
    await closeBackend();
  });
}

/** Suspends (or lifts the suspension of) an account the way administrators do. */
export async function setSuspended(userId, suspended, message = 'Cuenta suspendida en una prueba.') {
  await sql(
    `insert into public.account_access (user_id, suspended, suspended_at, message) values ($1, $2, case when $2 then now() end, $3)
     on conflict (user_id) do update set suspended = excluded.suspended, suspended_at = excluded.suspended_at, message = excluded.message`,
    [userId, suspended, message],
  );
}

/** A screenshot of a screen without catalogue images (shot() waits for those). */
export async function screenShot(page, name) {
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/**
 * Opens the stand-in build (fresh browser context: no session) and waits for the shell. Until
 * a theme is chosen (or given in `storage`) it follows the browser's scheme, so
 * expectAccessible() can check a page in both themes without leaving it.
 */
export function openSignedInApp(browser, options = {}) {
  const beforeLoad = async (page) => {
    await page.addInitScript(() => {
      if (window.localStorage.getItem('theme_mode') == null) window.localStorage.setItem('theme_mode', 's:system');
    });
    await options.beforeLoad?.(page);
  };
  return openApp(browser, { ...options, beforeLoad, appUrl: SIGNED_IN_APP_URL });
}

/** Goes back through the stacked pages until the tab bar shows. */
export async function backToShell(page) {
  const bar = page.getByTestId('shell-tab-0');
  const back = page.getByTestId('app-back-button').filter({ visible: true }).last();
  for (let step = 0; step < 6; step++) {
    // Whatever shows first after a (re)load: the tabs, or a page over them.
    await Promise.any([bar.waitFor({ timeout: 20_000 }), back.waitFor({ timeout: 20_000 })]).catch(() => undefined);
    if (await bar.isVisible()) break;
    await back.click();
    await bar.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await bar.waitFor({ timeout: 5_000 });
}

export async function openProfileTab(page) {
  await backToShell(page);
  await page.getByTestId('shell-tab-4').click();
  await page.getByTestId('profile-account-tab').waitFor();
}

async function fill(page, testId, value) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(value);
}

/** Registers through the app's own form, from the profile tab; ends signed in on the profile tab. */
export async function register(page, { nick, email, password }) {
  await openProfileTab(page);
  await page.getByTestId('profile-register').click();
  await page.getByTestId('register-screen').waitFor();
  await fill(page, 'register-nick', nick);
  await fill(page, 'register-email', email);
  await fill(page, 'register-password', password);
  await fill(page, 'register-confirmation', password);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('profile-sign-out').waitFor({ timeout: 20_000 });
}

/** Fills and sends the sign-in form from the profile tab; does not wait for the outcome. */
export async function submitSignIn(page, email, password) {
  if (!(await page.getByTestId('sign-in-screen').isVisible())) {
    await openProfileTab(page);
    await page.getByTestId('profile-sign-in').click();
    await page.getByTestId('sign-in-screen').waitFor();
  }
  await fill(page, 'sign-in-email', email);
  await fill(page, 'sign-in-password', password);
  await page.getByTestId('sign-in-submit').click();
}

/** Signs in through the app's form; ends signed in on the profile tab. */
export async function signIn(page, email, password) {
  await submitSignIn(page, email, password);
  await page.getByTestId('profile-sign-out').waitFor({ timeout: 20_000 });
}

/** Signs out from the profile tab, confirming the dialog; ends on the guest profile. */
export async function signOut(page) {
  await openProfileTab(page);
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('app-dialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByTestId('profile-sign-in').waitFor({ timeout: 20_000 });
}

/** Opens the first anime of the home carousel; answers its AniList id. */
export async function openFirstFeaturedAnime(page) {
  await backToShell(page);
  await page.getByTestId('shell-tab-0').click();
  const open = page.locator('[data-testid^="home-featured-open-"]').filter({ visible: true }).first();
  await open.waitFor({ timeout: 20_000 });
  const id = Number((await open.getAttribute('data-testid')).replace('home-featured-open-', ''));
  await open.click();
  await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
  return id;
}

const FIXTURE_MEDIA = JSON.parse(readFileSync(new URL('../anilist-stub/fixtures/media.json', import.meta.url), 'utf8'));

/** The own (Velmor) id of an AniList anime, mapped and verified the way the app's lookups do. */
export async function velmorIdFor(aniListId) {
  await sql(
    `insert into public.zided_external_ids (provider, external_id, mapping_status, verified_at)
     values ('anilist', $1, 'verified', now())
     on conflict (provider, external_id) where mapping_status <> 'rejected' do nothing`,
    [String(aniListId)],
  );
  const [row] = await sql(
    `select zided_id from public.zided_external_ids
     where provider = 'anilist' and external_id = $1 and mapping_status = 'verified'`,
    [String(aniListId)],
  );
  if (row == null) throw new Error(`AniList ${aniListId} has no verified own id`);
  return row.zided_id;
}

/**
 * Puts one anime of the AniList stand-in's fixtures in a user's list as the service role,
 * with the fields the app would have copied from the catalogue; answers its own id.
 */
export async function addListEntry(
  userId,
  aniListId,
  { status = 'watching', progress = 0, notify = true, updatedAt } = {},
) {
  const media = FIXTURE_MEDIA.find((entry) => entry.id === aniListId);
  if (media == null) throw new Error(`no fixture anime ${aniListId}`);
  const velmorId = await velmorIdFor(aniListId);
  const origin = process.env.ANILIST_URL ? new URL(process.env.ANILIST_URL).origin : '';
  await sql(
    `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title, cover_image_url,
       average_score, start_year, zided_status, progress_episodes, total_episodes, zided_format,
       notify_new_episodes, genres, created_at, updated_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, coalesce($15, now()), coalesce($15, now()))`,
    [
      userId,
      aniListId,
      velmorId,
      status,
      media.title.userPreferred,
      media.coverImage.large.replaceAll('{{origin}}', origin),
      media.averageScore,
      media.startDate?.year ?? null,
      media.status,
      progress,
      media.episodes,
      media.format,
      notify,
      media.genres ?? [],
      updatedAt ?? null,
    ],
  );
  return velmorId;
}

/**
 * Sends the page to the background and back, as switching apps does: the web build's
 * lifecycle follows the document's visibility.
 */
export async function bringToForeground(page) {
  await page.evaluate(() => {
    const announce = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    announce('hidden');
    announce('visible');
  });
}

/** Waits for a message of the app's message bar, until it has finished fading in. */
export async function waitForMessage(page, text, timeout = 15_000) {
  await page.getByTestId('message-bar').getByText(text).waitFor({ timeout });
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="message-bar"]');
    for (let node = bar; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return bar != null;
  });
}
