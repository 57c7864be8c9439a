// What each start-up trick buys: one web build per trick with only that trick switched off
// (scripts/startupSwitches.js), loaded in the same interleaved rounds as the full build and the
// minimal app, one row per trick. Set BENCH_SWITCHES=0 to leave this out of `npm run bench`.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';

import { serveDist } from '../e2e/serveDist.mjs';
import { measureStartup } from './startupTiming.mjs';

const { STARTUP_SWITCHES } = createRequire(import.meta.url)('../scripts/startupSwitches.js');

function median(values) {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
}

const ratio = (value, floor) => (value == null || floor == null ? '—' : `${(value / floor).toFixed(2)}×`);

function exportWithout(trick, aniListUrl) {
  const outputDir = `dist-without-${trick.name}`;
  const build = spawnSync('node', ['scripts/exportWeb.mjs', '--clear', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_ANILIST_ENDPOINT: aniListUrl, [trick.setting]: '0' },
  });
  return build.status === 0 ? outputDir : null;
}

/**
 * Prints, per trick, the shell's first frame and Home's rows without it, as ratios to the
 * minimal app's first frame, beside the full build's from the same rounds.
 */
export async function benchStartupSwitches({
  browser,
  openPhonePage,
  appUrl,
  minimalUrl,
  minimalSelector,
  stub,
  rounds,
}) {
  const shell = '[data-testid="shell-bottom-bar"]';
  const rows = '[data-testid="home-trending-section"]';
  const aniListUrl = stub ? stub.url : 'http://127.0.0.1:9/graphql';
  const variants = [];
  try {
    for (const trick of STARTUP_SWITCHES) {
      const dist = exportWithout(trick, aniListUrl);
      if (dist == null) {
        console.info(`  without ${trick.label}: the build failed`);
        continue;
      }
      variants.push({ trick, dist, server: await serveDist({ root: dist }), loads: [] });
    }
    const app = { selectors: [shell, rows], last: stub ? rows : shell, requestPrefix: stub?.url };
    const full = [];
    const floor = [];
    for (let round = 0; round < rounds; round++) {
      floor.push(
        await measureStartup(browser, openPhonePage, minimalUrl, {
          selectors: [minimalSelector],
          last: minimalSelector,
        }),
      );
      full.push(await measureStartup(browser, openPhonePage, appUrl, app));
      for (const variant of variants)
        variant.loads.push(await measureStartup(browser, openPhonePage, variant.server.url, app));
    }
    const floorMs = median(floor.map((r) => r.times[minimalSelector]));
    const figures = (loads) => [median(loads.map((r) => r.times[shell])), median(loads.map((r) => r.times[rows]))];
    const [fullShell, fullRows] = figures(full);
    console.info(
      `start-up tricks, each switched off, median of ${rounds} cold loads (ratios to the minimal app's first frame):`,
    );
    console.info(
      `  all on:                         shell ${ratio(fullShell, floorMs)}, Home rows ${ratio(fullRows, floorMs)}`,
    );
    for (const { trick, loads } of variants) {
      const [shellMs, rowsMs] = figures(loads);
      console.info(
        `  without ${`${trick.label}:`.padEnd(24)}shell ${ratio(shellMs, floorMs)}, Home rows ${ratio(rowsMs, floorMs)}` +
          `  (${trick.setting}=0: ${trick.does})`,
      );
    }
  } finally {
    for (const variant of variants) {
      await variant.server.close();
      rmSync(variant.dist, { recursive: true, force: true });
    }
  }
}
