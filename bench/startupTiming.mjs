// In-page start-up timing: for each watched selector, the time (from navigation start) of
// the first animation frame in which an element matching it is laid out with a size.
// Watching from inside the page leaves out the driver's polling and round trips. The page says
// on the console when it has the last frame waited for, so the driver sends it nothing while it
// starts: a driver's first evaluation compiles the driver's own helper script on the page's
// main thread, in the middle of the start it measures.
const DONE_MESSAGE = 'zided-bench-frames-seen';

export function watchScript(selectors, last) {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const last = ${JSON.stringify(last)};
    const seen = {};
    window.__benchFrames = seen;
    const visible = (sel) => {
      for (const el of document.querySelectorAll(sel)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) return true;
      }
      return false;
    };
    const check = () => {
      let pending = false;
      for (const sel of selectors) {
        if (seen[sel] != null || seen['~' + sel]) continue;
        if (visible(sel)) {
          seen['~' + sel] = true;
          requestAnimationFrame(() => {
            seen[sel] = performance.now();
            if (sel === last) console.debug(${JSON.stringify(DONE_MESSAGE)});
          });
        } else {
          pending = true;
        }
      }
      return pending;
    };
    // Insertions are seen at once; a style change that uncovers an element, on the next frame.
    const observer = new MutationObserver(() => { if (!check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
    const poll = () => { if (check()) requestAnimationFrame(poll); };
    requestAnimationFrame(poll);
  })();`;
}

const SETTLE_MS = 1500;

/** Loads url in a fresh phone page and returns the watched frames' times and the heap. */
export async function measureStartup(browser, openPhonePage, url, { selectors, last, requestPrefix }) {
  const { context, page, errors } = await openPhonePage(browser);
  try {
    await page.addInitScript(watchScript(selectors, last));
    const askedAt = Date.now();
    const seen = page.waitForEvent('console', {
      predicate: (message) => message.text() === DONE_MESSAGE,
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await seen;
    const frames = await page.evaluate(() => window.__benchFrames);
    // The same frames on the driver's clock, from the moment it asked for the page.
    const lag = (await page.evaluate(() => performance.timeOrigin)) - askedAt;
    const firstRequestMs =
      requestPrefix == null
        ? null
        : await page.evaluate(
            (prefix) =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.startsWith(prefix))
                .map((entry) => entry.startTime)
                .sort((a, b) => a - b)[0] ?? null,
            requestPrefix,
          );
    const scriptMs = await page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').find((e) => /\/_expo\/static\/js\//.test(e.name));
      return entry == null ? null : entry.responseEnd;
    });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapBytes = await heap();
    // Again once the work that follows the first frame (the other tabs) is done.
    await page.waitForTimeout(SETTLE_MS);
    const settledHeapBytes = await heap();
    const times = Object.fromEntries(selectors.map((sel) => [sel, frames[sel] ?? null]));
    const driverTimes = Object.fromEntries(
      selectors.map((sel) => [sel, frames[sel] == null ? null : frames[sel] + lag]),
    );
    return { times, driverTimes, heapBytes, settledHeapBytes, firstRequestMs, scriptLoadedMs: scriptMs, errors };
  } finally {
    await context.close();
  }
}
