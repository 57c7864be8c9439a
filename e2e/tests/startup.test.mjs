import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openPhonePage } from '../browser.mjs';

const APP_URL = process.env.APP_URL;
let browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function backgroundOf(page, testId) {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
}

function isDark(rgb) {
  const [r, g, b] = rgb.match(/\d+/g).map(Number);
  return (r + g + b) / 3 < 60;
}

describe('start-up', () => {
  it('shows the start page in dark mode on a first start', async () => {
    const { page, errors, context } = await openPhonePage(browser, { colorScheme: 'light' });
    await page.goto(APP_URL);
    const start = page.getByTestId('start-page');
    await start.waitFor({ timeout: 30_000 });
    assert.ok(isDark(await backgroundOf(page, 'start-page')), 'dark theme by default');
    await page.screenshot({ path: 'test-results/screenshots/first-start.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens on Mi Lista when that start section is stored', async () => {
    const { page, context } = await openPhonePage(browser);
    await page.addInitScript(() => {
      window.localStorage.setItem('settings.behavior.start_section', 's:my_list');
    });
    await page.goto(APP_URL);
    await page.getByTestId('start-page').waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('Mi Lista').first().isVisible());
    await context.close();
  });

  it('starts with garbage in storage', async () => {
    const { page, errors, context } = await openPhonePage(browser);
    await page.addInitScript(() => {
      window.localStorage.setItem('settings.behavior.start_section', '{not json');
      window.localStorage.setItem('settings.reduce_animations', 'l:["x"]');
      window.localStorage.setItem('theme_mode', 'b:true');
    });
    await page.goto(APP_URL);
    await page.getByTestId('start-page').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
