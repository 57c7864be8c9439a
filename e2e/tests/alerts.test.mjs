/*
 * Checks the alert switches of an anime page and of the notification settings. Signed out,
 * pressing the release alert only asks for a sign-in. Signed in, a change is followed from the row
 * on screen to the confirmation message, then to the database row or to the state shown after a
 * reload. The signed-in tests share one account, prepared beforehand with a listed anime and a
 * running VIP membership, and each signs in on its own page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectAccessible } from './axe.mjs';
import { launchBrowser, openApp, shot } from './helpers.mjs';
import {
  addListEntry,
  backToShell,
  closeBackend,
  createUser,
  openProfileTab,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
  velmorIdFor,
  waitForMessage,
} from './signedIn.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await closeBackend();
});

/**
 * Starts from the shell's search tab, so the shell must be in front, and returns once the anime
 * page shows its header. The title is matched exactly and inside the results list, so the same
 * words elsewhere on the page are not clicked.
 */
async function openFromSearch(page, query, title) {
  await page.getByTestId('shell-tab-1').click();
  const field = page.getByTestId('zided-search-field');
  await field.waitFor({ timeout: 20_000 });
  await field.click();
  // Clears what an earlier search in the same test may have left; the typing below would otherwise
  // add to it.
  await field.fill('');
  await field.pressSequentially(query, { delay: 30 });
  await page.getByTestId('zided-search-submit').click();
  await page.getByTestId('catalog-results-list').waitFor({ timeout: 20_000 });
  await page.getByTestId('catalog-results-list').getByText(title, { exact: true }).first().click();
  await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
}

describe('alerts without an account', () => {
  it('offers the release alert of an anime not yet released and asks to sign in', async () => {
    const { page, context, errors } = await openApp(browser);
    await openFromSearch(page, 'Shinkai', 'Shinkai Shoujo');
    const row = page.getByTestId('zided-release-alert');
    await row.waitFor({ timeout: 20_000 });
    // Counted after the release row has appeared, so zero means the page offers no episode alert
    // rather than that it is still loading.
    assert.equal(await page.getByTestId('zided-episode-alert').count(), 0);
    await row.scrollIntoViewIfNeeded();
    // \s+ also matches a line break, which innerText may put between the title and the state.
    assert.match(await row.innerText(), /Avisarme cuando se estrene\s+Desactivado/);
    await row.click();
    await page.getByText('Debes iniciar sesión para guardar avisos.').waitFor({ timeout: 10_000 });
    await shot(page, 'detail-release-alert-signed-out');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Reloads and waits for the page that was in front: the web build reopens it from its address. */
async function reopened(page, testId) {
  await page.reload();
  // Copies of the test id that are in the document but hidden are skipped.
  await page.getByTestId(testId).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

/**
 * Returns after the last click without waiting for the settings page; the caller waits for it.
 */
async function openNotificationSettings(page) {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-notifications').click();
}

/**
 * Returns the attribute's text, 'true' or 'false', or null when it is absent, so callers compare
 * with strings and not booleans.
 */
async function switchState(page, testId) {
  return page.getByTestId(testId).getAttribute('aria-checked');
}

/** Flips an alert row and waits for the confirmation and the row's new state. */
async function flip(page, testId, message, expected) {
  // A click toggles whatever state the row has, so the caller must know the starting state. The
  // message may be an exact string or a pattern.
  await page.getByTestId(testId).click();
  await waitForMessage(page, message);
  // waitForFunction passes a single argument to the browser, hence the array holding both values.
  await page.waitForFunction(
    ([id, state]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === state,
    [testId, expected],
  );
}

describe('alerts signed in', { skip: signedInSkipReason ?? false }, () => {
  let account = null;
  before(async () => {
    // Keeps the hook from creating an account when the suite is skipped.
    if (signedInSkipReason != null) return;
    account = uniqueAccount('alr');
    const { id } = await createUser(account.email, account.password, account.nick);
    account.id = id;
    await addListEntry(id, 101, { progress: 5 });
    // The membership starts a day in the past and ends in 30 days, so now() falls well inside it.
    // The sound test depends on this.
    await sql(
      `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
       values ($1, now() - interval '1 day', now() + interval '30 days', 'e2e')`,
      [id],
    );
  });

  it('saves the episode and release switches of an anime page in the database', async () => {
    const { page, context, errors } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    const listed = await velmorIdFor(101);
    // Queries the row afresh on each call, so it can be compared before and after a flip. It
    // throws if the anime is not on the account's list.
    const notifyOf = async () =>
      (
        await sql(
          'select notify_new_episodes from public.user_zided_list where user_id = $1 and velmor_zided_id = $2',
          [account.id, listed],
        )
      )[0].notify_new_episodes;

    await openFromSearch(page, 'Hoshikage', 'Hoshikage no Tabibito');
    const episodes = page.getByTestId('zided-episode-alert');
    await episodes.waitFor({ timeout: 20_000 });
    await episodes.scrollIntoViewIfNeeded();
    // The entry was added without a notify option, and its alert is expected to start switched on.
    assert.equal(await switchState(page, 'zided-episode-alert'), 'true');
    await flip(page, 'zided-episode-alert', 'Aviso desactivado.', 'false');
    assert.equal(await notifyOf(), false);
    assert.match(await episodes.innerText(), /Avisarme de nuevos episodios\s+Desactivado/);
    await shot(page, 'detail-episode-alert-off');
    // Two confirmations are accepted: the plain one, or one that begins with "Seguimiento
    // activado." and goes on freely.
    await flip(page, 'zided-episode-alert', /^(Avisos de episodios activados\.|Seguimiento activado\..*)$/, 'true');
    assert.equal(await notifyOf(), true);

    // openFromSearch presses a shell tab, so the anime page has to be left first.
    await backToShell(page);
    await openFromSearch(page, 'Shinkai', 'Shinkai Shoujo');
    const release = page.getByTestId('zided-release-alert');
    await release.waitFor({ timeout: 20_000 });
    await release.scrollIntoViewIfNeeded();
    // Waits for the row to read as off, so that the flip below turns it on.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="zided-release-alert"]')?.textContent?.includes('Desactivado'),
    );
    await flip(page, 'zided-release-alert', /^(Aviso de estreno activado\.|Seguimiento activado\..*)$/, 'true');
    const subscriptions = await sql(
      'select zided_id, notification_type from public.zided_notification_subscriptions where user_id = $1',
      [account.id],
    );
    // The whole result is compared: exactly one release row for 109, and nothing added here by the
    // episode switch flipped earlier.
    assert.deepEqual(subscriptions, [{ zided_id: 109, notification_type: 'release' }]);
    await shot(page, 'detail-release-alert-on');
    await expectAccessible(page, 'anime page signed in');

    // A new start reads the subscription back from the database.
    // A reload reopens the page by its address.
    await reopened(page, 'zided-detail-header');
    // The header can appear before the stored subscription is loaded, so the state is polled. The
    // null fills the argument slot, which keeps the timeout in the options position.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="zided-release-alert"]')?.getAttribute('aria-checked') === 'true',
      null,
      { timeout: 20_000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the global switches and saves the VIP sound in the database from the notification settings', async () => {
    const { page, context, errors } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    await openNotificationSettings(page);
    await page.getByTestId('notification-settings').waitFor();
    assert.equal(await switchState(page, 'notification-switch-newSeasons'), 'true');
    await page.getByTestId('notification-switch-newSeasons').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="notification-switch-newSeasons"]')?.getAttribute('aria-checked') ===
        'false',
    );

    // VIP is active: a VIP sound is saved with the membership's choices.
    await page
      .getByText('El sonido se aplicará a los avisos que se programen o sincronicen de nuevo.')
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('notification-sound-chime').click();
    // Takes a picture when the confirmation does not arrive, then rethrows so the failure stands.
    await waitForMessage(page, 'Sonido guardado.').catch(async (error) => {
      await screenShot(page, 'failed-notification-sound');
      throw error;
    });
    assert.equal(await page.getByTestId('notification-sound-chime').getAttribute('aria-checked'), 'true');
    // With no saved row, stored is undefined and the next line throws, failing the test.
    const [stored] = await sql('select notification_sound from public.vip_preferences where user_id = $1', [
      account.id,
    ]);
    assert.equal(stored.notification_sound, 'chime');
    await screenShot(page, 'notification-settings-signed-in');
    await expectAccessible(page, 'notification settings');

    // Both survive a new start.
    await reopened(page, 'notification-settings');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="notification-sound-chime"]')?.getAttribute('aria-checked') === 'true',
      null,
      { timeout: 15_000 },
    );
    // Read once, without polling, after the wait on the sound has passed.
    assert.equal(await switchState(page, 'notification-switch-newSeasons'), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
