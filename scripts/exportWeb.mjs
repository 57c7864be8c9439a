// The web build: Expo's export, then its start script cut into parts the browser parses in
// parallel. Arguments go to `expo export` (`--output-dir`, `--clear`, `--source-maps`...).
import { spawnSync } from 'node:child_process';

import { splitStartScript } from './splitStartScript.js';

const args = process.argv.slice(2);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const at = args.findIndex((arg) => arg === '--output-dir' || arg.startsWith('--output-dir='));
const outputDir = at < 0 ? 'dist' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
if (splitStartScript(outputDir) == null) console.warn('exportWeb: the start script was left whole');
