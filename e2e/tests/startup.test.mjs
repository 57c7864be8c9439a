/*
 * Opens the app with chosen stored settings and checks what a person first meets: the selected
 * tab, the brightness of the page and the guest profile when no backend is set up. One browser
 * serves the whole run, launched before the tests and closed after them. Each test opens its own
 * page through openApp and closes that context at its end, so stored settings do not pass from one
 * test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, luminance, openApp, pageBackground, selectedTab, shot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('start-up and shell', () => {
  it('opens on Inicio in dark mode on a first start, even when the device prefers light', async () => {
    const { page, errors, context } = await openApp(browser, { colorScheme: 'light' });
    assert.equal(await selectedTab(page), 0);
    // The context asks for light, so a dark page here shows that the device's preference does not
    // decide the first theme.
    assert.ok(luminance(await pageBackground(page)) < 60, 'dark background');
    await shot(page, 'shell-dark');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('renders the light palette when light mode is stored', async () => {
    const { page, context } = await openApp(browser, { storage: { theme_mode: 's:light' } });
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="shell-bottom-bar"]');
      return bar != null;
    });
    // The bar's presence does not show that the palette is already painted, so a short pause
    // precedes the brightness reading.
    await page.waitForTimeout(300);
    assert.ok(luminance(await pageBackground(page)) > 200, 'light background');
    await shot(page, 'shell-light');
    await context.close();
  });

  it('opens on Mi lista when that start section is stored, and switches tabs', async () => {
    const { page, context } = await openApp(browser, { storage: { 'settings.behavior.start_section': 's:my_list' } });
    assert.equal(await selectedTab(page), 3);
    await page.getByTestId('shell-tab-1').click();
    await page.waitForTimeout(200);
    assert.equal(await selectedTab(page), 1);
    await context.close();
  });

  it('starts with garbage in storage', async () => {
    // One value is broken JSON, one a list and one "b:true" where the light test stores "s:light".
    // The app must still open on tab 0 without recording an error.
    const { page, errors, context } = await openApp(browser, {
      storage: {
        'settings.behavior.start_section': '{not json',
        'settings.reduce_animations': 'l:["x"]',
        theme_mode: 'b:true',
      },
    });
    assert.equal(await selectedTab(page), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('accounts without a backend', () => {
  it('shows the unconfigured sentence on the guest profile, its account buttons disabled', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('shell-tab-4').click();
    // Hidden matches are dropped before first() picks one, since waiting on a hidden copy would
    // time out.
    await page
      .getByText('Las cuentas no están disponibles en esta instalación.')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('profile-sign-in').isDisabled(), true);
    assert.equal(await page.getByTestId('profile-register').isDisabled(), true);
    await shot(page, 'profile-guest-unconfigured');
    await context.close();
  });
});
