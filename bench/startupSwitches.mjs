// What each start-up trick buys: one web build per trick with only that trick switched off
// (scripts/startupSwitches.js), loaded in the same interleaved rounds as a full build made the
// same way and the minimal app, one row per trick. Set BENCH_SWITCHES=0 to leave this out of
// `npm run bench`, BENCH_SWITCH_ROUNDS to change its rounds.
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

const quartiles = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length === 0
    ? null
    : [sorted[Math.floor(sorted.length / 4)], sorted[Math.floor((sorted.length * 3) / 4)]];
};

const signed = (value) => (value == null ? '—' : `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(2)}×`);

/** The export with trick switched off (every trick on for null), in a folder of its own. */
function exportWithout(trick, aniListUrl) {
  const outputDir = `dist-without-${trick?.name ?? 'nothing'}`;
  const build = spawnSync('node', ['scripts/exportWeb.mjs', '--clear', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_ANILIST_ENDPOINT: aniListUrl, ...(trick ? { [trick.setting]: '0' } : {}) },
  });
  return build.status === 0 ? outputDir : null;
}

/**
 * Prints, per trick, the shell's first frame and Home's rows without it, as ratios to the
 * minimal app's first frame, beside a full build's from the same rounds, and what the trick
 * buys: the median over rounds of the difference between the two builds' Home rows (each
 * round's own floor), with its quartiles.
 */
export async function benchStartupSwitches({ browser, openPhonePage, minimalUrl, minimalSelector, stub, rounds }) {
  const shell = '[data-testid="shell-bottom-bar"]';
  const rows = '[data-testid="home-trending-section"]';
  const aniListUrl = stub ? stub.url : 'http://127.0.0.1:9/graphql';
  const variants = [];
  try {
    // The full build is exported like the others (no source maps), so only the trick differs.
    for (const trick of [null, ...STARTUP_SWITCHES]) {
      const dist = exportWithout(trick, aniListUrl);
      if (dist == null) {
        console.info(`  ${trick ? `without ${trick.label}` : 'all on'}: the build failed`);
        if (trick == null) return;
        continue;
      }
      variants.push({ trick, dist, server: await serveDist({ root: dist }), loads: [] });
    }
    const app = { selectors: [shell, rows], last: stub ? rows : shell, requestPrefix: stub?.url };
    const floor = [];
    for (let round = 0; round < rounds; round++) {
      floor.push(
        await measureStartup(browser, openPhonePage, minimalUrl, {
          selectors: [minimalSelector],
          last: minimalSelector,
        }),
      );
      // Each round starts at another build, so none always loads right after the floor.
      for (let step = 0; step < variants.length; step++) {
        const variant = variants[(round + step) % variants.length];
        variant.loads.push(await measureStartup(browser, openPhonePage, variant.server.url, app));
      }
    }
    const floorMs = median(floor.map((r) => r.times[minimalSelector]));
    const figures = (loads) => [median(loads.map((r) => r.times[shell])), median(loads.map((r) => r.times[rows]))];
    const [full, ...without] = variants;
    const [fullShell, fullRows] = figures(full.loads);
    console.info(
      `start-up tricks, each switched off, median of ${rounds} cold loads (ratios to the minimal app's first frame, ` +
        `${floorMs == null ? '—' : `${floorMs.toFixed(0)} ms`} in these rounds):`,
    );
    console.info(
      `  all on:                         shell ${ratio(fullShell, floorMs)}, Home rows ${ratio(fullRows, floorMs)}`,
    );
    for (const { trick, loads } of without) {
      const [shellMs, rowsMs] = figures(loads);
      // Paired by round: what switching the trick off costs Home's rows against that round's floor.
      const costs = loads.map((load, round) => {
        const [off, on, base] = [load.times[rows], full.loads[round].times[rows], floor[round].times[minimalSelector]];
        return off == null || on == null || base == null ? null : (off - on) / base;
      });
      const spread = quartiles(costs);
      console.info(
        `  without ${`${trick.label}:`.padEnd(24)}shell ${ratio(shellMs, floorMs)}, Home rows ${ratio(rowsMs, floorMs)}; ` +
          `buys ${signed(median(costs))} (quartiles ${spread ? spread.map(signed).join(' to ') : '—'})` +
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
