// Which modules of a web build run before Home's rows show, and how much of each: V8's
// function coverage of cold loads, each module definition found by its factory's offset and
// named by its source path through the build's source maps.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { definitionSources } = require('../scripts/splitStartScript.js');
const { calledShare } = require('../scripts/startupCompileShare.js');
const loadTs = require('./loadTs.cjs');

const { HOME_ROWS_VISIBLE_MARK } = loadTs('src/screens/home/markHomeRowsVisible.ts');
const JS_PATH = /\/_expo\/static\/js\/web\/([^/?#]+\.js)$/;

function stopAtMark(markName) {
  return `(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = function (name, ...rest) {
      const entry = mark(name, ...rest);
      if (name === ${JSON.stringify(markName)}) debugger;
      return entry;
    };
  })();`;
}

/**
 * The modules that ran before Home's rows over `loads` loads, sorted by path, each with the
 * share of its code that lies in functions that ran (`calledShare`).
 */
export async function modulesRunAtStart({ browser, openPhonePage, url, distDir, loads = 1 }) {
  // Per script: every function's range, and the start of each one that ran in any load.
  const scripts = new Map();
  for (let load = 0; load < loads; load++) {
    const { context, page } = await openPhonePage(browser);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
      // The page stops at the mark itself: what it builds right after its first frame (the
      // navigators) is not counted as start-up.
      await cdp.send('Debugger.enable');
      await page.addInitScript(stopAtMark(HOME_ROWS_VISIBLE_MARK));
      let timer;
      const paused = Promise.race([
        new Promise((resolve) => cdp.once('Debugger.paused', resolve)),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error("Home's rows did not show within 60 s")), 60_000);
        }),
      ]).finally(() => clearTimeout(timer));
      await page.goto(url, { waitUntil: 'commit' });
      await paused;
      const { result } = await cdp.send('Profiler.takePreciseCoverage');
      await cdp.send('Debugger.resume');
      for (const script of result) {
        const name = JS_PATH.exec(script.url)?.[1];
        if (name == null) continue;
        const seen = scripts.get(name) ?? { ranges: new Map(), called: new Set() };
        for (const fn of script.functions) {
          const { startOffset, endOffset, count } = fn.ranges[0];
          seen.ranges.set(startOffset, endOffset);
          if (count > 0) seen.called.add(startOffset);
        }
        scripts.set(name, seen);
      }
    } finally {
      await context.close();
    }
  }
  const ran = new Map();
  for (const [name, { ranges, called }] of scripts) {
    const path = join(distDir, '_expo/static/js/web', name);
    if (!existsSync(`${path}.map`)) continue;
    const code = readFileSync(path, 'utf8');
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    const functions = [...ranges].map(([start, end]) => ({ start, end, called: called.has(start) }));
    const definitions = definitionSources(code, map);
    definitions.forEach(({ offset, path: source }, index) => {
      if (source == null || !called.has(offset)) return;
      const end = definitions[index + 1]?.offset ?? code.length;
      const share = calledShare(functions, offset, end);
      ran.set(source, Math.max(ran.get(source) ?? 0, share));
    });
  }
  return [...ran]
    .map(([path, share]) => ({ path, calledShare: share }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}
