/*
 * Checks five pages of the app in the dark and light themes, which makes ten tests. Each test
 * opens the app in its own context, lets a function from `PAGES` navigate to the page and wait for
 * its content, and then measures. The axe rules and the separate contrast measurement both run on
 * that same settled page. One browser, launched before the tests, is shared by them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { axeViolations } from './axe.mjs';
import { contrastFailures } from './contrast.mjs';
import { launchBrowser, openApp, shot } from './helpers.mjs';

/**
 * The result counter shares the cards' test id prefix, so it's excluded; otherwise it could pass
 * for a first card.
 */
const RESULT_CARDS = '[data-testid^="catalog-result-"]:not([data-testid="catalog-result-count"])';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Each function starts from the page `openApp` leaves and returns once an element of its target is
 * present.
 */
const PAGES = {
  home: async (page) => {
    await page.getByTestId('home-trending-section').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-season-section').waitFor();
  },
  explore: async (page) => {
    await page.getByTestId('shell-tab-1').click();
    await page.getByTestId('explore-genre-Action').waitFor({ timeout: 20_000 });
  },
  results: async (page) => {
    const seeAll = page.getByTestId('home-trending-section-see-all').getByRole('button', { name: 'Ver todos' });
    await seeAll.waitFor({ timeout: 20_000 });
    await seeAll.click();
    await page.locator(RESULT_CARDS).first().waitFor({ timeout: 20_000 });
  },
  detail: async (page) => {
    const open = page.locator('[data-testid^="home-featured-open-"]').filter({ visible: true }).first();
    await open.waitFor({ timeout: 20_000 });
    await open.click();
    await page.getByTestId('zided-detail-synopsis').waitFor({ timeout: 20_000 });
  },
  'sign-in': async (page) => {
    // Without a backend the profile's account buttons are disabled: the page has its own address.
    await page.goto(new URL('/entrar', page.url()).href);
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 20_000 });
  },
};

describe('accessibility (axe, contrast)', () => {
  for (const theme of ['dark', 'light']) {
    for (const [name, reach] of Object.entries(PAGES)) {
      it(`${name} in ${theme} passes axe's WCAG 2 AA checks`, async () => {
        // Dark is the run with nothing stored; light comes from a stored setting.
        const storage = theme === 'light' ? { theme_mode: 's:light' } : {};
        const { page, context } = await openApp(browser, { storage });
        await reach(page);
        // Let the page's entrance animations and theme blend settle before measuring.
        await page.waitForTimeout(800);
        await shot(page, `a11y-${name}-${theme}`);
        const violations = await axeViolations(page);
        const contrast = await contrastFailures(page);
        // Both results are collected before closing and asserting, so a violation doesn't leave
        // the context open, and the axe list is reported first.
        await context.close();
        assert.deepEqual(violations, []);
        assert.deepEqual(contrast, [], 'text 4.5:1 (large 3:1), icons 3:1 against what is painted behind');
      });
    }
  }
});
