/*
 * Drives the app in a browser and checks that pages keep their addresses through Back, Forward, a
 * reload and a typed URL. One browser is launched before the tests and shared, while each test
 * opens its own page and context through `openApp` and closes that context last. Within a test the
 * order matters, since each navigation adds or moves to the history entry that the next step
 * starts from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, launchBrowser, openApp, selectedTab, shot } from './helpers.mjs';

/**
 * The results counter shares the cards' prefix, so without the exclusion `first()` could pick the
 * counter instead of a card. `catalog-results-list` doesn't match, having an "s" where the prefix
 * has its last hyphen.
 */
const RESULT_CARDS = '[data-testid^="catalog-result-"]:not([data-testid="catalog-result-count"])';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // `browser` is still undefined if the launch failed, and the optional call then keeps this hook
  // from adding a second error.
  await browser?.close();
});

/**
 * Drops the origin and any query: `${APP_URL}/anime/101?x=1` would give `/anime/101`.
 */
const path = (page) => new URL(page.url()).pathname;

/**
 * Returns only once a card is visible, so a caller can read the results address straight away. The
 * button is found by its Spanish label, so the app must be showing Spanish.
 */
async function openTrendingResults(page) {
  const seeAll = page.getByTestId('home-trending-section-see-all').getByRole('button', { name: 'Ver todos' });
  await seeAll.waitFor({ timeout: 20_000 });
  await seeAll.click();
  await page.locator(RESULT_CARDS).first().waitFor({ timeout: 20_000 });
}

describe('browser history', () => {
  it('gives pages addresses and returns with Back from results and from an anime', async () => {
    const { page, context, errors } = await openApp(browser);
    await openTrendingResults(page);
    assert.notEqual(path(page), '/', 'the results page has its own address');
    // Keeps the full URL, because `path` would hide a query lost on the way back.
    const resultsAddress = page.url();

    await page.locator(RESULT_CARDS).first().click();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    assert.match(path(page), /^\/anime\/\d+$/);

    await page.goBack();
    await page.getByTestId('zided-detail-header').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('catalog-results-list').waitFor({ timeout: 10_000 });
    assert.equal(page.url(), resultsAddress);
    await shot(page, 'back-from-anime-to-results');

    await page.goBack();
    await page.getByTestId('catalog-results-list').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('home-trending-section').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(path(page), '/');
    assert.equal(await selectedTab(page), 0);
    await shot(page, 'back-from-results-to-home');

    // Forward must rebuild the results page that the last Back removed; `errors` is read after it
    // so that the whole walk is covered.
    await page.goForward();
    await page.getByTestId('catalog-results-list').waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("returns to Explore from a genre's results", async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('shell-tab-1').click();
    // A locator looks the element up again at each use, so this one still works after Back.
    const genre = page.getByTestId('explore-genre-Action');
    await genre.waitFor({ timeout: 20_000 });
    await genre.click();
    await page.getByTestId('catalog-results-list').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('catalog-results-list').waitFor({ state: 'detached', timeout: 10_000 });
    await genre.waitFor({ state: 'visible', timeout: 10_000 });
    // Tab 1 is the one clicked above; a Back that fell through to Home would give 0.
    assert.equal(await selectedTab(page), 1);
    await context.close();
  });

  it('reopens an anime by its address on a reload, with Back to the app', async () => {
    const { page, context, errors } = await openApp(browser);
    const open = page.locator('[data-testid^="home-featured-open-"]').filter({ visible: true }).first();
    await open.waitFor({ timeout: 20_000 });
    await open.click();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    const address = page.url();
    const title = await page.getByTestId('zided-detail-title').textContent();

    // A reload discards the page's JavaScript state, so the same address and title must be
    // restored without it.
    await page.reload();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 30_000 });
    assert.equal(page.url(), address);
    assert.equal(await page.getByTestId('zided-detail-title').textContent(), title);

    // A typed address of an anime opens it too, over the tabs.
    await page.goto(`${APP_URL}/anime/101`);
    await page.getByTestId('zided-detail-title').getByText('Hoshikage no Tabibito').waitFor({ timeout: 30_000 });
    await shot(page, 'anime-by-address');
    // The page stands over the tabs, so its own back arrow has somewhere to go.
    await page.getByTestId('app-back-button').click();
    await page.getByTestId('home-trending-section').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(path(page), '/');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
