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
    assert.equal(await page.getByText('Ver calendario').count(), 0);

    await bell.click();
    await page.getByTestId('notifications-empty-signedOut').waitFor({ timeout: 10_000 });
    await page.getByText('Inicia sesión para recibir avisos').waitFor();
    assert.equal(await page.getByText('Marcar todo como leído').count(), 0);
    const community = page.getByTestId('notifications-discord');
    await community.waitFor();
    const logo = community.locator('svg path');
    assert.equal(await logo.count(), 1, 'the Discord logo is drawn');
    assert.equal((await logo.getAttribute('fill'))?.toUpperCase(), '#5865F2');
    await shot(page, 'notification-centre-signed-out');

    await page.getByTestId('app-back-button').click();
    await page.getByTestId('home-trending-section').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
