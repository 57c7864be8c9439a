// Discovery in the browser: the AniList requests of a cold load until Home's rows show, and
// keystroke-to-suggestion with the requests per typed query.
import { median } from '../standInBuild.mjs';

/**
 * Counting starts at this call, so it has to come before the `goto` whose requests matter. The
 * returned Map stays live: the listener keeps adding to it as requests go out.
 */
function countOperations(page, aniListUrl) {
  const counts = new Map();
  page.on('request', (request) => {
    if (!request.url().startsWith(aniListUrl) || request.method() !== 'POST') return;
    // `query Foo(...)` in the body counts as `Foo`; a request without a body or without a named
    // query counts as `unknown`.
    const name = /query\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? 'unknown';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

const total = (counts) => [...counts.values()].reduce((sum, n) => sum + n, 0);

export async function run({ browser, appUrl, stub, openPhonePage }) {
  if (stub == null) return;
  // Home's timing is in the start-up figures above; here, what a cold load asks AniList for.
  const cold = await openPhonePage(browser);
  const requests = countOperations(cold.page, stub.url);
  await cold.page.goto(appUrl);
  await cold.page.getByTestId('home-trending-section').waitFor({ timeout: 60_000 });
  console.info(
    `AniList requests until Home's rows show: ${total(requests)} ` +
      `(${[...requests].map(([k, v]) => `${k} ${v}`).join(', ')})`,
  );
  await cold.context.close();

  const { page, context } = await openPhonePage(browser);
  const counts = countOperations(page, stub.url);
  await page.goto(appUrl);
  await page.getByTestId('shell-tab-1').click();
  const field = page.getByTestId('zided-search-field');
  await field.waitFor({ timeout: 60_000 });
  const queries = ['velmor', 'kaze', 'sakura'];
  const timings = [];
  for (const query of queries) {
    await field.fill('');
    // The counter runs over the whole visit, so each query takes a difference: 4 before and 5
    // after gives 1.
    const before = counts.get('SearchZided') ?? 0;
    await field.pressSequentially(query, { delay: 30 });
    // Read after the last key, so the typing itself is not in the timing.
    const typed = performance.now();
    // `nth` counts from zero: this waits for the second visible suggestion.
    await page
      .locator('[data-testid^="zided-suggestion-"]')
      .filter({ visible: true })
      .nth(1)
      .waitFor({ timeout: 10_000 });
    timings.push(performance.now() - typed);
    // Search requests that leave within this pause still count towards this query's difference.
    await page.waitForTimeout(600);
    counts.set(`after:${query}`, (counts.get('SearchZided') ?? 0) - before);
  }
  const perQuery = queries.map((query) => counts.get(`after:${query}`));
  console.info(
    `keystroke to suggestion: ${median(timings).toFixed(0)} ms (400 ms of it is the typing pause); ` +
      `search requests per typed query: ${perQuery.join(', ')}`,
  );
  await context.close();
}
