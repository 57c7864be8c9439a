/*
 * Walks the ways to find an anime, from the home rows, genre shortcuts and typed search to the
 * results and the detail page, and then what home says when the catalogue fails. Each test opens
 * its own page in a shared browser, so no filters or queries carry over. Most waits are on test
 * ids, and screenshots are taken along the way once the awaited parts are present.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ANILIST_URL, launchBrowser, openApp, selectedTab, shot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Counts the page's AniList requests by GraphQL operation. */
function countAniListOperations(page) {
  // The map is returned at once and keeps filling as requests go out, so callers read it later.
  const counts = new Map();
  page.on('request', (request) => {
    if (!request.url().startsWith(ANILIST_URL) || request.method() !== 'POST') return;
    // A body starting "query HomeZided(" counts under HomeZided; a query with no name, or a
    // request with no body, counts as unknown.
    const name = /query\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? 'unknown';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

describe('home', () => {
  it('shows the carousel and the rows from one AniList request, in dark and light', async () => {
    let counts = new Map();
    const { page, context, errors } = await openApp(browser, {
      // Counting has to start before the app loads, or the first home request would be missed.
      beforeLoad: (p) => (counts = countAniListOperations(p)),
    });
    await page.getByTestId('home-featured-carousel').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-trending-section').waitFor();
    await page.getByTestId('home-season-section').waitFor();
    // Waiting for the network to settle gives a second home request time to appear before the
    // count is checked.
    await page.waitForLoadState('networkidle');
    await shot(page, 'home-dark');
    assert.equal(counts.get('HomeZided'), 1, `one home request, saw ${JSON.stringify([...counts])}`);
    assert.deepEqual(errors, []);
    await context.close();

    // A separate context starts with the light theme already stored, so the app opens in it
    // without going through settings.
    const light = await openApp(browser, { storage: { theme_mode: 's:light' } });
    await light.page.getByTestId('home-trending-section').waitFor({ timeout: 20_000 });
    await shot(light.page, 'home-light');
    await light.context.close();
  });

  it('opens the preset results from "Ver todos"', async () => {
    const { page, context } = await openApp(browser);
    // Looked up inside the trending section, because other rows may carry a button with the same
    // words.
    const seeAll = page.getByTestId('home-trending-section-see-all').getByRole('button', { name: 'Ver todos' });
    await seeAll.waitFor({ timeout: 20_000 });
    await seeAll.click();
    await page.getByTestId('catalog-results-list').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="catalog-result-"]').first().waitFor();
    await shot(page, 'home-see-all-results');
    await context.close();
  });

  it('opens an anime from the carousel on its detail page', async () => {
    const { page, context } = await openApp(browser);
    // Carousel pages that are out of view can be in the document too, so the first visible one is
    // taken.
    const open = page.locator('[data-testid^="home-featured-open-"]').filter({ visible: true }).first();
    await open.waitFor({ timeout: 20_000 });
    await open.click();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    await page.getByTestId('zided-detail-synopsis').waitFor();
    await page.getByTestId('zided-detail-relations').scrollIntoViewIfNeeded();
    await shot(page, 'detail');
    await page.getByTestId('zided-detail-recommendations').waitFor();
    await context.close();
  });
});

describe('explore and search', () => {
  it('opens a genre shortcut on its results', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('shell-tab-1').click();
    assert.equal(await selectedTab(page), 1);
    const genre = page.getByTestId('explore-genre-Action');
    await genre.waitFor({ timeout: 20_000 });
    await shot(page, 'explore-dark');
    await genre.click();
    await page.getByTestId('catalog-results-list').waitFor({ timeout: 20_000 });
    await page.getByTestId('catalog-filter-chips').waitFor();
    await shot(page, 'explore-genre-results');
    await context.close();

    const light = await openApp(browser, { storage: { theme_mode: 's:light' } });
    await light.page.getByTestId('shell-tab-1').click();
    await light.page.getByTestId('explore-genre-Action').waitFor({ timeout: 20_000 });
    await shot(light.page, 'explore-light');
    await light.context.close();
  });

  it('types a query, sees suggestions, pages the results and opens an anime', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('shell-tab-1').click();
    const field = page.getByTestId('zided-search-field');
    await field.waitFor({ timeout: 20_000 });
    await field.click();
    // Typed key by key rather than filled, so the suggestions react as they would to a person
    // typing.
    await field.pressSequentially('velmor', { delay: 40 });
    await page.getByTestId('zided-suggestion-panel').waitFor({ timeout: 20_000 });
    // Waiting for the second visible match means the panel holds more than a single entry.
    await page
      .locator('[data-testid^="zided-suggestion-"]')
      .filter({ visible: true })
      .nth(1)
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await shot(page, 'search-suggestions');
    await page.getByTestId('zided-search-submit').click();
    const list = page.getByTestId('catalog-results-list');
    await list.waitFor({ timeout: 20_000 });
    const cards = page.locator('[data-testid^="catalog-result-"]');
    await cards.first().waitFor();
    // Taken before any scrolling, as the baseline that the second page must exceed.
    const firstPage = await cards.count();
    // Scroll to the end so the second page loads.
    for (let step = 0; step < 12; step++) {
      // The wheel acts on whatever is under the pointer, so it is placed over the results before
      // each step. Twelve steps of 2500 give up to 30000 pixels, with a pause after each for
      // loading.
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(250);
    }
    // The function runs inside the page and cannot see the test's variables, so the baseline is
    // handed over as an argument.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="catalog-result-"]').length > count,
      firstPage,
      { timeout: 20_000 },
    );
    await shot(page, 'search-results-second-page');
    // The exact match keeps titles such as "Velmor Chronicle 30" from being clicked instead.
    await page.getByText('Velmor Chronicle 3', { exact: true }).click();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    await page.getByText('Velmor Chronicle 3').filter({ visible: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    await shot(page, 'search-opened-detail');
    await context.close();
  });
});

describe('catalogue failures', () => {
  it('tells an unreachable catalogue apart from a device without internet', async () => {
    const { page, context } = await openApp(browser, {
      // Refuses every AniList request while the browser itself stays online, which is the case the
      // first sentence describes.
      beforeLoad: (p) => void p.route(`${ANILIST_URL}**`, (route) => route.abort('connectionrefused')),
    });
    // Explore shares Home's load, so the sentence is read inside Home's own error view.
    const home = page.getByTestId('home-error-state');
    await home.waitFor({ timeout: 20_000 });
    await home.getByText('El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.').waitFor();

    // The route goes on refusing requests, so the context's connectivity is the only thing that
    // changes. The retry must therefore produce the other sentence because the device is offline.
    await context.setOffline(true);
    await home.getByText('Reintentar').click();
    await home
      .getByText('Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.')
      .waitFor({ timeout: 20_000 });
    await shot(page, 'home-offline');
    await context.close();
  });
});
