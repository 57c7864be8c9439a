/*
 * Runs the profile update handler against an in-memory backend and checks its answers, the
 * database calls it makes and the images it stores or removes. Each test builds its own backend
 * with setUp, posts a JSON body, and compares the reply with the recorded calls, the stored map or
 * the removed list. Answers are keyed by database function name, so a test can place a refusal at
 * a chosen step of the sequence: user detail, upload reservation, commit.
 */
import { AdminRefusal } from '../_shared/adminCalls.ts';
import {
  createAdminSupportProfileUpdateHandler,
  type SupportProfileBackend,
} from '../admin-support-profile-update/handler.ts';
import { fakeDatabase, PHOTO_BASE64, post, TARGET } from './adminFixtures.ts';
import { assertEquals } from './assert.ts';

const SESSION = '22222222-2222-4222-8222-222222222222';
/**
 * Token and path both carry the kind, so a test can tell whether avatar and banner were swapped:
 * 'banner' gives token-banner and a path with /banner/ in it.
 */
const reservation = (kind: string) => ({ upload_token: `token-${kind}`, object_path: `${TARGET}/${kind}/r.jpg` });

/**
 * Entries in `answers` replace the defaults below; a function with no entry, such as the commit,
 * answers null. With `stores` false the backend keeps nothing and reports that the upload failed.
 */
function setUp(answers: Record<string, unknown> = {}, { stores = true } = {}) {
  const database = fakeDatabase({
    admin_support_get_user_detail: { id: TARGET },
    admin_support_begin_profile_media_upload: reservation('avatar'),
    ...answers,
  });
  const stored = new Map<string, Uint8Array>();
  const removed: string[][] = [];
  const backend: SupportProfileBackend = {
    async callAsCaller(name, args) {
      // A fixed answer per name cannot serve a request with two images, which reserves twice, so
      // the reservation is built from p_media_kind. This path skips the fake database and must
      // record the call itself. An answer given by the test still wins.
      if (name === 'admin_support_begin_profile_media_upload' && !(name in answers)) {
        database.calls.push({ name, args });
        return reservation(String(args.p_media_kind));
      }
      return await database.callAsCaller(name, args);
    },
    store(path, bytes) {
      // Failure is a resolved false, not a rejection; the last test expects the handler to turn it
      // into a 500.
      if (stores) stored.set(path, bytes);
      return Promise.resolve(stores);
    },
    remove(paths) {
      // Keeps one array per call, so the expected value is a list of lists. The stored map is left
      // as it was.
      removed.push(paths);
      return Promise.resolve();
    },
  };
  return { handler: createAdminSupportProfileUpdateHandler(() => backend), calls: database.calls, stored, removed };
}

/**
 * The spaces around the nick are deliberate: the commit is expected to receive 'Ayudado'.
 */
const base = { sessionId: SESSION, targetUserId: TARGET, nick: '  Ayudado ', displayedBadge: null };

async function reply(response: Response) {
  return { status: response.status, body: await response.json() };
}

Deno.test('admin-support-profile-update commits nick and switches without images in one call', async () => {
  const { handler, calls, stored } = setUp();
  const answer = await reply(
    await handler(post({ ...base, displayedBadge: 'staff', removeAvatar: true, removeBanner: false })),
  );
  assertEquals(answer, { status: 200, body: { ok: true } });
  // Comparing the whole list also proves that without images there is no user lookup and no
  // reservation, and that absent images go to the commit as null tokens.
  assertEquals(calls, [
    {
      name: 'admin_support_commit_profile_update',
      args: {
        p_session_id: SESSION,
        p_target_user_id: TARGET,
        p_nick: 'Ayudado',
        p_avatar_upload_token: null,
        p_remove_avatar: true,
        p_banner_upload_token: null,
        p_remove_banner: false,
        p_displayed_badge_code: 'staff',
      },
    },
  ]);
  assertEquals(stored.size, 0);
});

Deno.test('admin-support-profile-update stores each new image, encoded again, at its reserved path', async () => {
  const { handler, calls, stored } = setUp();
  const image = { contentType: 'image/jpeg', dataBase64: PHOTO_BASE64 };
  const answer = await reply(
    await handler(post({ ...base, removeAvatar: false, removeBanner: false, avatar: image, banner: image })),
  );
  assertEquals(answer, { status: 200, body: { ok: true } });
  assertEquals(
    calls.map((call) => call.name),
    [
      'admin_support_get_user_detail',
      'admin_support_begin_profile_media_upload',
      'admin_support_begin_profile_media_upload',
      'admin_support_commit_profile_update',
    ],
  );
  // A Map keeps insertion order, so this also fixes that the avatar is stored before the banner.
  assertEquals([...stored.keys()], [`${TARGET}/avatar/r.jpg`, `${TARGET}/banner/r.jpg`]);
  // Decoding as latin1 gives one character per byte, so image bytes cannot make it fail and plain
  // ASCII text would stay readable. The sample photo contains the searched text, so its absence
  // shows that the metadata was not copied.
  const text = new TextDecoder('latin1').decode(stored.get(`${TARGET}/avatar/r.jpg`)!);
  assertEquals(text.includes('GPS-SECRET'), false);
  const commit = calls[3].args;
  assertEquals([commit.p_avatar_upload_token, commit.p_banner_upload_token], ['token-avatar', 'token-banner']);
});

Deno.test(
  'admin-support-profile-update decodes nothing for a refused session and removes images of a refused commit',
  async () => {
    const image = { contentType: 'image/jpeg', dataBase64: PHOTO_BASE64 };
    // An AdminRefusal as answer makes the fake database reject. The single recorded call shows
    // that the handler stopped at the user lookup, before reserving a path.
    const refused = setUp({ admin_support_get_user_detail: new AdminRefusal('support_session_invalid') });
    const answer = await reply(await refused.handler(post({ ...base, avatar: image })));
    assertEquals(answer, { status: 403, body: { error: 'support_session_invalid' } });
    assertEquals(refused.calls.length, 1);
    assertEquals(refused.stored.size, 0);

    const cooldown = 'profile_cooldown|avatar|2030-01-01T00:00:00Z';
    // Here the refusal comes after the avatar has been stored, so its path has to be removed
    // again. The refusal text reaches the caller unchanged, with status 400 where the invalid
    // session gave 403.
    const waiting = setUp({ admin_support_commit_profile_update: new AdminRefusal(cooldown) });
    assertEquals(await reply(await waiting.handler(post({ ...base, avatar: image }))), {
      status: 400,
      body: { error: cooldown },
    });
    assertEquals(waiting.removed, [[`${TARGET}/avatar/r.jpg`]]);
  },
);

Deno.test('admin-support-profile-update refuses a bad body or image before storing anything', async () => {
  // Wrong field types give admin_request_invalid and wrong images give profile_media_invalid. The
  // last image has the right shape and declared type, so it is refused for its content.
  const cases: [Record<string, unknown>, string][] = [
    [{ ...base, sessionId: 'x' }, 'admin_request_invalid'],
    [{ ...base, nick: 5 }, 'admin_request_invalid'],
    [{ ...base, displayedBadge: 3 }, 'admin_request_invalid'],
    [{ ...base, avatar: 'data' }, 'profile_media_invalid'],
    [{ ...base, banner: { contentType: 'image/jpeg', dataBase64: 'iVBORw0KGgo=' } }, 'profile_media_invalid'],
  ];
  for (const [body, code] of cases) {
    const { handler, stored } = setUp();
    assertEquals(await reply(await handler(post(body))), { status: 400, body: { error: code } }, JSON.stringify(body));
    assertEquals(stored.size, 0);
  }
  const full = setUp({}, { stores: false });
  const answer = await full.handler(post({ ...base, avatar: { contentType: 'image/jpeg', dataBase64: PHOTO_BASE64 } }));
  assertEquals(await reply(answer), { status: 500, body: { error: 'profile_media_store_failed' } });
});
