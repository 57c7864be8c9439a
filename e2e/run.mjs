// Browser checks of the web build: starts the AniList stand-in, exports the web build
// pointed at it, serves it on 127.0.0.1 and runs the e2e tests in headless chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { BACKEND_KEY, BACKEND_ORIGIN } from './backend-stand-in.mjs';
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
// Two builds: without a backend, and signed in against the in-browser backend stand-in.
const builds = [
  { outputDir: 'dist', env },
  {
    outputDir: 'dist-backend',
    env: { ...env, EXPO_PUBLIC_SUPABASE_URL: BACKEND_ORIGIN, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: BACKEND_KEY },
  },
];
if (process.env.E2E_SKIP_BUILD !== '1') {
  for (const build of builds) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', build.outputDir],
      { stdio: 'inherit', env: { ...process.env, ...build.env } },
    );
    if (result.status !== 0) {
      await stub?.close();
      process.exit(result.status ?? 1);
    }
  }
}
const server = await serveDist({ root: 'dist' });
const backendServer = await serveDist({ root: 'dist-backend' });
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
  { APP_URL: server.url, APP_BACKEND_URL: backendServer.url, ANILIST_URL: stub ? stub.url : '' },
);
await server.close();
await backendServer.close();
await stub?.close();
process.exit(code);
