// Benchmarks of the web build in headless chromium. Prints, from one run, the time to the
// app's first visible frame relative to a blank page from the same server, and the size
// of the JavaScript bundle. Later sections add their own measurements in bench/sections/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openPhonePage } from '../e2e/browser.mjs';
import { serveDist } from '../e2e/serveDist.mjs';

const ROUNDS = 5;
const FIRST_FRAME = process.env.BENCH_FIRST_FRAME ?? '[data-testid="shell-bottom-bar"]';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bundleBytes() {
  const dir = 'dist/_expo/static/js/web';
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

async function timeTo(page, url, selector) {
  const started = performance.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  return performance.now() - started;
}

async function stubIfAny() {
  const path = new URL('../e2e/anilist-stub/server.mjs', import.meta.url);
  if (!existsSync(path)) return null;
  const { startAniListStub } = await import(path.href);
  return startAniListStub({ port: Number(process.env.E2E_ANILIST_PORT ?? 47913) });
}

const stub = await stubIfAny();
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_ANILIST_ENDPOINT: stub ? stub.url : 'http://127.0.0.1:9/graphql' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await serveDist({ root: 'dist' });
const browser = await launchBrowser();
const results = { blankMs: [], appMs: [] };
try {
  for (let round = 0; round < ROUNDS; round++) {
    const blank = await openPhonePage(browser);
    results.blankMs.push(await timeTo(blank.page, `${server.url}/__blank`, '#blank'));
    await blank.context.close();
    const app = await openPhonePage(browser);
    results.appMs.push(await timeTo(app.page, server.url, FIRST_FRAME));
    await app.context.close();
  }
  const blankMs = median(results.blankMs);
  const appMs = median(results.appMs);
  console.info(
    `first frame: ${appMs.toFixed(0)} ms, blank page: ${blankMs.toFixed(0)} ms, ratio ${(appMs / blankMs).toFixed(2)}`,
  );
  console.info(`javascript bundle: ${(bundleBytes() / 1024).toFixed(0)} KiB`);

  const sectionsDir = new URL('./sections/', import.meta.url);
  if (existsSync(sectionsDir)) {
    for (const name of readdirSync(sectionsDir)
      .filter((file) => file.endsWith('.mjs'))
      .sort()) {
      const section = await import(new URL(name, sectionsDir).href);
      await section.run({ browser, appUrl: server.url, stub, openPhonePage });
    }
  }
} finally {
  await browser.close();
  await server.close();
  await stub?.close();
}
