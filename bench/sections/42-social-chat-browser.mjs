// The chat page in the browser build: a conversation of 10,000 messages opened by its address
// (signed in), the time until its first rows show, relative to the minimal app's first frame;
// then scrolling up through older pages while frames are counted. Runs against its own
// Supabase stand-in; skipped without PostgreSQL binaries.
import { existsSync } from 'node:fs';

import { serveDist } from '../../e2e/serveDist.mjs';
import { postgresBinaries } from '../../e2e/supabase-standin/cluster.mjs';
import { PUBLISHABLE_KEY } from '../../e2e/supabase-standin/keys.mjs';
import { startBackendStandIn } from '../../e2e/supabase-standin/server.mjs';
import { befriend, call, signInPeer, uniqueHandle } from '../../e2e/supabase-standin/socialPeers.mjs';
import { seedChatHistory } from '../seedChatHistory.mjs';
import { exportStandInBuild, median, signInThroughApp, STANDIN_DIST } from '../standInBuild.mjs';

const ROUNDS = 3;
const MESSAGES = 10_000;
const SUPABASE_PORT = Number(process.env.E2E_SUPABASE_PORT ?? 47914);
const FIRST_ROW = '[data-testid^="chat-message-"]';
const FRAME_MS = 1000 / 60;

/** In the page, from navigation start: when the first chat row was first drawn. */
function watchFirstRow(selector) {
  // Checks once per frame and stops rescheduling itself at the first match, so the time is written
  // once per document. `performance.now()` counts from the navigation's start, so no start mark is
  // needed.
  const look = () => {
    if (document.querySelector(selector) != null) window.__firstChatRow = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export async function run({ browser, stub, openPhonePage, minimalFirstFrameMs }) {
  if (stub == null || postgresBinaries() == null) {
    console.info('social chat in the browser: not measured (needs the AniList stub and PostgreSQL server binaries)');
    return;
  }
  // Started before the export, which needs `standIn.url` to build against.
  const standIn = await startBackendStandIn({ port: SUPABASE_PORT, aniListUrl: stub.url, functions: false });
  let server = null;
  const peers = [];
  try {
    if (
      (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(STANDIN_DIST)) &&
      !exportStandInBuild(stub.url, standIn.url)
    ) {
      console.info('social chat in the browser: not measured (the web export failed)');
      return;
    }
    server = await serveDist({ root: STANDIN_DIST });
    const password = 'Contraseña-bench-1';
    const accounts = [`benchchata${Date.now()}@example.test`, `benchchatb${Date.now()}@example.test`];
    const ids = [];
    // `ids` follows the order of `accounts`, and so does `peers` below: index 0 is the person who
    // signs in through the app.
    for (const [index, email] of accounts.entries()) {
      ids.push((await standIn.createUser(email, password, { nick: `benchchat${index}` })).id);
    }
    for (const email of accounts) peers.push(await signInPeer(standIn.url, PUBLISHABLE_KEY, email, password));
    const handles = [uniqueHandle('ba'), uniqueHandle('bb')];
    // Both profiles are created before `befriend`, which is given the first peer's handle.
    await call(peers[0].supabase, 'create_my_social_profile', { p_handle: handles[0] });
    await call(peers[1].supabase, 'create_my_social_profile', { p_handle: handles[1] });
    const conversationId = await befriend(peers[0], handles[0], peers[1]);
    await seedChatHistory(standIn, conversationId, ids, MESSAGES);

    const opened = await openPhonePage(browser);
    const { page } = opened;
    await signInThroughApp(page, server.url, accounts[0], password);
    // Added after the sign-in, so it runs in each document opened from here on and not in the
    // sign-in's own. The selector is passed as an argument because the function is serialised into
    // the page and cannot see FIRST_ROW.
    await page.addInitScript(watchFirstRow, FIRST_ROW);
    const firstRows = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each `goto` loads a new document, so the previous round's `window.__firstChatRow` is gone.
      await page.goto(`${server.url}/social/chat/${conversationId}`);
      await page.locator(FIRST_ROW).first().waitFor({ state: 'visible', timeout: 60_000 });
      firstRows.push(await page.evaluate(() => window.__firstChatRow));
    }

    // Scroll up for a while; older pages arrive on the way. Frames are counted in the page.
    await page.evaluate(() => {
      window.__frames = [];
      const tick = (time) => {
        window.__frames.push(time);
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = await page.getByTestId('chat-message-list').boundingBox();
    // Wheel events go to what lies under the pointer, so it is first put in the middle of the
    // list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 60; step++) {
      await page.mouse.wheel(0, -1200);
      await page.waitForTimeout(50);
    }
    const { frames, rows } = await page.evaluate(() => {
      window.__stopFrames = true;
      return {
        frames: window.__frames,
        rows: document.querySelectorAll('[data-testid="chat-bubble"]').length,
      };
    });
    await opened.context.close();
    let dropped = 0;
    for (let index = 1; index < frames.length; index++) {
      // A gap of 50 ms is 3 frame lengths, so 2 were dropped; 17 ms rounds to 1 and gives 0.
      // `Math.max` keeps a gap shorter than half a frame from counting as -1.
      dropped += Math.max(0, Math.round((frames[index] - frames[index - 1]) / FRAME_MS) - 1);
    }
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    const rowsMs = median(firstRows);
    // Without a figure for the minimal app, or with 0, a dash is printed instead of a division.
    const ratio = minimalFirstFrameMs ? `${(rowsMs / minimalFirstFrameMs).toFixed(2)}×` : '—';
    console.info(
      `social chat in the browser: first rows of a ${MESSAGES}-message chat ${rowsMs.toFixed(0)} ms from navigation ` +
        `start, ${ratio} the minimal app's first frame; scrolling up ${seconds.toFixed(1)} s through older pages: ` +
        `${frames.length} frames drawn, ${dropped} dropped (${rows} rows built at the end)`,
    );
  } finally {
    // `peers` holds those who had signed in when the block ended, and `server` is still null after
    // a failed export, so an early exit passes through here too.
    for (const peer of peers) peer.supabase.realtime.disconnect();
    await server?.close();
    await standIn.close();
  }
}
