/*
 * Gives the browser tests their common steps: open the app in a known state, read what it shows,
 * and save screenshots. openApp prepares the page before its first load and returns what
 * openPhonePage gave, and the tests close its context themselves. The other helpers take that page
 * and only read from it, except for the image files that shot writes.
 */
import { launchBrowser, openPhonePage } from '../browser.mjs';

export const APP_URL = process.env.APP_URL;
export const ANILIST_URL = process.env.ANILIST_URL;

export { launchBrowser, openPhonePage };

/** Opens the app with the given preference values already stored (raw encoded values). */
export async function openApp(
  browser,
  { storage = {}, colorScheme = 'dark', path = '', beforeLoad, appUrl = APP_URL } = {},
) {
  const opened = await openPhonePage(browser, { colorScheme });
  // Runs before the first navigation, so routes and scripts it adds already apply to the first
  // load.
  await beforeLoad?.(opened.page);
  // An init script runs ahead of the page's own scripts, so the app finds the values when it
  // starts. It runs again on each reload and then overwrites what the app stored under the same
  // keys.
  await opened.page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, storage);
  await opened.page.goto(appUrl + path);
  await opened.page.getByTestId('shell-bottom-bar').waitFor({ timeout: 30_000 });
  return opened;
}

export async function selectedTab(page) {
  // Indexes 0 to 4 are the five tabs; -1 means that none of them is marked as selected.
  for (let index = 0; index < 5; index++) {
    const selected = await page.getByTestId(`shell-tab-${index}`).getAttribute('aria-selected');
    if (selected === 'true') return index;
  }
  return -1;
}

export function luminance(rgb) {
  // A plain mean of the channels, not weighted for the eye: 'rgb(30, 60, 90)' gives 60. An alpha
  // value after the third number is ignored.
  const [r, g, b] = rgb.match(/\d+/g).map(Number);
  return (r + g + b) / 3;
}

export async function pageBackground(page) {
  return page.evaluate(() => {
    // The colour painted at the centre of the screen, walking up to the first opaque layer.
    let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.parentElement;
    }
    return 'rgb(255, 255, 255)';
  });
}

/** Waits until the catalogue images on screen have loaded and faded in. */
export async function imagesSettled(page) {
  await page
    .waitForFunction(
      () => {
        const onScreen = (img) => {
          const box = img.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth
          );
        };
        const images = [...document.querySelectorAll('img')].filter(
          (img) => img.src.includes('/images/') && onScreen(img),
        );
        // The length check is needed because every is true for an empty array, which would end the
        // wait before the first image exists.
        return images.length > 0 && images.every((img) => img.complete && getComputedStyle(img).opacity === '1');
      },
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

export async function shot(page, name) {
  // The wait gives up quietly after five seconds, so a screen without catalogue images is still
  // captured, only later.
  await imagesSettled(page);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}
