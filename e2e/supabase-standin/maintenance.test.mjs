// The scheduled maintenance function end to end: the project's Deno function, run by the
// stand-in, removes a deleted account's files through the Storage API and then the account.
// Runs on the cluster of `npm run test:backend` (E2E_DATABASE_URL) or starts its own.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import pg from 'pg';
import ws from 'ws';

import { startBackendStandIn } from './server.mjs';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
const PASSWORD = 'contraseña-segura';

let standIn;
let owner;

before(async () => {
  standIn = await startBackendStandIn();
  owner = new pg.Pool({ connectionString: standIn.databaseUrl, max: 2 });
});
after(async () => {
  await owner?.end();
  await standIn?.close();
});

function client() {
  return createClient(standIn.url, standIn.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws },
  });
}

/** A signed-up user with a committed avatar and a banner uploaded but never committed. */
async function userWithFiles() {
  const email = `mt${randomBytes(5).toString('hex')}@example.test`;
  const supabase = client();
  const { data, error } = await supabase.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { nick: `mt${randomBytes(4).toString('hex')}` } },
  });
  assert.equal(error, null);
  const upload = async (kind) => {
    const { data: reservation, error: reserveError } = await supabase.rpc('begin_my_profile_media_upload', {
      p_media_kind: kind,
    });
    assert.equal(reserveError, null);
    const stored = await supabase.storage
      .from('avatars')
      .upload(reservation.object_path, JPEG, { contentType: 'image/jpeg' });
    assert.equal(stored.error, null);
    return reservation;
  };
  const avatar = await upload('avatar');
  const banner = await upload('banner');
  const commit = await supabase.rpc('commit_my_profile_update', {
    p_nick: null,
    p_avatar_upload_token: avatar.upload_token,
    p_remove_avatar: false,
    p_banner_upload_token: null,
    p_remove_banner: false,
    p_displayed_badge_code: null,
  });
  assert.equal(commit.error, null);
  assert.equal((await supabase.rpc('request_my_account_deletion')).error, null);
  return { supabase, email, id: data.user.id, paths: [avatar.object_path, banner.object_path] };
}

/** The function called as the scheduled job calls it, with the project's secret key. */
async function runMaintenance() {
  const response = await fetch(`${standIn.url}/functions/v1/run-scheduled-maintenance`, {
    method: 'POST',
    headers: {
      apikey: standIn.secretKey,
      authorization: `Bearer ${standIn.secretKey}`,
      'content-type': 'application/json',
    },
    body: '{}',
  });
  const body = await response.json();
  assert.equal(response.status, 200, `${JSON.stringify(body)}\n${standIn.functionOutput('run-scheduled-maintenance')}`);
  return body;
}

const storedObjects = async (userId) =>
  (
    await owner.query("select name from storage.objects where bucket_id = 'avatars' and name like $1 order by name", [
      `${userId}/%`,
    ])
  ).rows.map((row) => row.name);

/** What the Storage API answers the service role for an object. */
const serviceDownloadStatus = async (path) => {
  const response = await fetch(`${standIn.url}/storage/v1/object/authenticated/avatars/${path}`, {
    headers: { apikey: standIn.secretKey, authorization: `Bearer ${standIn.secretKey}` },
  });
  await response.arrayBuffer();
  return response.status;
};

describe('scheduled maintenance', () => {
  it("removes a deleted account's files through the Storage API, then the account, and only once", async () => {
    const user = await userWithFiles();
    // Another account that asked for deletion but is still in its grace period.
    const waiting = await userWithFiles();
    assert.deepEqual(await storedObjects(user.id), [...user.paths].sort());
    for (const path of user.paths) assert.equal(await serviceDownloadStatus(path), 200, path);

    // The first run before the grace period ends deletes nothing of either account.
    assert.equal((await runMaintenance()).deleted_accounts, 0);
    assert.equal((await storedObjects(user.id)).length, 2);

    // The grace period of the first account ends.
    await owner.query(
      "update public.account_deletion_requests set requested_at = now() - interval '31 days', scheduled_for = now() - interval '1 minute' where user_id = $1",
      [user.id],
    );
    const first = await runMaintenance();
    assert.equal(first.failures, 0, standIn.functionOutput('run-scheduled-maintenance'));
    assert.equal(first.deleted_accounts, 1);
    assert.ok(first.removed_objects >= 2);

    assert.deepEqual(await storedObjects(user.id), []);
    for (const path of user.paths) assert.equal(await serviceDownloadStatus(path), 404, path);
    const [rows] = (
      await owner.query(
        `select (select count(*) from auth.users where id = $1)::int as users,
                (select count(*) from public.profiles where id = $1)::int as profiles,
                (select count(*) from public.account_deletion_requests where user_id = $1)::int as requests,
                (select count(*) from public.profile_media_uploads where user_id = $1)::int as uploads`,
        [user.id],
      )
    ).rows;
    assert.deepEqual(rows, { users: 0, profiles: 0, requests: 0, uploads: 0 });
    const signIn = await client().auth.signInWithPassword({ email: user.email, password: PASSWORD });
    assert.ok(signIn.error, 'the deleted account no longer signs in');

    // The waiting account keeps its files and its sign-in.
    assert.equal((await storedObjects(waiting.id)).length, 2);
    assert.equal((await client().auth.signInWithPassword({ email: waiting.email, password: PASSWORD })).error, null);

    // A second run finds nothing to do for the deleted account, and the database refuses to
    // finish its deletion again.
    const second = await runMaintenance();
    assert.equal(second.deleted_accounts, 0);
    assert.equal(second.failures, 0);
    const service = createClient(standIn.url, standIn.secretKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: ws },
    });
    const again = await service.rpc('complete_account_deletion', { p_user_id: user.id });
    assert.match(again.error?.message ?? '', /account_deletion_not_due/);
  });
});
