/*
 * Opens the app as a guest directly on the list section and checks that it offers an account
 * instead of the list tabs, and that its button leads to the sign-in form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, shot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Signed-in checks (states, search, sizes, moves) need the backend stand-in; a guest needs nothing.
describe('Mi lista for a guest', () => {
  it('invites to sign in or create an account, and the button opens the sign-in page', async () => {
    // The stored start section makes the list the first screen, so no tab has to be pressed.
    const { page, errors, context } = await openApp(browser, {
      storage: { 'settings.behavior.start_section': 's:my_list' },
    });
    await page.getByText('Guarda tu lista de anime').waitFor({ state: 'visible' });
    // Counted only after the invitation is visible; count does not wait and would also give 0 on a
    // page still loading.
    assert.equal(await page.getByTestId('my-list-tab-watching').count(), 0);
    await shot(page, 'my-list-guest');
    await page.getByTestId('my-list-sign-in').click();
    await page.getByTestId('sign-in-email').waitFor({ state: 'visible' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
