// Discovery in the browser: a cold load until Home's rows show (relative to a blank page of
// the same server) with its AniList requests, and keystroke-to-suggestion with the
// requests per typed query.
const ROUNDS = 3;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function countOperations(page, aniListUrl) {
  const counts = new Map();
  page.on('request', (request) => {
    if (!request.url().startsWith(aniListUrl) || request.method() !== 'POST') return;
    const name = /query\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? 'unknown';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

const total = (counts) => [...counts.values()].reduce((sum, n) => sum + n, 0);

export async function run({ browser, appUrl, stub, openPhonePage }) {
  if (stub == null) return;
  const blank = [];
  const rows = [];
  let requests = null;
  for (let round = 0; round < ROUNDS; round++) {
    const b = await openPhonePage(browser);
    let started = performance.now();
    await b.page.goto(`${appUrl}/__blank`);
    await b.page.locator('#blank').waitFor();
    blank.push(performance.now() - started);
    await b.context.close();

    const a = await openPhonePage(browser);
    const counts = countOperations(a.page, stub.url);
    started = performance.now();
    await a.page.goto(appUrl);
    await a.page.getByTestId('home-trending-section').waitFor({ timeout: 60_000 });
    rows.push(performance.now() - started);
    requests ??= counts;
    await a.context.close();
  }
  const rowsMs = median(rows);
  const blankMs = median(blank);
  console.info(
    `home rows visible: ${rowsMs.toFixed(0)} ms (blank page ${blankMs.toFixed(0)} ms, ratio ${(rowsMs / blankMs).toFixed(2)}); ` +
      `AniList requests during it: ${total(requests)} (${[...requests].map(([k, v]) => `${k} ${v}`).join(', ')})`,
  );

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
    const before = counts.get('SearchZided') ?? 0;
    await field.pressSequentially(query, { delay: 30 });
    const typed = performance.now();
    await page
      .locator('[data-testid^="zided-suggestion-"]')
      .filter({ visible: true })
      .nth(1)
      .waitFor({ timeout: 10_000 });
    timings.push(performance.now() - typed);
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
