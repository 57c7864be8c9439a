/*
 * Tests the profile image functions directly, then the handler that uses them, through a fake
 * backend that keeps stored images in a map and lists removals. Refused requests are checked for
 * their side effects as well as their error codes. The last test covers how database errors become
 * the app's codes.
 */
import { AdminRefusal, refusalOf } from '../_shared/adminCalls.ts';
import { createAdminProfileMediaHandler, type ProfileMediaBackend } from '../admin-profile-media/handler.ts';
import { decodeBase64, reencodeProfileImage } from '../admin-profile-media/profileImage.ts';
import { fakeDatabase, PHOTO_BASE64, post, TARGET } from './adminFixtures.ts';
import { assertEquals } from './assert.ts';

/**
 * The access state that lets a request through: an administrator with two-step verification whose
 * session has reached aal2.
 */
const ADMIN = { is_admin: true, mfa_verified: true, aal: 'aal2' };

/**
 * Passing answers replaces the default entirely, so a test that uploads an image must include
 * get_admin_access_state itself.
 */
function setUp(answers: Record<string, unknown> = { get_admin_access_state: ADMIN }, { stores = true } = {}) {
  const database = fakeDatabase(answers);
  const stored = new Map<string, Uint8Array>();
  const removed: string[] = [];
  const backend: ProfileMediaBackend = {
    callAsCaller: database.callAsCaller,
    store(path, bytes) {
      // A refused store leaves no entry, so the map holds just what was accepted.
      if (stores) stored.set(path, bytes);
      return Promise.resolve(stores);
    },
    remove(path) {
      removed.push(path);
      return Promise.resolve();
    },
  };
  return { handler: createAdminProfileMediaHandler(() => backend), calls: database.calls, stored, removed };
}

async function reply(response: Response) {
  return { status: response.status, body: await response.json() };
}

/**
 * latin1 gives one character per byte, so plain text inside binary data stays searchable.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

Deno.test('a profile image is decoded and encoded again, losing its metadata', () => {
  const photo = decodeBase64(PHOTO_BASE64)!;
  // Proves the marker is present beforehand; without this, the check after encoding could pass for
  // nothing.
  assertEquals(text(photo).includes('GPS-SECRET'), true);
  const clean = reencodeProfileImage(photo)!;
  assertEquals([clean[0], clean[1], clean[2]], [0xff, 0xd8, 0xff]);
  assertEquals(text(clean).includes('GPS-SECRET'), false);
  // Encoding again is stable: the result is itself a valid image.
  assertEquals(reencodeProfileImage(clean) !== null, true);
});

Deno.test('what is not a whole, bounded JPEG by its own bytes is refused', () => {
  const photo = decodeBase64(PHOTO_BASE64)!;
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // Dropping the last 40 bytes keeps a valid beginning but leaves the image incomplete.
  const cut = photo.slice(0, photo.length - 40);
  // One byte over six MiB: 6,291,456 + 1. The photo is copied to the front so that the first bytes
  // are not the reason for refusal.
  const tooLarge = new Uint8Array(6 * 1024 * 1024 + 1);
  tooLarge.set(photo);
  for (const bytes of [new Uint8Array(), png, cut, tooLarge, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]) {
    assertEquals(reencodeProfileImage(bytes), null);
  }
  // 'abc' is not a multiple of four characters, '####' lies outside the Base64 alphabet, and
  // 'QUJD=A==' has padding in the middle.
  for (const value of ['', 'abc', '####', 'QUJD=A==']) assertEquals(decodeBase64(value), null, value);
  assertEquals([...decodeBase64('QUJD')!], [65, 66, 67]);
});

Deno.test('admin-profile-media stores the encoded image for the account and points its profile at it', async () => {
  const { handler, calls, stored } = setUp();
  // The request claims image/png while the data is a JPEG, and still succeeds: the bytes decide,
  // not the claimed type.
  const answer = await reply(
    await handler(
      post({
        targetUserId: TARGET,
        mediaKind: 'banner',
        remove: false,
        contentType: 'image/png',
        dataBase64: PHOTO_BASE64,
      }),
    ),
  );
  assertEquals(answer.status, 200);
  // The file name is generated during the request, so the test takes the path from the store and
  // checks its shape: the account, the kind, then admin- and 36 characters.
  const [path] = [...stored.keys()];
  assertEquals(new RegExp(`^${TARGET}/banner/admin-[0-9a-f-]{36}\\.jpg$`).test(path), true);
  assertEquals(answer.body, { ok: true, object_path: path });
  assertEquals(text(stored.get(path)!).includes('GPS-SECRET'), false);
  // The order matters: the caller's access is checked first, and the profile is pointed at the
  // image with the very path that was stored.
  assertEquals(calls, [
    { name: 'get_admin_access_state', args: {} },
    {
      name: 'admin_set_user_profile_media',
      args: { p_target_user_id: TARGET, p_media_kind: 'banner', p_object_path: path },
    },
  ]);
});

Deno.test('admin-profile-media resets an image without one', async () => {
  const { handler, calls, stored } = setUp();
  const answer = await reply(await handler(post({ targetUserId: TARGET, mediaKind: 'avatar', remove: true })));
  assertEquals(answer, { status: 200, body: { ok: true, removed: true } });
  // A reset needs no image work, so the handler makes one call, and the null path clears the
  // image.
  assertEquals(calls, [
    {
      name: 'admin_set_user_profile_media',
      args: { p_target_user_id: TARGET, p_media_kind: 'avatar', p_object_path: null },
    },
  ]);
  assertEquals(stored.size, 0);
});

Deno.test(
  'admin-profile-media decodes and stores nothing for a caller who is not a verified administrator',
  async () => {
    for (const [state, code] of [
      [{ is_admin: false, mfa_verified: false, aal: 'aal2' }, 'admin_required'],
      [{ is_admin: true, mfa_verified: false, aal: 'aal1' }, 'admin_mfa_required'],
      [new AdminRefusal('not_authenticated'), 'not_authenticated'],
    ] as const) {
      const { handler, calls, stored } = setUp({ get_admin_access_state: state });
      const response = await handler(
        post({ targetUserId: TARGET, mediaKind: 'avatar', remove: false, dataBase64: PHOTO_BASE64 }),
      );
      assertEquals((await reply(response)).body, { error: code });
      // The single call is the access check itself; the function that changes the profile is not
      // reached.
      assertEquals(calls.length, 1);
      assertEquals(stored.size, 0);
    }
  },
);

Deno.test('admin-profile-media refuses a bad body or image, and removes what the database then refused', async () => {
  // 'iVBORw0KGgo=' is well-formed Base64 whose bytes are no JPEG, while 'not base64!' cannot be
  // decoded; both get the same code.
  const cases: [Record<string, unknown>, number, string][] = [
    [{ targetUserId: 'nope', mediaKind: 'avatar', remove: true }, 400, 'admin_request_invalid'],
    [{ targetUserId: TARGET, mediaKind: 'cover', remove: true }, 400, 'invalid_media_kind'],
    [{ targetUserId: TARGET, mediaKind: 'avatar', remove: false }, 400, 'profile_media_invalid'],
    [
      { targetUserId: TARGET, mediaKind: 'avatar', remove: false, dataBase64: 'iVBORw0KGgo=' },
      400,
      'profile_media_invalid',
    ],
    [
      { targetUserId: TARGET, mediaKind: 'avatar', remove: false, dataBase64: 'not base64!' },
      400,
      'profile_media_invalid',
    ],
  ];
  for (const [body, status, code] of cases) {
    const { handler, stored } = setUp();
    assertEquals(await reply(await handler(post(body))), { status, body: { error: code } }, JSON.stringify(body));
    assertEquals(stored.size, 0);
  }

  const refused = setUp({
    get_admin_access_state: ADMIN,
    admin_set_user_profile_media: new AdminRefusal('admin_user_not_found'),
  });
  const body = { targetUserId: TARGET, mediaKind: 'avatar', remove: false, dataBase64: PHOTO_BASE64 };
  assertEquals(await reply(await refused.handler(post(body))), {
    status: 404,
    body: { error: 'admin_user_not_found' },
  });
  // The fake remove records paths without emptying the map, so the stored keys can still be
  // compared with what was removed.
  assertEquals(refused.removed, [...refused.stored.keys()]);

  // undefined selects the default answers, so the access check passes and the failure comes from
  // the store alone.
  const full = setUp(undefined, { stores: false });
  assertEquals(await reply(await full.handler(post(body))), {
    status: 500,
    body: { error: 'profile_media_store_failed' },
  });
});

Deno.test('database refusals are read as the app’s codes', () => {
  // A message that is already an app code is kept, Postgres's permission error 42501 becomes
  // admin_required, and unrecognised or empty errors fall back to admin_action_failed.
  assertEquals(refusalOf({ code: 'P0001', message: 'admin_mfa_required' }).code, 'admin_mfa_required');
  assertEquals(refusalOf({ code: '42501', message: 'permission denied for function admin_x' }).code, 'admin_required');
  assertEquals(refusalOf({ code: 'XX000', message: 'Something broke' }).code, 'admin_action_failed');
  assertEquals(refusalOf({}).code, 'admin_action_failed');
});
