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

async function openFromSearch(page, query, title) {
  await page.getByTestId('shell-tab-1').click();
  const field = page.getByTestId('zided-search-field');
  await field.waitFor({ timeout: 20_000 });
  await field.click();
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
    assert.equal(await page.getByTestId('zided-episode-alert').count(), 0);
    await row.scrollIntoViewIfNeeded();
    assert.match(await row.innerText(), /Avisarme cuando se estrene\s+Desactivado/);
    await row.click();
    await page.getByText('Debes iniciar sesión para guardar avisos.').waitFor({ timeout: 10_000 });
    await shot(page, 'detail-release-alert-signed-out');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
