import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signInPeer, uniqueHandle } from '../supabase-standin/socialPeers.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser, luminance, openApp, pageBackground, selectedTab } from './helpers.mjs';
import {
  closeBackend,
  createUser,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  SUPABASE_URL,
  uniqueAccount,
} from './signedIn.mjs';

const PUBLISHABLE_KEY = process.env.SUPABASE_PUBLISHABLE_KEY;

let browser;
before(async () => {
  // Launched without looking at the skip reason, because the guest suite runs even when the
  // signed-in one is skipped.
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Covered pages can stay in the document, so one test id may match several elements; the last
 * visible one is taken as the page on top. The locator is evaluated again on each use, so it
 * follows navigation.
 */
const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true }).last();

/**
 * Needs the tab bar on screen, since it starts from the profile tab; it does not close pages
 * stacked above it.
 */
async function openSettings(page) {
  await page.getByTestId('shell-tab-4').click();
  await page.getByTestId('profile-settings').click();
  await visible(page, 'settings-screen').waitFor();
}

async function back(page) {
  await visible(page, 'app-back-button').click();
  // Gives the page being left time to go, so that the next visible() lookup does not pick an
  // element from it.
  await page.waitForTimeout(250);
}

/** Opens each settings page from the hub, takes its picture and comes back. */
async function visitEveryPage(page, suffix) {
  await screenShot(page, `settings-hub-${suffix}`);
  // Each entry holds the row to tap, the screen it must open and the picture's base name. These
  // pages exist for guests and accounts alike; the account's own pages are visited in its test.
  const pages = [
    ['settings-appearance', 'appearance-screen', 'settings-appearance'],
    ['settings-behavior', 'behavior-settings-screen', 'settings-behavior'],
    ['settings-dataSync', 'data-sync-screen', 'settings-data-sync'],
    ['settings-privacy', 'privacy-screen', 'settings-privacy'],
    ['settings-about', 'about-screen', 'settings-about'],
  ];
  for (const [row, screen, name] of pages) {
    await visible(page, row).click();
    await visible(page, screen).waitFor();
    await page.waitForTimeout(300);
    await screenShot(page, `${name}-${suffix}`);
    // The accessibility check depends on this exact suffix, so renaming it at the call would
    // silently drop the check. That pass runs before a theme is chosen, while the app still
    // follows the browser's scheme and both themes can be checked.
    if (suffix === 'signed-in-dark') await expectAccessible(page, `settings ${name}`);
    // The help centre lies one level below the about page. The back() inside this block returns to
    // about, and the one after it returns to the hub.
    if (row === 'settings-about') {
      await visible(page, 'about-help-centre').click();
      await visible(page, 'guide-screen').waitFor();
      await visible(page, 'help-category-Otros').click();
      await visible(page, 'help-question-Otros-¿Cómo contacto con soporte?').click();
      // With `exact: false` the sentence may be just the start of a longer answer.
      await page.getByText('Puedes acceder a Soporte desde los Ajustes de Zided Velmor', { exact: false }).waitFor();
      await screenShot(page, `settings-guide-${suffix}`);
      if (suffix === 'signed-in-dark') await expectAccessible(page, 'settings help centre');
      await back(page);
    }
    await back(page);
    await visible(page, 'settings-screen').waitFor();
  }
}

/** Chooses light mode and the Explorar start tab, then reloads and finds both applied. */
async function changeThemeAndStartSection(page) {
  // Expects the hub on top, and returns to it between the two choices.
  await visible(page, 'settings-appearance').click();
  await visible(page, 'theme-light').click();
  await page.waitForTimeout(400);
  assert.equal(await visible(page, 'theme-light').getAttribute('aria-checked'), 'true');
  await back(page);
  await visible(page, 'settings-behavior').click();
  await visible(page, 'start-section-explore').click();
  await page.waitForTimeout(300);
  assert.equal(await visible(page, 'start-section-explore').getAttribute('aria-checked'), 'true');
  await back(page);
  // A fresh start at the app's root: a reload would reopen the page shown last.
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('shell-bottom-bar').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400);
  // Tabs count from 0, so Explorar is 1. The start section was chosen before the load, and nothing
  // has been tapped since.
  assert.equal(await selectedTab(page), 1, 'opens on Explorar');
  assert.ok(luminance(await pageBackground(page)) > 200, 'light background after the reload');
}

describe('settings without an account', () => {
  it('opens every page in dark mode, then keeps light mode and the start tab across a reload', async () => {
    const { page, errors, context } = await openApp(browser);
    await openSettings(page);
    // count() does not wait, so it means something only because openSettings() has already waited
    // for the hub.
    assert.equal(await page.getByText('Cerrar sesión').count(), 0);
    await visitEveryPage(page, 'guest-dark');
    await visible(page, 'settings-dataSync').click();
    assert.equal(await visible(page, 'sync-now').getAttribute('aria-disabled'), 'true');
    await page.getByText('Inicia sesión para sincronizar tu cuenta').waitFor();
    await visible(page, 'clear-cache').click();
    // The search is limited to the dialog so that the page's own clear-cache row cannot match the
    // button's name.
    await page.getByTestId('app-dialog').getByRole('button', { name: 'Limpiar caché' }).click();
    await page.getByText('Caché limpiada correctamente.').waitFor();
    await back(page);
    await changeThemeAndStartSection(page);
    // The fresh load closed the settings pages and landed on Explorar, so the hub must be opened
    // again before the second tour.
    await openSettings(page);
    await visitEveryPage(page, 'guest-light');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Soporte" tells a guest to sign in and opens no chat', async () => {
    const { page, errors, context } = await openApp(browser);
    await openSettings(page);
    await visible(page, 'settings-support').getByText('Chat privado con Soporte de Zided Velmor').waitFor();
    await visible(page, 'settings-support').click();
    await page.getByText('Debes iniciar sesión para continuar.').waitFor();
    // Checked after the sign-in message has appeared, when the app has already answered the tap;
    // an earlier count would be 0 in any case.
    assert.equal(await page.getByTestId('chat-header').count(), 0);
    await screenShot(page, 'settings-support-guest');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('settings signed in', { skip: signedInSkipReason ?? false }, () => {
  // The database pool is used by this suite alone, so it is closed here, and the browser in the
  // file's own after().
  after(closeBackend);

  it('synchronises the account, shows the account rows and keeps theme and start tab across a reload', async () => {
    const account = uniqueAccount('settings');
    await createUser(account.email, account.password, account.nick);
    const { page, errors, context } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    // signIn() ends on the profile tab, so the settings button is within reach without
    // openSettings().
    await page.getByTestId('profile-settings').click();
    await visible(page, 'settings-screen').waitFor();
    await visible(page, 'settings-signOut').waitFor();
    await visible(page, 'settings-deleteAccount').waitFor();
    await expectAccessible(page, 'settings');
    await page.getByText('Plan Gratis').waitFor();
    await visible(page, 'settings-dataSync').click();
    // A new account has not been synchronised by hand yet, so the status must read pending first
    // and change only after the button is used.
    await page.getByText('Pendiente de sincronización manual').waitFor();
    await visible(page, 'sync-now').click();
    await page.getByText('Datos sincronizados correctamente.').waitFor({ timeout: 15_000 });
    await page.getByText('Datos actualizados').waitFor();
    await screenShot(page, 'settings-data-sync-signed-in-dark');
    await expectAccessible(page, 'settings data sync');
    await back(page);
    // The pages only an account has.
    for (const [row, screen] of [
      ['settings-accountSecurity', 'account-security-screen'],
      ['settings-badges', 'badges-screen'],
      ['settings-deleteAccount', 'account-deletion-screen'],
    ]) {
      await visible(page, row).click();
      await visible(page, screen).waitFor();
      await expectAccessible(page, `settings ${screen}`);
      // Goes as far as the last confirmation and cancels there, because the rest of the test still
      // needs the account. Waiting for the input to be detached keeps the next back() from meeting
      // the open dialog.
      if (row === 'settings-deleteAccount') {
        await visible(page, 'deletion-request').click();
        await page.getByTestId('app-dialog').getByRole('button', { name: 'Continuar' }).click();
        await page.getByTestId('final-deletion-input').waitFor();
        await expectAccessible(page, 'final deletion confirmation');
        await page.getByTestId('final-deletion-confirmation').getByRole('button', { name: 'Cancelar' }).click();
        await page.getByTestId('final-deletion-input').waitFor({ state: 'detached' });
      }
      await back(page);
      await visible(page, 'settings-screen').waitFor();
    }
    // Has to come before changeThemeAndStartSection(), which fixes the light theme and reloads.
    await visitEveryPage(page, 'signed-in-dark');
    await changeThemeAndStartSection(page);
    await openSettings(page);
    await visible(page, 'settings-signOut').waitFor();
    await visitEveryPage(page, 'signed-in-light');
    // The time of the manual synchronisation survived the reload.
    await visible(page, 'settings-dataSync').click();
    await page.getByText('Datos actualizados').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Soporte" opens the official support chat over the hub, and Back returns to it', async () => {
    const [account, agent] = [uniqueAccount('sup'), uniqueAccount('agent')];
    await createUser(account.email, account.password, account.nick);
    await createUser(agent.email, agent.password, agent.nick);
    // Both users get a social profile through their own session, but only the agent is marked as
    // official support. That flag is set through sql() as the service role.
    for (const who of [account, agent]) {
      const peer = await signInPeer(SUPABASE_URL, PUBLISHABLE_KEY, who.email, who.password);
      await call(peer.supabase, 'create_my_social_profile', { p_handle: uniqueHandle('s') });
      if (who === agent)
        await sql('update public.social_profiles set official_support = true where user_id = $1', [peer.userId]);
      // The peer was needed just for the call above, so its realtime connection is closed before
      // the browser work starts.
      peer.supabase.realtime.disconnect();
    }
    const { page, errors, context } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    await page.getByTestId('profile-settings').click();
    await visible(page, 'settings-support').click();
    await visible(page, 'chat-header').waitFor({ timeout: 15_000 });
    await page.getByText('Este chat es con el equipo de Soporte Oficial de Zided Velmor.', { exact: false }).waitFor();
    await screenShot(page, 'settings-support-chat');
    // One step back must reach the hub, which shows that the chat was opened above it and did not
    // replace it.
    await back(page);
    await visible(page, 'settings-screen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
