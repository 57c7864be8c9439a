/*
 * Builds the web app twice with different endpoints and searches each bundle's text for them,
 * proving that settings reach the bundle and do not carry over from one build to the next. The
 * builds run one after the other into separate temporary folders, which are removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const outputs = [];
after(() => {
  for (const dir of outputs) rmSync(dir, { recursive: true, force: true });
});

/** Runs `npm run build:web` with the given settings and returns the bundle's text. */
function buildWith(settings) {
  const dir = mkdtempSync(join(tmpdir(), 'zided-web-'));
  // Recorded before the build starts, so the folder is removed even when the build fails.
  outputs.push(dir);
  // The settings are spread last, so they win over variables of the same name in the environment.
  const build = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', dir], {
    env: { ...process.env, CI: '1', ...settings },
    encoding: 'utf8',
  });
  assert.equal(build.status, 0, build.stderr);
  const bundles = join(dir, '_expo/static/js/web');
  const [bundle] = readdirSync(bundles).filter((name) => name.endsWith('.js'));
  return { name: bundle, text: readFileSync(join(bundles, bundle), 'utf8') };
}

describe('web build settings', () => {
  it('gives each build the settings it was made with', { timeout: 600_000 }, () => {
    const first = buildWith({
      EXPO_PUBLIC_ANILIST_ENDPOINT: 'http://127.0.0.1:41001/graphql',
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:41002',
    });
    const second = buildWith({
      EXPO_PUBLIC_ANILIST_ENDPOINT: 'http://127.0.0.1:41003/graphql',
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:41004',
    });
    assert.ok(first.text.includes('127.0.0.1:41001/graphql'), 'first build points at its AniList');
    assert.ok(first.text.includes('127.0.0.1:41002'), 'first build points at its backend');
    assert.ok(second.text.includes('127.0.0.1:41003/graphql'), 'second build points at its AniList');
    assert.ok(second.text.includes('127.0.0.1:41004'), 'second build points at its backend');
    // Catches a second build that reuses output cached from the first.
    assert.ok(!second.text.includes('127.0.0.1:41001'), 'second build keeps nothing of the first');
    assert.notEqual(first.name, second.name, 'the bundles differ in name');
  });
});
