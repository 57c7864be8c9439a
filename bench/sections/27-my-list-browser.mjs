// My List in the browser build: the time from opening the app (signed in, starting on Mi
// Lista) until the first rows of a 5,000-anime state show, relative to a blank page of the
// same server. Runs against its own Supabase stand-in; skipped without PostgreSQL binaries.
import { existsSync } from 'node:fs';

import { serveDist } from '../../e2e/serveDist.mjs';
import { postgresBinaries } from '../../e2e/supabase-standin/cluster.mjs';
import { startBackendStandIn } from '../../e2e/supabase-standin/server.mjs';
import { exportStandInBuild, median, signInThroughApp, STANDIN_DIST } from '../standInBuild.mjs';

const ROUNDS = 3;
const ITEMS = 5000;
// The build inlines the stand-in's address: the same fixed port and folder as the browser
// checks, so either can reuse the other's build.
const SUPABASE_PORT = Number(process.env.E2E_SUPABASE_PORT ?? 47914);
const FIRST_ROW = '[data-testid^="my-list-medium-"]';

export async function run({ browser, stub, openPhonePage }) {
  if (stub == null || postgresBinaries() == null) {
    console.info('my list in the browser: not measured (needs the AniList stub and PostgreSQL server binaries)');
    return;
  }
  const standIn = await startBackendStandIn({ port: SUPABASE_PORT, aniListUrl: stub.url, functions: false });
  let server = null;
  try {
    if (
      (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(STANDIN_DIST)) &&
      !exportStandInBuild(stub.url, standIn.url)
    ) {
      console.info('my list in the browser: not measured (the web export failed)');
      return;
    }
    server = await serveDist({ root: STANDIN_DIST });
    const email = `bench${Date.now()}@example.test`;
    const password = 'Contraseña-bench-1';
    const { id } = await standIn.createUser(email, password, { nick: 'bench' });
    await standIn.sql(
      `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title, average_score,
         start_year, zided_status, progress_episodes, total_episodes, zided_format, genres, created_at, updated_at)
       select $1, 500000 + n, 500000 + n, 'watching', 'Anime de prueba ' || n, n % 100, 2000 + n % 26,
         'FINISHED', n % 12, 12, 'TV', array['Action'], now() - n * interval '1 minute', now() - n * interval '1 minute'
       from pg_catalog.generate_series(1, $2::integer) n`,
      [id, ITEMS],
    );

    const blank = [];
    const rows = [];
    const opened = await openPhonePage(browser);
    const { page } = opened;
    // One sign-in; the session and the start section stay in the context's storage.
    await signInThroughApp(page, server.url, email, password);
    await page.evaluate(() => window.localStorage.setItem('settings.behavior.start_section', 's:my_list'));
    for (let round = 0; round < ROUNDS; round++) {
      let started = performance.now();
      await page.goto(`${server.url}/__blank`);
      await page.locator('#blank').waitFor();
      blank.push(performance.now() - started);
      started = performance.now();
      await page.goto(server.url);
      await page.locator(FIRST_ROW).first().waitFor({ state: 'visible', timeout: 60_000 });
      rows.push(performance.now() - started);
    }
    const count = (await page.getByTestId('my-list-count').textContent()).trim();
    await opened.context.close();
    const rowsMs = median(rows);
    const blankMs = median(blank);
    console.info(
      `my list in the browser: first rows of ${ITEMS} anime (${count}) ${rowsMs.toFixed(0)} ms, ` +
        `blank page ${blankMs.toFixed(0)} ms, ratio ${(rowsMs / blankMs).toFixed(1)}`,
    );
  } finally {
    await server?.close();
    await standIn.close();
  }
}
