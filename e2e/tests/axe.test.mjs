// The scan the journeys rely on: it passes a clean page and fails one with a planted fault,
// in both themes when the app follows the system's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectAccessible } from './axe.mjs';
import { launchBrowser, openApp } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Adds faults of the kinds the app once had: an unnamed picture and a selected "button". */
function plant() {
  const host = document.createElement('div');
  host.id = 'planted';
  host.innerHTML =
    '<img src="/favicon.ico" width="40" height="40">' +
    '<div role="button" tabindex="0" aria-selected="true">Viendo</div>';
  document.body.appendChild(host);
}

describe('axe scan', () => {
  it('passes Home and fails it, in dark and in light, once faults are planted', async () => {
    const { page, context } = await openApp(browser, { storage: { theme_mode: 's:system' } });
    await page.getByTestId('home-trending-section').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'Home');

    await page.evaluate(plant);
    const failure = await expectAccessible(page, 'Home with planted faults').then(
      () => null,
      (error) => error,
    );
    assert.ok(failure instanceof assert.AssertionError, 'the scan fails');
    const lines = failure.actual;
    for (const scheme of ['dark', 'light']) {
      for (const rule of ['image-alt', 'aria-allowed-attr']) {
        assert.ok(
          lines.some((line) => line.startsWith(`[${scheme}] ${rule}:`)),
          `${rule} in ${scheme}: ${lines.join('\n')}`,
        );
      }
    }
    assert.ok(
      lines.every((line) => /#planted|favicon\.ico|Viendo/.test(line)),
      lines.join('\n'),
    );

    await page.evaluate(() => document.getElementById('planted')?.remove());
    await expectAccessible(page, 'Home again');
    await context.close();
  });
});
