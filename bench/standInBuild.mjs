// What the browser sections over the Supabase stand-in share: the build that inlines the
// stand-in's address (the same fixed folder as the browser checks, so either can reuse the
// other's build), the sign-in through the app's own pages, and the median of a few rounds.
import { spawnSync } from 'node:child_process';

import { PUBLISHABLE_KEY } from '../e2e/supabase-standin/keys.mjs';

export const STANDIN_DIST = 'dist-standin';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Exports the web build against the given AniList and Supabase addresses; false if it failed. */
export function exportStandInBuild(aniListUrl, supabaseUrl) {
  const build = spawnSync('node', ['scripts/exportWeb.mjs', '--clear', '--output-dir', STANDIN_DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_ANILIST_ENDPOINT: aniListUrl,
      EXPO_PUBLIC_SUPABASE_URL: supabaseUrl,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: PUBLISHABLE_KEY,
    },
  });
  return build.status === 0;
}

/** Signs in through the profile tab and waits for the signed-in profile. */
export async function signInThroughApp(page, appUrl, email, password) {
  await page.goto(appUrl);
  await page.getByTestId('shell-tab-4').click();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('profile-sign-out').waitFor({ timeout: 30_000 });
}
