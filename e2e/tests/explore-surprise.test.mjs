/*
 * Checks that the small icons of the Explore surprise card are painted above what lies around
 * them, once for each theme. Each test opens its own page in the shared browser, goes to the
 * second tab and takes a screenshot before it tests the centre of each icon.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** For each small icon in the element: is the icon what the screen paints at its centre? */
function iconsOnTop(page, testId) {
  return page.evaluate((id) => {
    // Hit testing follows paint order once no layer lets the pointer through.
    const style = document.createElement('style');
    // elementFromPoint skips elements with pointer-events: none, so a layer of that kind could
    // cover an icon unnoticed. The rule is removed before returning, so the page keeps its own
    // behaviour.
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    const card = document.querySelector(`[data-testid="${id}"]`);
    const result = [...card.querySelectorAll('svg')]
      .filter((svg) => svg.getBoundingClientRect().width <= 32)
      .map((svg) => {
        const box = svg.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The hit may be the svg itself or a shape inside it; contains is true for both.
        return hit != null && svg.contains(hit);
      });
    style.remove();
    return result;
  }, testId);
}

describe('explore surprise card', () => {
  for (const theme of ['dark', 'light']) {
    it(`draws its rocket and chevron above its gradient (${theme})`, async () => {
      const storage = theme === 'light' ? { theme_mode: 's:light' } : {};
      const { page, context } = await openApp(browser, { storage });
      await page.getByTestId('shell-tab-1').click();
      const card = page.getByTestId('explore-surprise-card');
      await card.waitFor({ timeout: 20_000 });
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: `test-results/screenshots/explore-surprise-card-${theme}.png` });
      // Comparing the whole array also fixes the number of small icons at two.
      assert.deepEqual(await iconsOnTop(page, 'explore-surprise-card'), [true, true]);
      await context.close();
    });
  }
});
