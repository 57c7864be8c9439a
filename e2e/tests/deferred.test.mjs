/*
 * Checks tabs that are opened after start-up, both when their script cannot be fetched and when
 * the reader leaves and comes back. Each test opens its own page in one shared browser and closes
 * its context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, selectedTab } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

describe('parts fetched after start-up', () => {
  it('shows the error view with "Reintentar" when a tab cannot be fetched, and opens it on retry', async () => {
    // The route handler reads this flag on every request, so clearing it later lets the retry
    // through without touching the route.
    let blocked = true;
    const { page, context, errors } = await openApp(browser, {
      beforeLoad: (p) =>
        p.route(/\/_expo\/static\/js\/web\/ExploreScreen-[0-9a-f]+\.js$/, (route) =>
          blocked ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await page.getByTestId('shell-tab-1').click();
    assert.equal(await selectedTab(page), 1);
    await page.getByText('No se pudo abrir esta pantalla').filter({ visible: true }).waitFor({ timeout: 15_000 });

    blocked = false;
    await page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true }).click();
    await page.getByTestId('zided-search-field').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps a tab built in the background as it was left', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('shell-tab-1').click();
    const field = page.getByTestId('zided-search-field');
    await field.waitFor({ timeout: 15_000 });
    await field.fill('kaze');
    await page.getByTestId('shell-tab-0').click();
    await page.getByTestId('home-trending-section').waitFor({ timeout: 15_000 });
    await page.getByTestId('shell-tab-1').click();
    // Read without refilling the field, so the text can only be there if the tab kept its state.
    assert.equal(await field.inputValue(), 'kaze');
    await context.close();
  });
});
