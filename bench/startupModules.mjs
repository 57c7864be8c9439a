// Which modules of a web build run before Home's rows show: V8's function coverage of cold
// loads, each module definition found by its factory's offset and named by its source path
// through the build's source maps.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { definitionSources } = require('../scripts/splitStartScript.js');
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

/** The sorted source paths of the modules that ran before Home's rows, over `loads` loads. */
export async function modulesRunAtStart({ browser, openPhonePage, url, distDir, loads = 1 }) {
  const ran = new Set();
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
        const path = name == null ? null : join(distDir, '_expo/static/js/web', name);
        if (path == null || !existsSync(`${path}.map`)) continue;
        const called = new Set(
          script.functions.filter((fn) => fn.ranges[0].count > 0).map((fn) => fn.ranges[0].startOffset),
        );
        const code = readFileSync(path, 'utf8');
        const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
        for (const { offset, path: source } of definitionSources(code, map))
          if (source != null && called.has(offset)) ran.add(source);
      }
    } finally {
      await context.close();
    }
  }
  return [...ran].sort();
}
