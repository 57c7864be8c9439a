// The web build the start-up measurements load: the project's own export, with source maps
// (the bundle breakdown and the start-up module list read them), against the given AniList.
import { spawnSync } from 'node:child_process';

/** Exports the web build into dist/; false if it failed. */
export function exportBenchBuild(aniListUrl) {
  const build = spawnSync('node', ['scripts/exportWeb.mjs', '--source-maps', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_ANILIST_ENDPOINT: aniListUrl },
  });
  return build.status === 0;
}
