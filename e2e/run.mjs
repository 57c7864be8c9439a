// Browser checks of the web build: starts the AniList stand-in and the Supabase stand-in,
// exports two web builds (one without a backend, one pointed at the Supabase stand-in),
// serves them on 127.0.0.1 and runs the e2e tests in headless chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import { serveDist } from './serveDist.mjs';
import { postgresBinaries } from './supabase-standin/cluster.mjs';
import { PUBLISHABLE_KEY } from './supabase-standin/keys.mjs';
import { startBackendStandIn } from './supabase-standin/server.mjs';

const stubPath = new URL('./anilist-stub/server.mjs', import.meta.url);
// Fixed ports, so a build made earlier (E2E_SKIP_BUILD=1) still points at the stand-ins.
const aniListPort = Number(process.env.E2E_ANILIST_PORT ?? 47913);
const supabasePort = Number(process.env.E2E_SUPABASE_PORT ?? 47914);
const SIGNED_IN_DIST = 'dist-standin';

async function startStub() {
  if (!existsSync(stubPath)) return null;
  const { startAniListStub } = await import(stubPath.href);
  return startAniListStub({ port: aniListPort });
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Metro caches inlined EXPO_PUBLIC_* values, so every export starts from a clear cache. */
function exportWeb(outputDir, env) {
  const build = spawnSync('node', ['scripts/exportWeb.mjs', '--clear', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  return build.status ?? 1;
}

/** The Supabase stand-in, or the reason the signed-in journeys are skipped (a failure under CI=true). */
async function startSupabaseStandIn(aniListUrl) {
  if (postgresBinaries() == null) {
    const reason = 'PostgreSQL server binaries were not found (install Debian\'s "postgresql")';
    if (process.env.CI === 'true') throw new Error(`test:e2e: ${reason} (required when CI=true).`);
    console.warn(`test:e2e: signed-in journeys skipped, ${reason}.`);
    return { standIn: null, skipped: reason };
  }
  return { standIn: await startBackendStandIn({ port: supabasePort, aniListUrl }), skipped: null };
}

const stub = await startStub();
const aniListUrl = stub ? stub.url : 'http://127.0.0.1:9/graphql';
const { standIn, skipped } = await startSupabaseStandIn(aniListUrl);
const stopAll = async () => {
  await standIn?.close();
  await stub?.close();
};
// An interrupted run still stops the database cluster and the functions it started.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => stopAll().finally(() => process.exit(130)));
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The guest build has no backend even when the developer's shell names one.
  let status = exportWeb('dist', {
    EXPO_PUBLIC_ANILIST_ENDPOINT: aniListUrl,
    EXPO_PUBLIC_SUPABASE_URL: '',
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: '',
  });
  if (status === 0 && standIn) {
    status = exportWeb(SIGNED_IN_DIST, {
      EXPO_PUBLIC_ANILIST_ENDPOINT: aniListUrl,
      EXPO_PUBLIC_SUPABASE_URL: standIn.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: PUBLISHABLE_KEY,
    });
  }
  if (status !== 0) {
    await stopAll();
    process.exit(status);
  }
}
const server = await serveDist({ root: 'dist' });
const signedInServer = standIn ? await serveDist({ root: SIGNED_IN_DIST }) : null;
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
  {
    APP_URL: server.url,
    ANILIST_URL: stub ? stub.url : '',
    ...(standIn
      ? {
          SIGNED_IN_APP_URL: signedInServer.url,
          SUPABASE_URL: standIn.url,
          SUPABASE_PUBLISHABLE_KEY: standIn.publishableKey,
          E2E_DATABASE_URL: standIn.databaseUrl,
        }
      : { E2E_STANDIN_SKIPPED: skipped }),
  },
);
await server.close();
await signedInServer?.close();
await stopAll();
process.exit(code);
