// The backend's housekeeping and chat media functions end to end: the project's Deno
// functions, run by the stand-in, against the real policies and the Storage API. Runs on the
// cluster of `npm run test:backend` (E2E_DATABASE_URL) or starts its own.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import pg from 'pg';
import ws from 'ws';

import { startBackendStandIn } from './server.mjs';

/**
 * The default upload content. The waiting account's avatar has these bytes and survives the
 * maintenance run, while PNG bytes under the same declared type are dropped.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]);
const PASSWORD = 'contraseña-segura';

/**
 * Both are shared by every test below, and nothing is reset in between. Accounts therefore get
 * random names, and several totals are checked with `>=` rather than an exact number. `owner`
 * talks to the database directly instead of through the API, so tests can inspect tables and move
 * dates.
 */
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

/**
 * Sessions are not persisted, so each client keeps its own in memory and several users can be
 * signed in side by side within one test.
 */
function client() {
  return createClient(standIn.url, standIn.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws },
  });
}

/**
 * The returned client is the one that signed up, so later calls through it run as this user.
 */
async function signUp() {
  const email = `mt${randomBytes(5).toString('hex')}@example.test`;
  const supabase = client();
  const { data, error } = await supabase.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { nick: `mt${randomBytes(4).toString('hex')}` } },
  });
  assert.equal(error, null);
  return { supabase, email, id: data.user.id };
}

/** Answers an RPC's data, failing the test on its error. */
async function rpc(supabase, name, args = {}) {
  // supabase-js returns errors in the result instead of throwing them, so an unchecked call would
  // fail silently.
  const { data, error } = await supabase.rpc(name, args);
  assert.equal(error, null, `${name}: ${error?.message}`);
  return data;
}

/** A conversation between `user` and a new friend, both with a handle. */
async function friendConversation(user) {
  const friend = await signUp();
  // `user` gets a handle here too, so each call creates a profile for it; the tests call this once
  // per user.
  for (const who of [user, friend]) {
    await rpc(who.supabase, 'create_my_social_profile', { p_handle: `mt_${randomBytes(4).toString('hex')}` });
  }
  await rpc(user.supabase, 'send_social_friend_request', { p_target_id: friend.id });
  // The friend was created moments ago and has received a single request, which is why the first
  // entry can be taken without searching.
  const dashboard = await rpc(friend.supabase, 'get_my_social_dashboard');
  await rpc(friend.supabase, 'respond_social_friend_request', {
    p_request_id: dashboard.received_requests[0].id,
    p_accept: true,
  });
  const conversation = await rpc(user.supabase, 'open_social_conversation', { p_target_id: friend.id });
  return { friend, conversation };
}

/** A chat image reserved as `type` and stored with `bytes`; answers the reservation. */
async function uploadChatImage(user, conversation, bytes, type = 'image/jpeg') {
  // The reservation declares the type and the exact byte count, and the same type is repeated at
  // upload. Nothing here compares the type with the content, so a test can store PNG bytes as
  // `image/jpeg` and leave the detection to the function under test.
  const reservation = await rpc(user.supabase, 'begin_social_media_upload', {
    p_conversation_id: conversation,
    p_media_kind: 'image',
    p_content_type: type,
    p_size_bytes: bytes.length,
    p_duration_ms: null,
  });
  const stored = await user.supabase.storage
    .from('social-media')
    .upload(reservation.object_path, bytes, { contentType: type });
  assert.equal(stored.error, null);
  return reservation;
}

/** A chat image `user` uploaded in a conversation with a new friend; answers its path. */
async function chatImage(user) {
  const { conversation } = await friendConversation(user);
  return (await uploadChatImage(user, conversation, JPEG)).object_path;
}

/**
 * A signed-up user with a committed avatar, a banner uploaded but never committed and,
 * with `chat`, a chat image; the account has asked to be deleted.
 */
async function userWithFiles({ chat = false, avatarBytes = JPEG } = {}) {
  // The deletion request comes last, after all files are stored. Without `chat` the account owns
  // two objects; with it, three, which are the counts the maintenance test expects.
  const { supabase, email, id } = await signUp();
  // The content type is `image/jpeg` whatever `bytes` holds, which is how an avatar with PNG
  // content gets in under a false label.
  const upload = async (kind, bytes = JPEG) => {
    const { data: reservation, error: reserveError } = await supabase.rpc('begin_my_profile_media_upload', {
      p_media_kind: kind,
    });
    assert.equal(reserveError, null);
    const stored = await supabase.storage
      .from('avatars')
      .upload(reservation.object_path, bytes, { contentType: 'image/jpeg' });
    assert.equal(stored.error, null);
    return reservation;
  };
  const avatar = await upload('avatar', avatarBytes);
  const banner = await upload('banner');
  // The banner's token is withheld, so its object exists in storage while no profile refers to it.
  // Deleting the account has to remove such leftovers as well.
  const commit = await supabase.rpc('commit_my_profile_update', {
    p_nick: null,
    p_avatar_upload_token: avatar.upload_token,
    p_remove_avatar: false,
    p_banner_upload_token: null,
    p_remove_banner: false,
    p_displayed_badge_code: null,
  });
  assert.equal(commit.error, null);
  const chatPaths = chat ? [await chatImage({ supabase, id })] : [];
  await rpc(supabase, 'request_my_account_deletion');
  return { supabase, email, id, paths: [avatar.object_path, banner.object_path], chatPaths };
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
  // The body is read before the status is checked, so that a failure can show both the answer and
  // what the function printed.
  assert.equal(response.status, 200, `${JSON.stringify(body)}\n${standIn.functionOutput('run-scheduled-maintenance')}`);
  return body;
}

/**
 * Avatars and banners lie under `<user>/…`, whereas chat images carry the uploader's id as the
 * second path segment, hence the two patterns. The result is compared with a list sorted in
 * JavaScript, so the database's ordering has to agree with it; the cluster's C.UTF-8 locale sorts
 * by code point.
 */
const storedObjects = async (userId) =>
  (
    await owner.query(
      `select name from storage.objects
       where (bucket_id = 'avatars' and name like $1) or (bucket_id = 'social-media' and name like $2)
       order by name`,
      [`${userId}/%`, `%/${userId}/%`],
    )
  ).rows.map((row) => row.name);

/** What the Storage API answers the service role for an object. */
const serviceDownloadStatus = async (path, bucket = 'avatars') => {
  const response = await fetch(`${standIn.url}/storage/v1/object/authenticated/${bucket}/${path}`, {
    headers: { apikey: standIn.secretKey, authorization: `Bearer ${standIn.secretKey}` },
  });
  // The content is not needed, but reading it to the end lets `fetch` release the connection.
  await response.arrayBuffer();
  return response.status;
};

describe('scheduled maintenance', () => {
  // Three accounts run through the same job: one that becomes due for deletion, one that stays in
  // its grace period, and one with a mislabelled avatar. The job runs three times: before the
  // deadline, after it, and once more to show that repeating it is harmless.
  it("removes a deleted account's files and chat media through the Storage API, then the account, once", async () => {
    const user = await userWithFiles({ chat: true });
    // Another account that asked for deletion but is still in its grace period.
    const waiting = await userWithFiles();
    // An account whose committed "JPEG" avatar holds other bytes.
    const faker = await userWithFiles({ avatarBytes: png(2, 2) });
    assert.deepEqual(await storedObjects(user.id), [...user.paths, ...user.chatPaths].sort());
    for (const path of user.paths) assert.equal(await serviceDownloadStatus(path), 200, path);
    assert.equal(await serviceDownloadStatus(user.chatPaths[0], 'social-media'), 200);

    // The first run before the grace period ends deletes nothing of either account.
    const early = await runMaintenance();
    // At this point all three accounts have asked for deletion and none is due.
    assert.equal(early.deleted_accounts, 0);
    // The first bytes of each newly committed avatar were read through the Storage API.
    assert.ok(early.checked_images >= 3 && early.dropped_images >= 1, JSON.stringify(early));
    // Reads the profile row directly, so the check does not depend on what the API would show of
    // an account awaiting deletion.
    const avatarOf = async (who) =>
      (await owner.query('select avatar_path from public.profiles where id = $1', [who.id])).rows[0].avatar_path;
    // Only the account with the false JPEG loses its avatar. The waiting account, with matching
    // bytes, shows that the check does not drop everything it reads.
    assert.equal(await avatarOf(faker), null);
    assert.equal(await avatarOf(waiting), waiting.paths[0]);
    // Avatar, uncommitted banner and chat image are all still stored.
    assert.equal((await storedObjects(user.id)).length, 3);

    // The grace period of the first account ends.
    await owner.query(
      "update public.account_deletion_requests set requested_at = now() - interval '31 days', scheduled_for = now() - interval '1 minute' where user_id = $1",
      [user.id],
    );
    // Only the first account's deadline was moved into the past, so exactly one deletion is
    // expected although the other two requests are still open.
    const first = await runMaintenance();
    assert.equal(first.failures, 0, standIn.functionOutput('run-scheduled-maintenance'));
    assert.equal(first.deleted_accounts, 1);
    // At least the avatar, the banner and the chat image; the run may remove other objects too.
    assert.ok(first.removed_objects >= 3);

    // Removal is checked twice: the rows in `storage.objects` are gone, and the Storage API
    // answers 404 even to the service role, so policies cannot be what hides the files.
    assert.deepEqual(await storedObjects(user.id), []);
    for (const path of user.paths) assert.equal(await serviceDownloadStatus(path), 404, path);
    assert.equal(await serviceDownloadStatus(user.chatPaths[0], 'social-media'), 404);
    // The casts to int matter: `count(*)` is a bigint, which pg hands over as a string, and the
    // strict `deepEqual` below would not accept '0' for 0.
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
    // A fresh client is used, so no session from the sign-up can influence the result.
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
    // This client carries the secret key instead of a user's session, so the refusal below
    // concerns the deletion's state and not an ordinary user's missing rights.
    const service = createClient(standIn.url, standIn.secretKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: ws },
    });
    const again = await service.rpc('complete_account_deletion', { p_user_id: user.id });
    // Matching the message tells this refusal apart from any other error the call could return.
    assert.match(again.error?.message ?? '', /account_deletion_not_due/);
  });
});

/**
 * Builds just the chunk structure of a PNG. The checksums are zero and the IDAT bytes are not real
 * compressed pixels, so an image decoder would reject it; it suits only checks that read the
 * signature and the header fields. `png(3, 2)` yields 60 bytes: 8 of signature, then chunks of 25,
 * 15 and 12.
 */
function png(width, height) {
  // Most significant byte first, as PNG stores its numbers: 258 becomes [0, 0, 1, 2].
  const be32 = (value) => [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
  const text = (value) => [...value].map((c) => c.charCodeAt(0));
  // The length counts the data alone, not the type or the four checksum bytes, so a chunk takes 12
  // bytes more than its data.
  const chunk = (type, data) => [...be32(data.length), ...text(type), ...data, 0, 0, 0, 0];
  return new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...chunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]),
    ...chunk('IDAT', [1, 2, 3]),
    ...chunk('IEND', []),
  ]);
}

/**
 * Gives undefined when the row no longer exists, which the clean-up test uses to prove that an
 * upload was forgotten.
 */
const uploadRow = async (id) =>
  (await owner.query('select status, width, height from public.social_media_uploads where id = $1', [id])).rows[0];
/**
 * Looks at the storage table directly, so a policy that hides an object cannot be mistaken for its
 * removal.
 */
const chatObjectExists = async (path) =>
  (await owner.query("select 1 from storage.objects where bucket_id = 'social-media' and name = $1", [path])).rows
    .length === 1;

describe('chat media functions', () => {
  // One file goes the whole way from reservation through validation and sending to the friend's
  // download; a second one fails validation.
  it('validate the owner’s file, refuse a stranger and a mislabelled file, and the friend reads the sent image', async () => {
    const sender = await signUp();
    const { friend, conversation } = await friendConversation(sender);
    const image = png(3, 2);

    const good = await uploadChatImage(sender, conversation, image, 'image/png');
    // The stranger is the friend: a member of the conversation, but not the uploader. Being able
    // to take part in the chat must not be enough to validate someone else's file, and the 404
    // does not reveal that the upload exists.
    const stranger = await friend.supabase.functions.invoke('validate-social-media', {
      body: { upload_id: good.upload_id },
    });
    assert.equal(stranger.response?.status, 404);
    const valid = await sender.supabase.functions.invoke('validate-social-media', {
      body: { upload_id: good.upload_id },
    });
    assert.equal(valid.error, null, standIn.functionOutput('validate-social-media'));
    assert.deepEqual(valid.data, { ok: true, validated: true });
    // Width and height differ on purpose in `png(3, 2)`, so swapped dimensions would fail here.
    assert.deepEqual(await uploadRow(good.upload_id), { status: 'validated', width: 3, height: 2 });

    await rpc(sender.supabase, 'send_social_message_v2', {
      p_conversation_id: conversation,
      p_body: '',
      p_client_nonce: null,
      p_message_type: 'images',
      p_reply_to_message_id: null,
      p_velmor_zided_id: null,
      p_shared_list_id: null,
      p_shared_profile_id: null,
      p_upload_ids: [good.upload_id],
    });
    // Downloaded with the friend's own session, so the storage policies decide, and only after the
    // message carrying the upload was sent.
    const { data: received, error } = await friend.supabase.storage.from('social-media').download(good.object_path);
    assert.equal(error, null);
    // Both sides have to be a `Uint8Array`, because the strict `deepEqual` also compares types.
    assert.deepEqual(new Uint8Array(await received.arrayBuffer()), image);

    // PNG bytes under a JPEG reservation: refused, removed and marked rejected.
    const mislabelled = await uploadChatImage(sender, conversation, image, 'image/jpeg');
    const refused = await sender.supabase.functions.invoke('validate-social-media', {
      body: { upload_id: mislabelled.upload_id },
    });
    assert.equal(refused.response?.status, 422);
    // For a non-2xx answer `invoke` hands over the response with its body unread, so it can still
    // be parsed here.
    assert.deepEqual(await refused.response.json(), { ok: false, error: 'social_media_type_invalid' });
    assert.equal(await chatObjectExists(mislabelled.object_path), false);
    // The object is deleted but its row stays, marked as rejected; the clean-up in the next test
    // removes the row as well.
    assert.equal((await uploadRow(mislabelled.upload_id)).status, 'rejected');
  });

  it('clean-up removes the objects of expired uploads through the Storage API, then forgets them', async () => {
    const sender = await signUp();
    const { conversation } = await friendConversation(sender);
    const expired = await uploadChatImage(sender, conversation, JPEG);
    // The counterpart to the expired upload: same sender and conversation, but with its expiry
    // untouched, so it must survive the clean-up.
    const open = await uploadChatImage(sender, conversation, JPEG);
    await owner.query("update public.social_media_uploads set expires_at = now() - interval '1 minute' where id = $1", [
      expired.upload_id,
    ]);
    // The key goes into both headers: `apikey` admits the request to the project and the bearer
    // token decides the role.
    const call = (key) =>
      fetch(`${standIn.url}/functions/v1/clean-up-social-media`, {
        method: 'POST',
        headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
        body: '{}',
      });

    const guest = await call(standIn.publishableKey);
    assert.equal(guest.status, 401);
    await guest.arrayBuffer();
    // The refused call must also have had no effect, so the expired object is still there.
    assert.equal(await chatObjectExists(expired.object_path), true);

    const answer = await call(standIn.secretKey);
    const body = await answer.json();
    assert.equal(answer.status, 200, standIn.functionOutput('clean-up-social-media'));
    assert.equal(body.ok, true);
    // Lower bounds, because other expired uploads in the same database may be cleaned up in this
    // run too.
    assert.ok(body.removed_objects >= 1 && body.forgotten_uploads >= 1, JSON.stringify(body));
    assert.equal(await chatObjectExists(expired.object_path), false);
    assert.equal(await uploadRow(expired.upload_id), undefined);
    assert.equal(await chatObjectExists(open.object_path), true);
    // Still `reserved` although its file is stored: uploading alone does not change the status,
    // and this upload was never validated.
    assert.equal((await uploadRow(open.upload_id)).status, 'reserved');
  });
});
