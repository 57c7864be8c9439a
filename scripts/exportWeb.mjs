// The web build: Expo's export, then its start scripts regrouped into parts the browser
// parses in parallel, with the modules that run before the first frame (listed in
// scripts/startupModules.json) in parts it compiles whole while it loads them, and the
// page's font warm-up (scripts/fontWarmUp.js). Arguments go to `expo export`
// (`--output-dir`, `--clear`, `--source-maps`...).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { insertFontWarmUp } from './fontWarmUp.js';
import { splitStartScript } from './splitStartScript.js';
import { startupSwitches } from './startupSwitches.js';

const JS_DIR = '_expo/static/js/web';
const START_MODULES = new URL('./startupModules.json', import.meta.url);

const args = process.argv.slice(2);
// A definition's module is found through the source maps: they are made for the split and
// dropped after it unless they were asked for.
const mapsAsked = args.some((arg) => arg === '-s' || arg === '--source-maps' || arg.startsWith('--source-maps='));
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', ...args, ...(mapsAsked ? [] : ['--source-maps'])],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const at = args.findIndex((arg) => arg === '--output-dir' || arg.startsWith('--output-dir='));
const outputDir = at < 0 ? 'dist' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
const startModules = existsSync(START_MODULES) ? JSON.parse(readFileSync(START_MODULES, 'utf8')) : null;
// Six parts besides Metro's small runtime: a browser opens six connections to a host over
// HTTP/1.1, so more parts would wait for a free one before they could even start compiling.
// The hinted ones are react-dom's and three others; two plain parts hold the rest.
const parts = { parts: 2, startParts: 4 };
// Each trick can be switched off by its setting (scripts/startupSwitches.js).
const switches = startupSwitches();
if (
  switches.splitStartScript &&
  splitStartScript(outputDir, {
    startModules,
    ...parts,
    compileHints: switches.compileHints,
    deferCommonChunk: switches.deferredCommonChunk,
  }) == null
) {
  console.warn('exportWeb: the start script was left whole');
}
if (switches.fontWarmUp && !insertFontWarmUp(outputDir)) {
  console.warn('exportWeb: index.html has no root element for the font warm-up');
}

if (!mapsAsked) {
  const dir = join(outputDir, JS_DIR);
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.map')) rmSync(join(dir, name));
    else if (name.endsWith('.js')) {
      const code = readFileSync(join(dir, name), 'utf8');
      const bare = code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '\n');
      if (bare !== code) writeFileSync(join(dir, name), bare);
    }
  }
}
