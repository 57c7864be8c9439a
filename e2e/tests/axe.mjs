// axe-core's WCAG 2 A/AA rules over what a page shows, in the app's dark and light themes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe's WCAG 2 A/AA rules on the page; answers one line per failing node. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)} — ${node.failureSummary}`,
      ),
    );
  }, WCAG_TAGS);
}

/** The colour the page paints behind everything: it changes with the theme. */
function rootColour(page) {
  return page.evaluate(() => {
    for (const node of [document.body, document.documentElement]) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

async function followsSystemScheme(page) {
  return page.evaluate(() => {
    return window.localStorage.getItem('theme_mode') === 's:system';
  });
}

async function emulateScheme(page, scheme) {
  const before = await rootColour(page);
  await page.emulateMedia({ colorScheme: scheme });
  await page
    .waitForFunction(
      (previous) => {
        for (const node of [document.body, document.documentElement]) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour !== previous;
        }
        return false;
      },
      before,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

/**
 * Fails when axe finds a WCAG 2 A/AA violation on what the page shows now. A page whose theme
 * follows the system's (the signed-in builds start that way) is checked in dark and in light,
 * and left in the scheme it had.
 */
export async function expectAccessible(page, name) {
  // Entrance animations and theme blends settle first: axe reads colours as painted.
  await page.waitForTimeout(600);
  const scheme = await page.evaluate(() => (matchMedia('(prefers-color-scheme: light)').matches ? 'light' : 'dark'));
  const found = (await axeViolations(page)).map((line) => `[${scheme}] ${line}`);
  if (await followsSystemScheme(page)) {
    const other = scheme === 'light' ? 'dark' : 'light';
    await emulateScheme(page, other);
    await page.waitForTimeout(600);
    found.push(...(await axeViolations(page)).map((line) => `[${other}] ${line}`));
    await emulateScheme(page, scheme);
    await page.waitForTimeout(300);
  }
  assert.deepEqual(found, [], `axe (WCAG 2 A/AA) on ${name}`);
}
