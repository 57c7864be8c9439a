// Benchmarks of the web build in headless chromium. From one run: a minimal Expo web app
// built by the same toolchain is the floor, and every start-up figure is reported as a
// ratio to its first frame (the shell's first frame, Home's rows visible, the JavaScript
// heap once Home shows), then the bundle size with its breakdown per dependency. Later
// sections add their own measurements in bench/sections/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { launchBrowser, openPhonePage } from '../e2e/browser.mjs';
import { serveDist } from '../e2e/serveDist.mjs';
import { exportBenchBuild } from './benchBuild.mjs';
import { bundleBreakdown, formatBreakdown, startupScripts } from './bundleBreakdown.mjs';
import { buildMinimalApp, MINIMAL_FIRST_FRAME } from './minimalApp.mjs';
import { modulesRunAtStart } from './startupModules.mjs';
import { benchStartupSwitches } from './startupSwitches.mjs';
import { measureStartup } from './startupTiming.mjs';

const { modulesToCompileAtStart } = createRequire(import.meta.url)('../scripts/startupCompileShare.js');

// Runs of 9 rounds on one build were up to 0.8x apart; more rounds narrow the medians.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/**
 * The selector is also the key under which each round's times are read back, so an override from
 * the environment carries through to the report.
 */
const SHELL = process.env.BENCH_FIRST_FRAME ?? '[data-testid="shell-bottom-bar"]';
const HOME_ROWS = '[data-testid="home-trending-section"]';
const JS_DIR = 'static/js/web';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Drops null and undefined first, so a round that missed a figure does not count as 0, and gives
 * null when nothing is left. An even count takes the upper middle value: 1, 2, 3, 4 gives 3.
 */
function median(values) {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
}

const ms = (value) => (value == null ? '—' : `${value.toFixed(0)} ms`);
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
/**
 * 1500 ms over a floor of 600 ms prints 2.50×; a missing side prints a dash.
 */
const ratio = (value, floor) => (value == null || floor == null ? '—' : `${(value / floor).toFixed(2)}×`);

/**
 * The import is dynamic so that a checkout without the stub still runs: it yields null, and the
 * later steps test for that.
 */
async function stubIfAny() {
  const path = new URL('../e2e/anilist-stub/server.mjs', import.meta.url);
  if (!existsSync(path)) return null;
  const { startAniListStub } = await import(path.href);
  return startAniListStub({ port: Number(process.env.E2E_ANILIST_PORT ?? 47913) });
}

/**
 * Started before the build because the export takes the stub's URL.
 */
const stub = await stubIfAny();
// Skipping the build reuses whatever is in dist; the minimal app below is built either way.
if (process.env.BENCH_SKIP_BUILD !== '1') {
  if (!exportBenchBuild(stub ? stub.url : 'http://127.0.0.1:9/graphql')) process.exit(1);
}
/**
 * Lives in a temporary folder that the finally block removes through `dispose`.
 */
const minimal = buildMinimalApp({ repoRoot, sourceMaps: true });

const server = await serveDist({ root: 'dist' });
const minimalServer = await serveDist({ root: minimal.dist });
const browser = await launchBrowser();
/**
 * One result per round goes into each list; every median and best figure below comes from these.
 */
const rounds = { floor: [], app: [], blank: [] };
try {
  // Interleaved, so a slow spell of the machine weighs on both sides alike.
  for (let round = 0; round < ROUNDS; round++) {
    // The blank page comes from the app's own server, so it shows what a load costs before any app
    // code is involved.
    rounds.blank.push(
      await measureStartup(browser, openPhonePage, `${server.url}/__blank`, { selectors: ['#blank'], last: '#blank' }),
    );
    rounds.floor.push(
      await measureStartup(browser, openPhonePage, minimalServer.url, {
        selectors: [MINIMAL_FIRST_FRAME],
        last: MINIMAL_FIRST_FRAME,
      }),
    );
    // Without a stub the last selector is the shell. A missing Home rows time then falls out in
    // `median` and prints as a dash.
    rounds.app.push(
      await measureStartup(browser, openPhonePage, server.url, {
        selectors: [SHELL, HOME_ROWS],
        last: stub ? HOME_ROWS : SHELL,
        requestPrefix: stub?.url,
      }),
    );
  }
  const floorMs = median(rounds.floor.map((r) => r.times[MINIMAL_FIRST_FRAME]));
  const blankMs = median(rounds.blank.map((r) => r.times['#blank']));
  const shellMs = median(rounds.app.map((r) => r.times[SHELL]));
  const rowsMs = median(rounds.app.map((r) => r.times[HOME_ROWS]));
  // Kept apart from the times above because the zero differs: this clock starts when the driver
  // asks for the page, the other at navigation start. Ratios are taken within one clock.
  const driver = {
    floor: median(rounds.floor.map((r) => r.driverTimes[MINIMAL_FIRST_FRAME])),
    shell: median(rounds.app.map((r) => r.driverTimes[SHELL])),
    rows: median(rounds.app.map((r) => r.driverTimes[HOME_ROWS])),
  };
  const floorHeap = median(rounds.floor.map((r) => r.heapBytes));
  const appHeap = median(rounds.app.map((r) => r.heapBytes));
  const floorSettledHeap = median(rounds.floor.map((r) => r.settledHeapBytes));
  const settledHeap = median(rounds.app.map((r) => r.settledHeapBytes));
  // An error that repeats in all rounds is printed once.
  const errors = [...new Set(rounds.app.flatMap((r) => r.errors))];

  console.info(`start-up, median of ${ROUNDS} cold loads (times from navigation start, to the frame that shows it):`);
  // Nulls have to go first: Math.min would read null as 0 and report it as the best time.
  const best = (values) => Math.min(...values.filter((v) => v != null));
  const floorBest = best(rounds.floor.map((r) => r.times[MINIMAL_FIRST_FRAME]));
  const shellBest = best(rounds.app.map((r) => r.times[SHELL]));
  const rowsBest = best(rounds.app.map((r) => r.times[HOME_ROWS]));
  console.info(`  minimal Expo app, first frame: ${ms(floorMs)} (best ${ms(floorBest)}; blank page ${ms(blankMs)})`);
  console.info(
    `  shell first frame:             ${ms(shellMs)}  ${ratio(shellMs, floorMs)} (best ${ms(shellBest)}, ${ratio(shellBest, floorBest)})`,
  );
  console.info(
    `  Home rows visible:             ${ms(rowsMs)}  ${ratio(rowsMs, floorMs)} (best ${ms(rowsBest)}, ${ratio(rowsBest, floorBest)})`,
  );
  console.info(
    `  on the driver's clock (from asking for the page): minimal ${ms(driver.floor)}, ` +
      `shell ${ms(driver.shell)} ${ratio(driver.shell, driver.floor)}, Home rows ${ms(driver.rows)} ${ratio(driver.rows, driver.floor)}`,
  );
  console.info(
    `  bundle loaded at ${ms(median(rounds.app.map((r) => r.scriptLoadedMs)))}, ` +
      `first AniList request at ${ms(median(rounds.app.map((r) => r.firstRequestMs)))}`,
  );
  console.info(
    `  JS heap after Home shows:      ${mib(appHeap)}  ${ratio(appHeap, floorHeap)} (minimal ${mib(floorHeap)})`,
  );
  console.info(
    `  JS heap 1.5 s later:           ${mib(settledHeap)}  ${ratio(settledHeap, floorSettledHeap)} ` +
      `(minimal ${mib(floorSettledHeap)})`,
  );
  if (errors.length > 0) console.info(`  page errors: ${errors.join(' | ')}`);
  if (stub) {
    // The build compiles the listed modules whole while it loads them: say how far the list
    // is from what start-up runs now.
    const ran = await modulesRunAtStart({ browser, openPhonePage, url: server.url, distDir: 'dist' });
    const whole = modulesToCompileAtStart(ran);
    // This path and 'dist' are relative to the working directory, so the benchmark has to be
    // started from the repository root.
    const listed = new Set(JSON.parse(readFileSync('scripts/startupModules.json', 'utf8')));
    // Compares one way only: a listed module that start-up no longer runs is not reported.
    const missing = whole.filter((path) => !listed.has(path));
    console.info(
      `  modules run before Home's rows: ${ran.length}, ${whole.length} of them worth compiling whole, ` +
        `${missing.length} of those not in scripts/startupModules.json` +
        (missing.length > 0 ? ' (`npm run bench:modules` records them)' : ''),
    );
  }

  // On unless set to '0'. Its default is never under 15 rounds: BENCH_ROUNDS=5 still gives 15
  // here, while BENCH_ROUNDS=30 gives 30.
  if (process.env.BENCH_SWITCHES !== '0') {
    await benchStartupSwitches({
      browser,
      openPhonePage,
      minimalUrl: minimalServer.url,
      minimalSelector: MINIMAL_FIRST_FRAME,
      stub,
      // Each trick buys a few hundredths of the floor, so they need more rounds than the rest.
      rounds: Number(process.env.BENCH_SWITCH_ROUNDS ?? Math.max(15, ROUNDS)),
    });
  }

  const jsDir = `dist/_expo/${JS_DIR}`;
  const startup = bundleBreakdown(jsDir, startupScripts('dist'));
  // Despite the name this is the total over all files, start-up ones included, which is why the
  // report subtracts: 900 KiB here with 600 KiB at start means 300 KiB fetched later.
  const deferred = bundleBreakdown(jsDir, null);
  const floor = bundleBreakdown(`${minimal.dist}/_expo/${JS_DIR}`);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.info(
    `javascript: ${kib(startup.total)} loaded at start in ${startup.files.length} file(s) ` +
      `(minimal app ${kib(floor.total)}); ${kib(deferred.total - startup.total)} more in ` +
      `${deferred.files.length - startup.files.length} file(s) fetched when first used; ${kib(deferred.total)} in all`,
  );
  console.info('loaded at start, by dependency:');
  console.info(formatBreakdown(startup));
  // Each remaining file is measured alone, largest first. The pattern cuts the 32-digit hash and
  // the extension, leaving the chunk's name.
  const later = deferred.files
    .filter((name) => !startup.files.includes(name))
    .map((name) => [name.replace(/-[0-9a-f]{32}\.js$/, ''), bundleBreakdown(jsDir, [name]).total])
    .sort((a, b) => b[1] - a[1]);
  if (later.length > 0)
    console.info(`fetched when first used: ${later.map(([n, size]) => `${n} ${kib(size)}`).join(', ')}`);

  const sectionsDir = new URL('./sections/', import.meta.url);
  if (existsSync(sectionsDir)) {
    // With BENCH_SECTIONS unset the split gives one empty prefix, which every name starts with, so
    // all sections run. Sorting makes the number prefixes set the order.
    for (const name of readdirSync(sectionsDir)
      .filter((file) => file.endsWith('.mjs'))
      // BENCH_SECTIONS=45,42 runs only the sections whose names start so.
      .filter((file) => (process.env.BENCH_SECTIONS ?? '').split(',').some((prefix) => file.startsWith(prefix.trim())))
      .sort()) {
      // A section must export `run`. Sections are awaited one by one, so they do not compete for
      // the machine, and one that throws ends the loop.
      const section = await import(new URL(name, sectionsDir).href);
      // `stub` can be null here, so a section that needs it has to check.
      await section.run({ browser, appUrl: server.url, stub, openPhonePage, minimalFirstFrameMs: floorMs });
    }
  }
} finally {
  // The browser goes first, so no page is still loading when the servers stop; the minimal app's
  // folder is removed only after its server has closed.
  await browser.close();
  await server.close();
  await minimalServer.close();
  await stub?.close();
  minimal.dispose();
}
