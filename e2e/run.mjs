// Browser checks of the web build: starts the AniList stand-in, exports the web build
// pointed at it, serves it on 127.0.0.1 and runs the e2e tests in headless chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { serveDist } from './serveDist.mjs';

const stubPath = new URL('./anilist-stub/server.mjs', import.meta.url);

async function startStub() {
  if (!existsSync(stubPath)) return null;
  const { startAniListStub } = await import(stubPath.href);
  // A fixed port, so a build made earlier (E2E_SKIP_BUILD=1) still points at the stand-in.
  return startAniListStub({ port: Number(process.env.E2E_ANILIST_PORT ?? 47913) });
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const stub = await startStub();
const env = {
  EXPO_PUBLIC_ANILIST_ENDPOINT: stub ? stub.url : 'http://127.0.0.1:9/graphql',
  CI: '1',
};
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) {
    await stub?.close();
    process.exit(build.status ?? 1);
  }
}
const server = await serveDist({ root: 'dist' });
mkdirSync('test-results/screenshots', { recursive: true });
const code = await run(
  process.execPath,
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...(process.env.E2E_PATTERN ? ['--test-name-pattern', process.env.E2E_PATTERN] : []),
    'e2e/tests/',
  ],
  { APP_URL: server.url, ANILIST_URL: stub ? stub.url : '' },
);
await server.close();
await stub?.close();
process.exit(code);
