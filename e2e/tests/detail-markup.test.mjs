/*
 * Feeds the detail page an overlong title and a synopsis full of entities, line breaks and a
 * spoiler, then reads back what is shown. The real answer is fetched and only those fields are
 * replaced, so the rest of the page gets ordinary data. The route is registered before the app
 * loads, and the page is reached through the home carousel.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ANILIST_URL, launchBrowser, openApp, shot } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const LONG_TITLE =
  'The Extraordinarily Long and Winding Chronicle of a Starshadow Courier Who Crossed Every Frozen Sky ' +
  'to Deliver the Last Letters of a Fallen Kingdom Before Dawn';
/**
 * Mixes named, decimal and hexadecimal entities, since each form is decoded differently: &mdash;
 * and &#8212; both stand for the same dash. The text after the spoiler shows that hiding stops at
 * the closing marker.
 */
const DESCRIPTION =
  'A courier &mdash; the last one &ndash; crosses a sky of frozen stars &hellip; ' +
  '&ldquo;Every letter&rdquo; costs &euro;5 &#8212; or &#x2764;.<br><br>' +
  '~!The kingdom was never real.!~ The road goes on.';

/** Serves AniList's answer for the anime's page with a long title and marked-up synopsis. */
async function withAwkwardDetail(page) {
  await page.route(`${ANILIST_URL}**`, async (route) => {
    const body = route.request().postData() ?? '';
    // Everything but the detail query is passed on to any other handler, so the home page loads as
    // usual.
    if (route.request().method() !== 'POST' || !/query\s+ZidedDetail/.test(body)) return route.fallback();
    const response = await route.fetch();
    const json = await response.json();
    const media = json.data?.Media;
    // An answer without an anime goes through unchanged.
    if (media != null) {
      media.title = { userPreferred: LONG_TITLE, english: LONG_TITLE, romaji: LONG_TITLE, native: null };
      media.description = DESCRIPTION;
    }
    await route.fulfill({ response, json });
  });
}

describe('detail page with awkward data', () => {
  it('clamps a long title and shows a clean synopsis with its spoiler hidden', async () => {
    const { page, context, errors } = await openApp(browser, { beforeLoad: (p) => void withAwkwardDetail(p) });
    const open = page.locator('[data-testid^="home-featured-open-"]').filter({ visible: true }).first();
    await open.waitFor({ timeout: 20_000 });
    await open.click();
    const header = page.getByTestId('zided-detail-header');
    await header.waitFor({ timeout: 30_000 });
    const synopsis = page.getByTestId('zided-detail-synopsis');
    await synopsis.getByText(/courier/).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await shot(page, 'detail-long-title');

    // At most three lines of the headline, and the screen reader still gets every word.
    const title = page.getByTestId('zided-detail-title');
    const box = await title.boundingBox();
    const lineHeight = await title.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
    // The extra pixel absorbs rounding: with a 32px line the limit is 97px, while a fourth line
    // would need 128px.
    assert.ok(box.height <= lineHeight * 3 + 1, `title is ${box.height}px high, line ${lineHeight}px`);
    // The clamp must be visual only, so the element's text still has to equal the full title.
    assert.equal((await title.textContent()).trim(), LONG_TITLE);

    const text = await synopsis.textContent();
    assert.ok(!/&[a-z#0-9]+;/i.test(text), `no raw entity in ${text}`);
    assert.ok(text.includes('A courier — the last one – crosses a sky of frozen stars …'), text);
    assert.ok(text.includes('“Every letter” costs €5 — or ❤.'), text);
    assert.ok(!text.includes('~!') && !text.includes('!~'), 'no spoiler markers');
    // textContent also includes text hidden by styling, so the spoiler must be absent from the
    // element, not merely invisible.
    assert.ok(!text.includes('The kingdom was never real.'), 'the spoiler is hidden');
    await synopsis.scrollIntoViewIfNeeded();
    await synopsis.screenshot({ path: 'test-results/screenshots/detail-synopsis-spoiler-hidden.png' });

    await synopsis.getByRole('button', { name: 'Mostrar spoiler' }).click();
    await synopsis.getByText(/The kingdom was never real\./).waitFor({ timeout: 5000 });
    await synopsis.screenshot({ path: 'test-results/screenshots/detail-synopsis-spoiler-shown.png' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
