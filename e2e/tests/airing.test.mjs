/*
 * Drives the web app in a real browser to check the notification centre, signed out and signed in,
 * and the week calendar. The suites share one browser, while each test opens a context and closes
 * it at its end. Signed-in tests go through openSignedIn, which builds one account on first use
 * and signs into it in a new context. The ids listed for that account are what the calendar test
 * later holds the Mi Lista filter against. Each test ends by requiring that the errors collected
 * since the page opened are still empty.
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
  openSignedInApp,
  signIn,
  signedInSkipReason,
  uniqueAccount,
} from './signedIn.mjs';

/** The back button of the page in front (the pages below stay in the document). */
const backButton = (page) => page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).first();

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call skips the close when no browser was launched, so closeBackend is still
  // reached.
  await browser?.close();
  await closeBackend();
});

describe('notification centre', () => {
  it('opens from the bell on Home, signed out, with the community link', async () => {
    const { page, context, errors } = await openApp(browser);
    const bell = page.getByTestId('home-notifications-button');
    await bell.waitFor({ timeout: 20_000 });
    // Signed out nothing is unread: the plain bell, no badge.
    assert.equal(await bell.getAttribute('aria-label'), 'Notificaciones');
    assert.equal(await page.getByTestId('home-notifications-badge').count(), 0);
    // Without an account Home has no "Hoy y próximos", and so no calendar link.
    await page.getByTestId('home-trending-section').waitFor({ timeout: 20_000 });
    // count() answers at once without waiting, so the trending section is awaited first; otherwise
    // zero could just mean that Home was not drawn yet.
    assert.equal(await page.getByText('Ver calendario').count(), 0);

    await bell.click();
    await page.getByTestId('notifications-empty-signedOut').waitFor({ timeout: 10_000 });
    await page.getByText('Inicia sesión para recibir avisos').waitFor();
    assert.equal(await page.getByText('Marcar todo como leído').count(), 0);
    const community = page.getByTestId('notifications-discord');
    await community.waitFor();
    const logo = community.locator('svg path');
    assert.equal(await logo.count(), 1, 'the Discord logo is drawn');
    // Upper-casing accepts the colour in either letter case. A missing fill gives undefined and
    // fails the comparison instead of throwing.
    assert.equal((await logo.getAttribute('fill'))?.toUpperCase(), '#5865F2');
    await shot(page, 'notification-centre-signed-out');

    await backButton(page).click();
    await page.getByTestId('home-trending-section').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// One account for the signed-in checks: three anime that air every week, one of them
// completed with its alerts off. Each check signs in on a fresh browser context.
let account = null;
/**
 * Ids returned by addListEntry, not the 101, 105 and 111 passed to it. Empty until
 * followingAccount has run.
 */
let listedIds = [];
/**
 * Creates the account on the first call and returns the same one afterwards. The account is stored
 * last, so if an insert fails it stays null and the next call starts over. Calls must not overlap,
 * because two that both saw null would each create a user.
 */
async function followingAccount() {
  if (account != null) return account;
  const created = uniqueAccount('air');
  const { id } = await createUser(created.email, created.password, created.nick);
  listedIds = [
    await addListEntry(id, 101, { progress: 5 }),
    await addListEntry(id, 105, { progress: 6 }),
    await addListEntry(id, 111, { status: 'completed', notify: false }),
  ];
  account = created;
  return account;
}

/**
 * Returns the page, context and errors, with Home in front; the caller closes the context.
 * backToShell comes before the tab click because the shell's tabs are what gets pressed next.
 */
async function openSignedIn() {
  const { email, password } = await followingAccount();
  const opened = await openSignedInApp(browser);
  await signIn(opened.page, email, password);
  await backToShell(opened.page);
  await opened.page.getByTestId('shell-tab-0').click();
  return opened;
}

/**
 * Two day/month pairs without leading zeros, such as "29/9 — 5/10". Group 1 is the first day of
 * the week, here 29, and the calendar test uses it to find that day's chip.
 */
const WEEK_LABEL = /^([1-9]\d?)\/([1-9]\d?) — ([1-9]\d?)\/([1-9]\d?)$/;

describe('week calendar', { skip: signedInSkipReason ?? false }, () => {
  it('opens from Home, moves a week forward and back, picks a day and opens an anime', async () => {
    const { page, context, errors } = await openSignedIn();
    const link = page.getByTestId('home-upcoming-section-calendar').getByRole('button', { name: 'Ver calendario' });
    await link.waitFor({ timeout: 20_000 });
    await link.click();

    const label = page.getByTestId('calendar-week-label');
    await label.waitFor({ timeout: 10_000 });
    // Either an entry or the empty marker ends the wait, since the selected day may have no
    // airings.
    await page.locator('[data-testid^="calendar-entry-"], [data-testid="calendar-empty"]').first().waitFor();
    const current = (await label.textContent()).trim();
    assert.match(current, WEEK_LABEL);
    // Today is selected in the current week.
    const today = new Date().getDate();
    // Chips are keyed by day of the month, which cannot repeat within seven days. The number comes
    // from Node's local clock, so Node and the browser must agree on the date.
    assert.equal(await page.getByTestId(`calendar-day-${today}`).getAttribute('aria-selected'), 'true');
    await shot(page, 'calendar-current-week');
    await expectAccessible(page, 'calendar');

    await page.getByRole('button', { name: 'Semana siguiente' }).click();
    // Waits for the label to change, because reading it right after the click could still return
    // the old week.
    await page.waitForFunction(
      (previous) => document.querySelector('[data-testid="calendar-week-label"]')?.textContent?.trim() !== previous,
      current,
    );
    await page.locator('[data-testid^="calendar-entry-"], [data-testid="calendar-empty"]').first().waitFor();
    const next = (await label.textContent()).trim();
    assert.match(next, WEEK_LABEL);
    // With "6/10 — 12/10" this gives 6, so the chip looked up is calendar-day-6.
    const monday = Number(WEEK_LABEL.exec(next)[1]);
    // Another week opens on its Monday.
    assert.equal(await page.getByTestId(`calendar-day-${monday}`).getAttribute('aria-selected'), 'true');
    await shot(page, 'calendar-next-week');

    await page.getByRole('button', { name: 'Semana anterior' }).click();
    // Going back must restore exactly the starting label; any other text makes this wait time out
    // and fail the test.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="calendar-week-label"]')?.textContent?.trim() === expected,
      current,
    );
    // The empty marker is not accepted here: the day selected on returning must have at least one
    // entry.
    await page.locator('[data-testid^="calendar-entry-"]').first().waitFor({ timeout: 10_000 });

    // Each day of the stand-in's week has airings on some day: pick the first one with any.
    let picked = null;
    // all() lists the chips once, up front, so the strip must keep its days while they are
    // clicked. If no day shows an entry, picked stays null and the assertion after the loop fails.
    for (const chip of await page.locator('[data-testid^="calendar-day-"]').all()) {
      await chip.click();
      if ((await page.locator('[data-testid^="calendar-entry-"]').count()) > 0) {
        picked = chip;
        break;
      }
    }
    assert.ok(picked, 'some day of the week has airings');
    assert.equal(await picked.getAttribute('aria-selected'), 'true');
    await shot(page, 'calendar-picked-day');

    // Mi Lista keeps only listed anime, in any state.
    await page.getByTestId('calendar-filter-Mi Lista').click();
    // The callback runs in the browser, so listedIds has to be passed in as an argument. The id is
    // cut from the test id: "calendar-entry-101:7" splits on "-" to "101:7", then on ":" to 101. A
    // day with no listed anime passes too, as every() is true for an empty list.
    await page.waitForFunction((ids) => {
      const entries = [...document.querySelectorAll('[data-testid^="calendar-entry-"]')];
      return entries.every((entry) => ids.includes(Number(entry.dataset.testid.split('-')[2].split(':')[0])));
    }, listedIds);
    // Repeats the check from Node so that a failure names the id that should not be there.
    for (const entry of await page.locator('[data-testid^="calendar-entry-"]').all()) {
      const id = Number((await entry.getAttribute('data-testid')).split('-')[2].split(':')[0]);
      assert.ok(listedIds.includes(id), `listed anime only, saw ${id}`);
    }
    await shot(page, 'calendar-my-list');
    await expectAccessible(page, 'calendar, Mi Lista filter');
    await page.getByTestId('calendar-filter-Todos').click();

    const entry = page.locator('[data-testid^="calendar-entry-"]').first();
    await entry.click();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    await shot(page, 'calendar-opened-detail');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('notification centre, signed in', { skip: signedInSkipReason ?? false }, () => {
  it('counts unread on the bell, marks one read on opening and then all', async () => {
    const { page, context, errors } = await openSignedIn();
    const bell = page.getByTestId('home-notifications-button');
    await bell.waitFor({ timeout: 20_000 });
    await page
      .getByTestId('home-notifications-badge')
      .waitFor({ timeout: 20_000 })
      .catch(async (error) => {
        // Captures the screen for diagnosis, then rethrows so the test still fails.
        await shot(page, 'home-bell-failure');
        throw error;
      });
    // This number is the baseline for the label, the rows and the dots below. Text that is not a
    // plain number becomes NaN, which fails the next assertion.
    const unread = Number((await page.getByTestId('home-notifications-badge').textContent()).trim());
    assert.ok(unread >= 1, `some unread, saw ${unread}`);
    assert.equal(await bell.getAttribute('aria-label'), `Notificaciones, ${unread} sin leer`);
    await shot(page, 'home-bell-unread');

    await bell.click();
    // Elements whose test id ends in "-content" share the prefix, so they are excluded to keep
    // them from being counted as rows.
    const rows = page.locator('[data-testid^="notification-airing:"]:not([data-testid$="-content"])');
    await rows.first().waitFor({ timeout: 10_000 });
    assert.equal(await rows.count(), unread);
    await page.getByText('Marcar todo como leído').waitFor();
    await shot(page, 'notification-centre-unread');
    await expectAccessible(page, 'notification centre');

    await rows.first().click();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    await backButton(page).click();
    await rows.first().waitFor();
    // The opened row stays listed but loses its dot: 3 unread leave 2 dots.
    assert.equal(await page.getByTestId('notification-unread-dot').count(), unread - 1);

    // With a single unread notice, opening it has already left nothing to mark, so the button is
    // not looked for.
    if (unread > 1) {
      await page.getByText('Marcar todo como leído').click();
      await page.getByText('Marcar todo como leído').waitFor({ state: 'detached' });
    }
    assert.equal(await page.getByTestId('notification-unread-dot').count(), 0);
    await shot(page, 'notification-centre-read');

    await backButton(page).click();
    // Home must be in front again before the badge is counted, since a count of zero is read
    // without waiting.
    await bell.waitFor();
    assert.equal(await page.getByTestId('home-notifications-badge').count(), 0);
    assert.equal(await bell.getAttribute('aria-label'), 'Notificaciones');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
