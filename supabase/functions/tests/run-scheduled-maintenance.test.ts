/*
 * Tests the scheduled maintenance handler against the test database and a local Storage API. The
 * helpers from setUp create users, stored objects and due deletions; a run is then started with
 * the secret key, and its summary is compared with the remaining rows, files and recorded calls.
 * Runs work on the whole database, so the exact counts need one without other pending work.
 */
import { assertEquals } from './assert.ts';
import { createRunScheduledMaintenanceHandler } from '../run-scheduled-maintenance/handler.ts';
import { appRequest, PUBLISHABLE_KEY, SERVICE_KEY, startPlatform } from './stubs.ts';

/**
 * Only the beginnings of two image formats, enough to give a file content that disagrees with its
 * .jpg name.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function setUp() {
  const platform = startPlatform(new Map());
  const handler = createRunScheduledMaintenanceHandler(platform.env());
  const query = (sql: string, params: unknown[] = []) => platform.pool.query(sql, params);

  async function user(): Promise<string> {
    const id = crypto.randomUUID();
    // The tests later update public.profiles for this id without inserting a row, so they rely on
    // the database creating the profile along with the user. The nick is taken from the random id
    // to keep it distinct.
    await query(
      "insert into auth.users (id, email, raw_user_meta_data) values ($1, $2, jsonb_build_object('nick', $3::text))",
      [id, `${id}@example.test`, `m${id.slice(0, 8)}`],
    );
    return id;
  }

  /** An object stored two hours ago, past the grace of uploads in flight. */
  async function stored(name: string, content: Uint8Array, bucket = 'avatars') {
    // The placeholders are not in column order: $2 is the bucket and $1 the name.
    await query(
      "insert into storage.objects (bucket_id, name, metadata, created_at) values ($2, $1, '{}', now() - interval '2 hours')",
      [name, bucket],
    );
    // Row and content belong together: the local Storage API answers a read with not_found if
    // either is missing.
    platform.files.set(`${bucket}/${name}`, content);
  }

  async function dueForDeletion(userId: string) {
    // Requested 31 days ago and scheduled for yesterday, so the deletion is already due.
    await query(
      "insert into public.account_deletion_requests (user_id, requested_at, scheduled_for) values ($1, now() - interval '31 days', now() - interval '1 day')",
      [userId],
    );
  }

  // Without a separate token, appRequest puts the same key in the apikey and Authorization
  // headers.
  const run = () => handler(appRequest({}, { apiKey: SERVICE_KEY }));
  return { platform, handler, query, user, stored, dueForDeletion, run, close: () => platform.close() };
}

Deno.test('answers only the project secret key, sent by the scheduled job', async () => {
  const env = setUp();
  try {
    // The third request carries the secret key only as bearer token and is still refused, so the
    // apikey header has to hold it.
    for (const request of [
      appRequest({}),
      appRequest({}, { apiKey: null }),
      appRequest({}, { apiKey: PUBLISHABLE_KEY, token: SERVICE_KEY }),
      appRequest({}, { apiKey: 'forged' }),
    ]) {
      const response = await env.handler(request);
      assertEquals(response.status, 401);
      await response.body?.cancel();
    }
    // The key is right here, so the 405 is about the method alone.
    const get = await env.handler(new Request('http://functions.local/', { headers: { apikey: SERVICE_KEY } }));
    assertEquals(get.status, 405);
    await get.body?.cancel();
    assertEquals(env.platform.calls, []);
  } finally {
    await env.close();
  }
});

Deno.test('removes a deleted account’s files through the Storage API, then the account, once', async () => {
  const env = setUp();
  try {
    const leaving = await env.user();
    await env.stored(`${leaving}/avatar/one.jpg`, JPEG);
    // No profile column points to this file, yet it has to go with the account.
    await env.stored(`${leaving}/banner/two.jpg`, JPEG);
    await env.query('update public.profiles set avatar_path = $2 where id = $1', [
      leaving,
      `${leaving}/avatar/one.jpg`,
    ]);
    const conversation = crypto.randomUUID();
    // The user id is the second part of this path, after the conversation, so a search by leading
    // user id would miss it.
    await env.stored(`${conversation}/${leaving}/voice.m4a`, JPEG, 'social-media');
    await env.dueForDeletion(leaving);

    const staying = await env.user();
    await env.stored(`${staying}/avatar/kept.jpg`, JPEG);
    // PNG bytes under a .jpg name, in use as banner. This is the one dropped image in the summary,
    // and banner_path must end up null.
    await env.stored(`${staying}/banner/fake.jpg`, PNG);
    // Belongs to an account that stays, but no profile refers to it, so it is expected to be
    // removed.
    await env.stored(`${staying}/avatar/replaced.jpg`, JPEG);
    await env.query('update public.profiles set avatar_path = $2, banner_path = $3 where id = $1', [
      staying,
      `${staying}/avatar/kept.jpg`,
      `${staying}/banner/fake.jpg`,
    ]);

    const response = await env.run();
    assertEquals(response.status, 200);
    const summary = await response.json();
    assertEquals(summary.deleted_accounts, 1);
    assertEquals(summary.failures, 0);
    assertEquals(summary.dropped_images, 1);

    const left = await env.query(
      "select name from storage.objects where bucket_id = 'avatars' and (name like $1 or name like $2) order by name",
      [`${leaving}/%`, `${staying}/%`],
    );
    assertEquals(left.rows, [{ name: `${staying}/avatar/kept.jpg` }]);
    assertEquals((await env.query('select id from auth.users where id = $1', [leaving])).rows, []);
    assertEquals(
      (
        await env.query("select name from storage.objects where bucket_id = 'social-media' and name like $1", [
          `%/${leaving}/%`,
        ])
      ).rows,
      [],
    );
    // File contents disappear only through the Storage DELETE route, so this fails if just the
    // database row was deleted.
    assertEquals(env.platform.files.has(`social-media/${conversation}/${leaving}/voice.m4a`), false);
    assertEquals(
      (await env.query('select avatar_path, banner_path from public.profiles where id = $1', [staying])).rows,
      [{ avatar_path: `${staying}/avatar/kept.jpg`, banner_path: null }],
    );
    // The files went through the Storage API, before the deletion was finished.
    const order = env.platform.calls
      .map((call) => call.path)
      .filter((path) => path === '/storage/v1/object/avatars' || path.endsWith('/complete_account_deletion'));
    assertEquals(order.at(-1), '/rest/v1/rpc/complete_account_deletion');

    // A second run must find nothing left to do; the kept avatar is not even counted as checked
    // again.
    const again = await env.run();
    assertEquals(await again.json(), {
      checked_images: 0,
      dropped_images: 0,
      removed_objects: 0,
      deleted_accounts: 0,
      failures: 0,
    });
  } finally {
    await env.close();
  }
});
