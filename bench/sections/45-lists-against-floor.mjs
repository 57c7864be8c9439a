// The chat history and My List in the browser build against a minimal FlashList page built by
// the same toolchain in this run (bench/floor/flashListFloor.js), in alternating rounds, each
// path printed as a ratio to the floor: older chat pages loaded by one wheel sequence up, page
// data → drawn, dropped frames on the way, one live message → its row in the DOM and the
// components it renders, mark-read requests per burst, and My List tab, sort and keystroke →
// frame. Runs against its own Supabase stand-in; skipped without PostgreSQL binaries.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { serveDist } from '../../e2e/serveDist.mjs';
import { postgresBinaries } from '../../e2e/supabase-standin/cluster.mjs';
import { PUBLISHABLE_KEY } from '../../e2e/supabase-standin/keys.mjs';
import { startBackendStandIn } from '../../e2e/supabase-standin/server.mjs';
import { befriend, call, sendText, signInPeer, uniqueHandle } from '../../e2e/supabase-standin/socialPeers.mjs';
import { frameAfterFirstCard, installListProbe } from '../listProbe.mjs';
import { buildMinimalApp } from '../minimalApp.mjs';
import { seedChatHistory } from '../seedChatHistory.mjs';
import { exportStandInBuild, median, signInThroughApp, STANDIN_DIST } from '../standInBuild.mjs';

const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 5);
// BENCH_LIST_ONLY=1 measures My List alone: no chat history seeded, no chat paths.
const LIST_ONLY = process.env.BENCH_LIST_ONLY === '1';
const MESSAGES = 10_000;
const ANIME = 5000;
const WHEEL_STEPS = 60;
const BURST = 20;
const SUPABASE_PORT = Number(process.env.E2E_SUPABASE_PORT ?? 47914);
const FRAME_MS = 1000 / 60;
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

const fmt = (value, digits = 1) => (value == null ? '—' : value.toFixed(digits));
/**
 * A floor of 0 gives a dash, since the division would print Infinity.
 */
const ratio = (app, floor) => (app == null || floor == null || floor === 0 ? '—' : `${(app / floor).toFixed(2)}×`);
/**
 * Paths that were not measured leave null or undefined; those are dropped before the median, and
 * null comes back when nothing is left, which `fmt` and `ratio` print as a dash.
 */
const middle = (values) => {
  const kept = values.filter((value) => value != null);
  return kept.length === 0 ? null : median(kept);
};

/** Scrolls up for one wheel sequence; answers pages loaded, their data → drawn, dropped frames. */
async function scrollUp(page) {
  // Needs a freshly loaded page: `__stopFrames` stays true once set below, so a second call in the
  // same document would stop recording after one frame. The callers go to the chat page before
  // each call.
  await page.evaluate(() => {
    window.__frames = [];
    const tick = (time) => {
      window.__frames.push(time);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.getByTestId('chat-message-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, -1200);
    await page.waitForTimeout(50);
  }
  // Gives pages that arrived near the last wheel step time to be drawn before the figures are
  // read.
  await page.waitForTimeout(300);
  const { frames, pages } = await page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames, pages: window.__bench.pages };
  });
  let dropped = 0;
  for (let index = 1; index < frames.length; index++) {
    // The gap in frame lengths, less the one frame that was drawn: 33 ms is 2 lengths, so 1 was
    // dropped.
    dropped += Math.max(0, Math.round((frames[index] - frames[index - 1]) / FRAME_MS) - 1);
  }
  // Entries flagged `already` count neither as a page nor in the time. A page that was never drawn
  // still counts as loaded, but its null time is left out by `middle`.
  const fresh = pages.filter((entry) => !entry.already);
  return {
    pages: fresh.length,
    drawnMs: middle(fresh.map((entry) => (entry.drawn == null ? null : entry.drawn - entry.arrived))),
    dropped,
  };
}

/** One live message: arrival → row drawn, and what the page rendered for it in the next 800 ms. */
async function liveMessage(page, send) {
  // Emptied before `send`, so that `lives[0]` is the first message to arrive from now on. The
  // counters start at zero here too, and setting `counting` back to null at the end closes the
  // window they cover.
  await page.evaluate(() => {
    window.__bench.lives = [];
    window.__bench.counting = { components: 0, rows: 0, commits: 0 };
  });
  await send();
  await page.waitForFunction(() => window.__bench.lives[0]?.drawn != null, null, { timeout: 15_000 });
  // Widens the window for the render counts only; `ms` comes from the two times already stored
  // with the message.
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const { lives, counting } = window.__bench;
    window.__bench.counting = null;
    return { ms: lives[0].drawn - lives[0].arrived, components: counting.components, rows: counting.rows };
  });
}

/** ms from a click or keystroke to the frame that shows the card `id` first (see listProbe). */
async function timedAction(page, eventType, id, act) {
  // Clears what an earlier action left behind; otherwise the wait below could pass before this
  // action's probe is ready.
  await page.evaluate(() => {
    window.__benchArmed = false;
  });
  // Deliberately not awaited here: it settles only after the action, and `act` has not run yet.
  // The function and its argument are serialised into the page.
  const pending = page.evaluate(frameAfterFirstCard, { eventType, expected: `my-list-medium-${id}` });
  // Acting before the flag is set could let the event pass unseen.
  await page.waitForFunction(() => window.__benchArmed === true);
  await act();
  return pending;
}

/**
 * Runs unchanged on the app and on the floor, so both pages must offer the same test ids; only
 * opening the sort choices differs, through `openSort`. The order of the steps matters, because
 * each expected id depends on the tab, sort and search text the step before left.
 */
async function myListRound(page, { openSort }) {
  const first = '[data-testid^="my-list-medium-"]';
  await page.locator(first).first().waitFor({ state: 'visible', timeout: 60_000 });
  // Anime n is 500000 + n, "Anime de prueba n", added n minutes ago; even n are watched, odd completed.
  const tabs = [];
  // Newest first, the completed tab starts with n = 1 and the watching tab with n = 2. Watching
  // comes last, so the sorts and searches below work on the even numbers.
  for (const [state, id] of [
    ['completed', 500001],
    ['watching', 500002],
  ]) {
    tabs.push(await timedAction(page, 'click', id, () => page.getByTestId(`my-list-tab-${state}`).click()));
    await page.waitForTimeout(300);
  }
  const sorts = [];
  // Titles compare as text, so among the even numbers "Anime de prueba 10" comes before "Anime de
  // prueba 2", and 500010 leads. The second sort goes back to the newest, 500002, which the
  // keystrokes start from.
  for (const [sort, id] of [
    ['titleAscending', 500010],
    ['addedNewest', 500002],
  ]) {
    await openSort();
    sorts.push(await timedAction(page, 'click', id, () => page.getByTestId(`my-list-sort-${sort}`).click()));
    await page.waitForTimeout(400);
  }
  const keys = [];
  // Puts the focus in the field, as `keyboard.press` types into whatever has it.
  await page.getByTestId('my-list-search-field').click();
  // The newest even number containing a 7 is 70, as 7, 17 and the others up to 67 are odd; for a 3
  // it is 30 in the same way. Each Backspace empties the field and brings 500002 back, so every
  // key changes the first card.
  for (const [key, id] of [
    ['7', 500070],
    ['Backspace', 500002],
    ['3', 500030],
    ['Backspace', 500002],
  ]) {
    keys.push(await timedAction(page, 'input', id, () => page.keyboard.press(key)));
    await page.waitForTimeout(200);
  }
  // `median` takes the upper middle of an even count: the larger of the two tab times and of the
  // two sort times, and the third smallest of the four key times.
  return { tab: middle(tabs), sort: middle(sorts), key: middle(keys), cardNodes: await page.evaluate(nodesPerCard) };
}

/** Runs in the page: the median count of elements in a list cell holding one card, the cell included. */
function nodesPerCard() {
  // Elements whose test id ends in `-content` match the same prefix but are not cards themselves.
  const cards = [...document.querySelectorAll('[data-testid^="my-list-medium-"]')].filter(
    (node) => !node.getAttribute('data-testid').endsWith('-content'),
  );
  const counts = cards.map((card) => {
    // Up to the list's cell: the last ancestor that holds this card only.
    let cell = card;
    // A card and its `-content` element both match the prefix, so up to 2 matches still mean one
    // card. The climb stops below the first ancestor with more, which holds a neighbour as well.
    while (cell.parentElement && cell.parentElement.querySelectorAll('[data-testid^="my-list-medium-"]').length <= 2) {
      cell = cell.parentElement;
    }
    return cell.querySelectorAll('*').length + 1;
  });
  // Sorted by number, as the default order is by text and puts 10 before 9. The median is worked
  // out again here because a function serialised into the page cannot reach the module's `median`.
  counts.sort((a, b) => a - b);
  return counts.length === 0 ? null : counts[Math.floor(counts.length / 2)];
}

export async function run({ browser, stub, openPhonePage }) {
  if (stub == null || postgresBinaries() == null) {
    console.info('lists against the floor: not measured (needs the AniList stub and PostgreSQL server binaries)');
    return;
  }
  // Built once, before the rounds, and served from its own folder, so both sides stay the same
  // throughout the run.
  const floor = buildMinimalApp({
    repoRoot,
    index: readFileSync(new URL('../floor/flashListFloor.js', import.meta.url), 'utf8'),
  });
  const standIn = await startBackendStandIn({ port: SUPABASE_PORT, aniListUrl: stub.url, functions: false });
  let server = null;
  let floorServer = null;
  const peers = [];
  try {
    // The export is part of the condition: it runs unless BENCH_SKIP_BUILD is 1 and the folder
    // exists, and the section ends if it fails.
    if (
      (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(STANDIN_DIST)) &&
      !exportStandInBuild(stub.url, standIn.url)
    ) {
      console.info('lists against the floor: not measured (the web export failed)');
      return;
    }
    server = await serveDist({ root: STANDIN_DIST });
    floorServer = await serveDist({ root: floor.dist });
    const password = 'Contraseña-bench-1';
    const stamp = Date.now();
    const accounts = [`benchfloora${stamp}@example.test`, `benchfloorb${stamp}@example.test`];
    const ids = [];
    for (const [index, email] of accounts.entries()) {
      ids.push((await standIn.createUser(email, password, { nick: `benchfloor${index}` })).id);
    }
    for (const email of accounts) peers.push(await signInPeer(standIn.url, PUBLISHABLE_KEY, email, password));
    const handles = [uniqueHandle('fa'), uniqueHandle('fb')];
    await call(peers[0].supabase, 'create_my_social_profile', { p_handle: handles[0] });
    await call(peers[1].supabase, 'create_my_social_profile', { p_handle: handles[1] });
    const conversationId = await befriend(peers[0], handles[0], peers[1]);
    if (!LIST_ONLY) await seedChatHistory(standIn, conversationId, ids, MESSAGES);
    // The list belongs to `ids[0]`, the account that signs in through the app. Row n = 2, for
    // example, is 500002, watching and two minutes old. `now()` is fixed within a statement, so
    // the rows lie exactly a minute apart. The ids, titles and order that `myListRound` expects
    // come from here.
    await standIn.sql(
      `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title, average_score,
         start_year, zided_status, progress_episodes, total_episodes, zided_format, genres, created_at, updated_at)
       select $1, 500000 + n, 500000 + n, case when n % 2 = 0 then 'watching' else 'completed' end,
         'Anime de prueba ' || n, n % 100, 2000 + n % 26, 'FINISHED', n % 12, 12, 'TV', array['Action'],
         now() - n * interval '1 minute', now() - n * interval '1 minute'
       from pg_catalog.generate_series(1, $2::integer) n`,
      [ids[0], ANIME],
    );

    const app = await openPhonePage(browser);
    await signInThroughApp(app.page, server.url, accounts[0], password);
    // Added after the sign-in, so it is in place in each document opened later. The floor gets the
    // same probe, which keeps the two sides' times comparable.
    await app.page.addInitScript(installListProbe);
    const marks = [];
    // This list only grows; the burst below reads its length before and after.
    app.page.on('request', (request) => {
      if (request.url().includes('/rpc/mark_social_conversation_read')) marks.push(Date.now());
    });
    const floorPage = await openPhonePage(browser);
    await floorPage.page.addInitScript(installListProbe);

    const results = { app: [], floor: [] };
    // Kept across rounds: a round without any measured request falls back on the last value, and
    // 30 holds until there is one.
    let delay = 30;
    for (let round = 0; round < ROUNDS; round++) {
      // The app first: the floor's pages then arrive after the app's own median request time.
      const started = [];
      // Kept under a name because `off` must be given the same function that `on` received.
      const onRequest = (request) => {
        if (request.url().includes('/rpc/get_social_messages')) started.push([request, Date.now()]);
      };
      console.error(`  (round ${round + 1} of ${ROUNDS})`);
      // A page in the background can have its animation frames throttled, which would show up as
      // dropped frames.
      await app.page.bringToFront();
      let appScroll = {};
      let appLive = null;
      let burstMarks = null;
      if (!LIST_ONLY) {
        app.page.on('request', onRequest);
        await app.page.goto(`${server.url}/social/chat/${conversationId}`);
        await app.page.locator('[data-testid^="chat-message-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
        await app.page.waitForTimeout(1200);
        appScroll = await scrollUp(app.page);
        // Removed before the chat is opened a second time, so those requests do not enter the
        // delay.
        app.page.off('request', onRequest);
        const latencies = [];
        for (const [request, at] of started) {
          // Playwright gives `responseEnd` in ms from the request's start, and -1 when it is not
          // known; the time since the request was seen is used then.
          const timing = request.timing();
          if (timing.responseEnd > 0) latencies.push(timing.responseEnd);
          else latencies.push(Date.now() - at);
        }
        // A whole number of at least 5 ms for the floor's address: 41.6 becomes 42, and 2.1
        // becomes 5.
        delay = Math.max(5, Math.round(middle(latencies) ?? delay));

        // A new document, so the live message meets a newly opened chat and not one scrolled far
        // up.
        await app.page.goto(`${server.url}/social/chat/${conversationId}`);
        await app.page.locator('[data-testid^="chat-message-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
        await app.page.waitForTimeout(1500);
        appLive = await liveMessage(app.page, () => sendText(peers[1], conversationId, `En directo ${round}`));
        // A burst of messages, in the first round only (the backend allows 30 a minute): how
        // many read marks the open chat sends for it.
        if (round === 0) {
          // Lets the read mark for the live message above go out before the count is taken.
          await app.page.waitForTimeout(1000);
          const before = marks.length;
          for (let index = 0; index < BURST; index++) {
            await sendText(peers[1], conversationId, `Ráfaga ${index}`);
          }
          // Marks sent late still belong to the burst.
          await app.page.waitForTimeout(2500);
          burstMarks = marks.length - before;
        }
      }

      // Local storage belongs to an origin, so this is set while the page is on the app's own
      // address, and it must come before the load that reads it.
      await app.page.evaluate(() => window.localStorage.setItem('settings.behavior.start_section', 's:my_list'));
      await app.page.goto(server.url);
      const appList = await myListRound(app.page, {
        openSort: async () => {
          await app.page.getByTestId('my-list-sort-button').click();
          await app.page.getByTestId('my-list-sort-sheet').waitFor();
          await app.page.waitForTimeout(300);
        },
      });
      // Later rounds leave `burstMarks` null, so its median is simply the first round's count.
      results.app.push({ ...appScroll, live: appLive, burstMarks, ...appList });

      await floorPage.page.bringToFront();
      let floorScroll = {};
      let floorLive = null;
      if (!LIST_ONLY) {
        await floorPage.page.goto(`${floorServer.url}/?page=chat&delay=${delay}`);
        await floorPage.page.locator('[data-testid^="chat-message-"]').first().waitFor({ state: 'visible' });
        await floorPage.page.waitForTimeout(1200);
        floorScroll = await scrollUp(floorPage.page);
        // Opened again as on the app's side, which also clears `__stopFrames` and the probe's
        // figures.
        await floorPage.page.goto(`${floorServer.url}/?page=chat&delay=${delay}`);
        await floorPage.page.locator('[data-testid^="chat-message-"]').first().waitFor({ state: 'visible' });
        await floorPage.page.waitForTimeout(800);
        floorLive = await liveMessage(floorPage.page, () => floorPage.page.evaluate(() => window.__benchLive()));
      }
      await floorPage.page.goto(`${floorServer.url}/?page=list`);
      // Nothing has to be opened here: the floor's sort choices are clicked directly.
      const floorList = await myListRound(floorPage.page, { openSort: async () => undefined });
      results.floor.push({ ...floorScroll, live: floorLive, ...floorList });
    }
    await app.context.close();
    await floorPage.context.close();

    const m = (side, pick) => middle(results[side].map(pick));
    const row = (label, pick, digits = 1, unit = '') => {
      const a = m('app', pick);
      const f = m('floor', pick);
      console.info(`  ${label.padEnd(44)} ${fmt(a, digits)}${unit} vs ${fmt(f, digits)}${unit}  ${ratio(a, f)}`);
    };
    console.info(
      `lists against a minimal FlashList page (same toolchain, this run), median of ${ROUNDS} alternating rounds; ` +
        `app vs floor, ratio (floor's pages arrive after ${delay} ms, the app's request time):`,
    );
    // With LIST_ONLY, `live` is null in each round, so the picks below that read `r.live.ms` would
    // throw.
    if (!LIST_ONLY) {
      row(`chat: older pages per ${WHEEL_STEPS} wheel steps up`, (r) => r.pages, 0);
      row('chat: older page data → drawn', (r) => r.drawnMs, 1, ' ms');
      // Printed without `row` because the floor may drop no frames at all: 3 against 0 is shown as
      // 3.00× and not as a dash.
      const droppedApp = m('app', (r) => r.dropped);
      const droppedFloor = m('floor', (r) => r.dropped);
      console.info(
        `  ${'chat: dropped frames scrolling up'.padEnd(44)} ${fmt(droppedApp, 0)} vs ${fmt(droppedFloor, 0)}  ` +
          `${ratio(droppedApp, Math.max(1, droppedFloor ?? 0))} (floor counted as at least 1)`,
      );
      row('chat: live message → row in the DOM', (r) => r.live.ms, 1, ' ms');
      row('chat: components rendered for it', (r) => r.live.components, 0);
      row('chat: message rows rendered for it', (r) => r.live.rows, 0);
      console.info(
        `  ${'chat: read marks for a burst of ' + BURST}${' '.repeat(Math.max(1, 44 - 33))} ` +
          `${fmt(
            m('app', (r) => r.burstMarks),
            0,
          )} (at most 1 wanted)`,
      );
    }
    row(`my list (${ANIME}): state tab → frame`, (r) => r.tab, 1, ' ms');
    row('my list: sort change → frame', (r) => r.sort, 1, ' ms');
    row('my list: search keystroke → frame', (r) => r.key, 1, ' ms');
    row('my list: elements per card (its list cell)', (r) => r.cardNodes, 0);
    // Pairs the two sides by round number, which works because each round pushes one result to
    // either list.
    const perRound = (pick) =>
      results.app.map((r, index) => ratio(pick(r), pick(results.floor[index])).replace('×', '')).join(' ');
    if (!LIST_ONLY) {
      const pairs = results.app.map((r, index) => `${r.dropped}/${results.floor[index].dropped}`).join(' ');
      console.info(`  chat, dropped frames app/floor per round: ${pairs}`);
    }
    console.info(
      `  my list, app/floor per round: tab ${perRound((r) => r.tab)}; sort ${perRound((r) => r.sort)}; ` +
        `keystroke ${perRound((r) => r.key)}`,
    );
  } finally {
    for (const peer of peers) peer.supabase.realtime.disconnect();
    await server?.close();
    await floorServer?.close();
    await standIn.close();
    floor.dispose();
  }
}
