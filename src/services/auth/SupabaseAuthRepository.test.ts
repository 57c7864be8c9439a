/*
 * Tests the account repository against a fake backend that answers by route and records each
 * request. The tests script the replies, call the repository, then check the value or sentence it
 * gives and the requests it sent. For profile updates the order of requests is itself under test:
 * reserve, upload, commit, read again, delete the replaced images, with a clean-up in reverse when
 * a step before the commit's success fails.
 */
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSupabaseBackend, backendUser, json, sessionBody, type FakeReply } from '@/testing/FakeSupabaseBackend';

import { authBackendContract } from './authBackendContract';
import { AuthFailure } from './AuthFailure';
import { SupabaseAuthRepository } from './SupabaseAuthRepository';

const USER_ID = '5b1c8f1e-0a52-4f5c-9d0e-3f1c2a7b9e10';
/**
 * The padded nick and the blank avatar URL are deliberate: the mapped user must show "Kirito" and
 * null.
 */
const user = backendUser(USER_ID, 'kirito@zided.test', { nick: '  Kirito ', avatar_url: '   ' });

/** The profile columns as supabase-js sends them (blanks dropped). */
const SENT_SELECT = authBackendContract.profileSelect.replace(/\s/g, '');

/**
 * The keys combine method and path. The same strings script the replies and identify the recorded
 * requests, so both sides stay in step.
 */
const routes = {
  token: 'POST /auth/v1/token',
  signup: 'POST /auth/v1/signup',
  logout: 'POST /auth/v1/logout',
  user: 'PUT /auth/v1/user',
  profiles: 'GET /rest/v1/profiles',
  rpc: (name: string) => `POST /rest/v1/rpc/${name}`,
  upload: (path: string) => `POST /storage/v1/object/avatars/${path}`,
  sign: (path: string) => `POST /storage/v1/object/sign/avatars/${path}`,
  remove: 'DELETE /storage/v1/object/avatars',
};

/**
 * A readable row with no images and no badges; extra is spread last, so a test can override a
 * field or spoil it.
 */
function profileRow(extra: Record<string, unknown> = {}) {
  return {
    id: USER_ID,
    nick: 'Kirito',
    avatar_url: null,
    avatar_path: null,
    banner_url: null,
    banner_path: null,
    displayed_badge_id: null,
    created_at: '2026-01-10T08:00:00.000000+00:00',
    user_badges: [],
    ...extra,
  };
}

/**
 * Sign-in is scripted but not performed, so tests that use this directly start without a session.
 */
function setUp() {
  const backend = new FakeSupabaseBackend();
  backend.on(routes.token, json(200, sessionBody(user)));
  const repository = new SupabaseAuthRepository(backend.client());
  return { backend, repository };
}

async function signedIn() {
  const context = setUp();
  await context.repository.signIn('kirito@zided.test', 'contraseña');
  // Empties the log in place after the sign-in, so that requests[0] is the first request of the
  // test itself.
  context.backend.requests.length = 0;
  return context;
}

// Restores console.error after the offline case, which silences it.
afterEach(() => jest.restoreAllMocks());

describe('accounts', () => {
  it('signs in with the password grant and maps the session user', async () => {
    const { backend, repository } = setUp();
    // The outer spaces are there to show that email and password reach the backend as typed, with
    // no trimming.
    await repository.signIn(' kirito@zided.test', 'contra seña ');
    const request = backend.last(routes.token);
    expect(request.query.get('grant_type')).toBe('password');
    expect(request.body).toMatchObject({ email: ' kirito@zided.test', password: 'contra seña ' });
    // The email comes from the answered user, not from the typed text, which had a leading space.
    await expect(repository.currentUser()).resolves.toEqual({
      id: USER_ID,
      email: 'kirito@zided.test',
      nick: 'Kirito',
      avatarUrl: null,
    });
  });

  it('registers with the nick as the only metadata, the callback link and a PKCE challenge', async () => {
    const { backend, repository } = setUp();
    // Replies to one route are used in order. The first is a bare user without a session, so the
    // email still needs confirming; the second holds a session.
    backend.on(routes.signup, json(200, user), json(200, sessionBody(user)));

    await expect(repository.register('nuevo@zided.test', 'Kirito', 'contraseña')).resolves.toEqual({
      needsEmailConfirmation: true,
    });
    const request = backend.last(routes.signup);
    expect(request.query.get('redirect_to')).toBe('vadurezazod://auth-callback');
    expect(request.body).toMatchObject({
      email: 'nuevo@zided.test',
      password: 'contraseña',
      data: { nick: 'Kirito' },
      code_challenge_method: 's256',
    });
    // The challenge differs from run to run, so only its presence as text can be checked.
    expect(typeof (request.body as { code_challenge: unknown }).code_challenge).toBe('string');

    // An answer with a session signs the new user in at once.
    await expect(repository.register('nuevo@zided.test', 'Kirito', 'contraseña')).resolves.toEqual({
      needsEmailConfirmation: false,
    });
    await expect(repository.currentUser()).resolves.toMatchObject({ id: USER_ID });
  });

  it.each([
    ['signOut', 'local'],
    ['signOutOtherSessions', 'others'],
  ] as const)('%s closes the sessions of scope %s', async (operation, scope) => {
    // Starts signed in, because the last check has to tell a forgotten session from a kept one.
    const { backend, repository } = await signedIn();
    backend.on(routes.logout, { status: 204 });
    await repository[operation]();
    // The scope travels in the query: "local" ends this session, "others" ends the rest and leaves
    // this one.
    expect(backend.last(routes.logout).query.get('scope')).toBe(scope);
    // Only closing this device's session forgets it here.
    await expect(repository.currentUser().then((u) => u?.id ?? null)).resolves.toBe(scope === 'local' ? null : USER_ID);
  });

  it('changes the password as typed', async () => {
    const { backend, repository } = await signedIn();
    backend.on(routes.user, json(200, user));
    await repository.updatePassword(' nueva contraseña ');
    // Spaces are part of a password, so trimming here would lock the user out of the one they
    // typed.
    expect(backend.last(routes.user).body).toMatchObject({ password: ' nueva contraseña ' });
  });

  // The two refusals name their code under different keys, code and error_code, and each must
  // still lead to its own sentence.
  it.each<[string, FakeReply | 'offline', string]>([
    [
      'wrong credentials',
      json(400, { code: 'invalid_credentials', msg: 'Invalid login credentials' }),
      'Email o contraseña incorrectos.',
    ],
    [
      'a banned user',
      json(400, { error_code: 'user_banned', msg: 'User is banned' }),
      'Tu cuenta está suspendida. Contacta con el soporte de Zided Velmor.',
    ],
    ['an unreachable backend', 'offline', 'No se pudo conectar. Comprueba tu conexión.'],
  ])('a refused sign-in (%s) gives its sentence', async (_case, reply, sentence) => {
    const backend = new FakeSupabaseBackend();
    if (reply === 'offline') {
      // The auth client reports the fault on the console before answering with its error.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Throwing from the reply plays a request that never got an answer, as opposed to an error
      // status.
      backend.on(routes.token, () => {
        throw new TypeError('fetch failed');
      });
    } else backend.on(routes.token, reply);
    const repository = new SupabaseAuthRepository(backend.client());
    // failureMessageOf is given AuthFailure as the class the rejection is expected to have.
    await expect(failureMessageOf(repository.signIn('kirito@zided.test', 'contraseña'), AuthFailure)).resolves.toBe(
      sentence,
    );
  });
});

describe('profiles', () => {
  it('reads nothing without a session', async () => {
    const { backend, repository } = setUp();
    await expect(repository.fetchCurrentProfile()).resolves.toBeNull();
    // The missing session is noticed on the device, so not even a profile read is sent.
    expect(backend.requests).toEqual([]);
  });

  it('reads the own row with its badges and signs the avatar, then the banner', async () => {
    const { backend, repository } = await signedIn();
    // This read is answered with a list of rows, while the read after a change asks for a single
    // object, as the displayed-badge test shows. The spaces around banner_path must be gone from
    // the path that is signed.
    backend.on(
      routes.profiles,
      json(200, [
        profileRow({
          avatar_path: 'u/avatar/a.jpg',
          banner_path: ' u/banner/b.jpg ',
          displayed_badge_id: 5,
          user_badges: [
            {
              badge: {
                id: 5,
                code: 'vip',
                name: 'VIP',
                description: 'Miembro VIP de Zided Velmor.',
                icon_key: 'gem',
                primary_color: '#F5C542',
                accent_color: '#6D28D9',
                sort_order: 50,
                active: true,
              },
            },
          ],
        }),
      ]),
    );
    // The signed URLs come back relative; the profile must hold absolute ones under the storage
    // address.
    backend.on(routes.sign('u/avatar/a.jpg'), json(200, { signedURL: '/object/sign/avatars/u/avatar/a.jpg?token=a' }));
    backend.on(routes.sign('u/banner/b.jpg'), json(200, { signedURL: '/object/sign/avatars/u/banner/b.jpg?token=b' }));

    const profile = await repository.fetchCurrentProfile();

    const read = backend.requests[0];
    expect(read.route).toBe(routes.profiles);
    // Compared without whitespace, because the contract's column list is laid out for reading and
    // the client strips it before sending.
    expect(read.query.get('select')).toBe(SENT_SELECT);
    expect(read.query.get('id')).toBe(`eq.${USER_ID}`);
    expect(read.headers.get('authorization')).toMatch(/^Bearer ey/);
    // The order counts: the avatar is signed first, then the banner.
    expect(backend.routes('POST /storage')).toEqual([routes.sign('u/avatar/a.jpg'), routes.sign('u/banner/b.jpg')]);
    // The lifetime is in seconds, so a signed image URL lasts one hour.
    expect(backend.last(routes.sign('u/avatar/a.jpg')).body).toEqual({ expiresIn: 3600 });
    // displayed_badge_id 5 is matched with the badge of id 5 among the user's badges, which gives
    // the code "vip".
    expect(profile).toMatchObject({
      nick: 'Kirito',
      avatarUrl: 'https://test.supabase.co/storage/v1/object/sign/avatars/u/avatar/a.jpg?token=a',
      bannerUrl: 'https://test.supabase.co/storage/v1/object/sign/avatars/u/banner/b.jpg?token=b',
      badgeCodes: ['vip'],
      displayedBadgeCode: 'vip',
    });
  });

  it('answers nothing when the row is missing', async () => {
    const { backend, repository } = await signedIn();
    // An empty list is a normal answer with no profile in it, so the result is null and not a
    // failure.
    backend.on(routes.profiles, json(200, []));
    await expect(repository.fetchCurrentProfile()).resolves.toBeNull();
  });

  it('reports an unreadable row', async () => {
    const { backend, repository } = await signedIn();
    // The nick is required: a null there makes the whole row unreadable instead of giving a
    // profile without a name.
    backend.on(routes.profiles, json(200, [profileRow({ nick: null })]));
    await expect(failureMessageOf(repository.fetchCurrentProfile(), AuthFailure)).resolves.toBe(
      'No se pudo interpretar el perfil guardado.',
    );
  });

  // Only a real boolean counts as an answer. The text "true" must fail, since taking it as truthy
  // would also accept "false".
  it.each<[unknown, boolean | string]>([
    [true, true],
    [false, false],
    ['true', 'No se pudo comprobar el nick. Inténtalo de nuevo.'],
    [null, 'No se pudo comprobar el nick. Inténtalo de nuevo.'],
  ])('checks a nick; the answer %j gives %j', async (answer, expected) => {
    // No sign-in here: the nick has to be checked before an account exists.
    const { backend, repository } = setUp();
    backend.on(routes.rpc('is_nick_available'), json(200, answer));
    const result = repository.isNickAvailable(' Kirito');
    if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
    else await expect(failureMessageOf(result, AuthFailure)).resolves.toBe(expected);
    // The nick goes out with its leading space, so the check itself does no trimming.
    expect(backend.last(routes.rpc('is_nick_available')).body).toEqual({ candidate_nick: ' Kirito' });
  });

  it('sets the displayed badge, then reads the row again', async () => {
    const { backend, repository } = await signedIn();
    backend.on(routes.rpc('set_my_displayed_badge'), { status: 204 });
    backend.on(routes.profiles, json(200, profileRow()));
    await repository.setDisplayedBadge(null);
    // The order shows that the returned profile is read after the change and so reflects it.
    expect(backend.routes()).toEqual([routes.rpc('set_my_displayed_badge'), routes.profiles]);
    // Null is sent as an explicit parameter and not left out of the body.
    expect(backend.requests[0].body).toEqual({ p_badge_code: null });
    // This header asks PostgREST for exactly one row as an object, which is why the reply above is
    // a bare row and not a list.
    expect(backend.requests[1].headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });
});

describe('account deletion', () => {
  // Scheduled 30 days after the request, with the server's clock one second past it. The tests
  // drop or spoil one field at a time.
  const row = {
    requested_at: '2026-03-01T09:07:00+00:00',
    scheduled_for: '2026-03-31T09:07:00+00:00',
    server_now: '2026-03-01T09:07:01+00:00',
  };
  // Serves both as the expected sentence and as the sign, in the table below, that a case must
  // fail.
  const unreadable = 'No se pudo interpretar el perfil guardado.';

  // Null and an empty list mean that no deletion is pending. An object lacking a field, a date
  // that cannot be parsed or a bare number must fail, so that a damaged answer is not mistaken for
  // "no deletion".
  it.each<[string, unknown, string | null]>([
    ['a row', row, '2026-03-31T09:07:00.000Z'],
    ['a one-row list', [row], '2026-03-31T09:07:00.000Z'],
    ['null', null, null],
    ['an empty list', [], null],
    ['a row without server_now', { ...row, server_now: undefined }, unreadable],
    ['a row with an unreadable date', { ...row, scheduled_for: 'pronto' }, unreadable],
    ['a number', 7, unreadable],
  ])('the status answer %s', async (_case, answer, expected) => {
    const { backend, repository } = await signedIn();
    backend.on(routes.rpc('get_my_account_deletion_status'), json(200, answer));
    const result = repository.fetchAccountDeletionStatus();
    if (expected === unreadable) await expect(failureMessageOf(result, AuthFailure)).resolves.toBe(unreadable);
    else await expect(result.then((status) => status?.scheduledFor.toISOString() ?? null)).resolves.toBe(expected);
    // No parameters are sent; the user is known from the session alone.
    expect(backend.last(routes.rpc('get_my_account_deletion_status')).body).toEqual({});
  });

  it('requests and cancels with the session; an empty request answer is unreadable', async () => {
    const { backend, repository } = await signedIn();
    // The first request is answered with a row, the second with null. Null is a valid status but
    // not a valid answer to a request, which must return the new schedule.
    backend.on(routes.rpc('request_my_account_deletion'), json(200, [row]), json(200, null));
    backend.on(routes.rpc('cancel_my_account_deletion'), { status: 204 });
    await expect(repository.requestAccountDeletion().then((s) => s.scheduledFor.toISOString())).resolves.toBe(
      '2026-03-31T09:07:00.000Z',
    );
    await expect(failureMessageOf(repository.requestAccountDeletion(), AuthFailure)).resolves.toBe(unreadable);
    await repository.cancelAccountDeletion();
    // The unreadable second answer causes no retry and no automatic cancellation; the cancel
    // request is the one made explicitly above.
    expect(backend.routes()).toEqual([
      routes.rpc('request_my_account_deletion'),
      routes.rpc('request_my_account_deletion'),
      routes.rpc('cancel_my_account_deletion'),
    ]);
  });

  // These three change the account, so a missing session is a failure here, whereas reading the
  // profile without one gives null.
  it.each(['requestAccountDeletion', 'cancelAccountDeletion', 'setDisplayedBadge'] as const)(
    '%s needs a signed-in user and sends nothing without one',
    async (operation) => {
      const { backend, repository } = setUp();
      // The null argument is the badge code for setDisplayedBadge; the other two take no arguments
      // and ignore it.
      await expect(failureMessageOf(repository[operation](null), AuthFailure)).resolves.toBe(
        'Debes iniciar sesión para continuar.',
      );
      expect(backend.requests).toEqual([]);
    },
  );
});

describe('profile update', () => {
  // Three bytes, with the last telling one image from another, so uploads show as "<3 bytes>" in a
  // trace.
  const jpeg = (byte: number) => ({ bytes: new Uint8Array([0xff, 0xd8, byte]), mimeType: 'image/jpeg' });
  // The nick is padded so that the commit can show it trimmed to "Kirito". The defaults ask for no
  // image change, and each test states only what differs.
  const request = (change: Partial<ProfileUpdateRequest>): ProfileUpdateRequest => ({
    nick: '  Kirito  ',
    displayedBadgeCode: null,
    avatar: null,
    banner: null,
    removeAvatar: false,
    removeBanner: false,
    ...change,
  });
  // The row before the commit and the row after it. Different paths let a trace show whether an
  // old or a new image was touched.
  const oldRow = profileRow({ avatar_path: 'u/avatar/old.jpg', banner_path: 'u/banner/old.jpg' });
  const newRow = profileRow({ avatar_path: 'u/avatar/new.jpg', banner_path: 'u/banner/new.jpg' });
  const rpc = routes.rpc;

  // Scripts a complete successful update with both images. A test then scripts one route again to
  // make that step fail, and the new replies take the place of these.
  async function withBothImagesReserved() {
    const context = await signedIn();
    const { backend } = context;
    backend.on(routes.profiles, json(200, oldRow), json(200, newRow));
    // The avatar reservation is answered as an object and the banner's as a one-row list, so both
    // forms are shown to work.
    backend.on(
      rpc('begin_my_profile_media_upload'),
      json(200, { upload_token: 'tok-avatar', object_path: 'u/avatar/new.jpg' }),
      json(200, [{ upload_token: 'tok-banner', object_path: 'u/banner/new.jpg' }]),
    );
    backend.on(routes.upload('u/avatar/new.jpg'), json(200, { Key: 'avatars/u/avatar/new.jpg' }));
    backend.on(routes.upload('u/banner/new.jpg'), json(200, { Key: 'avatars/u/banner/new.jpg' }));
    backend.on(rpc('commit_my_profile_update'), { status: 204 });
    // Scripted although a successful update does not use it, so the failure tests find the
    // clean-up ready. A single reply serves repeated calls to the same route.
    backend.on(rpc('cancel_my_profile_media_upload'), { status: 204 });
    backend.on(routes.remove, json(200, []));
    backend.on(
      routes.sign('u/avatar/new.jpg'),
      json(200, { signedURL: '/object/sign/avatars/u/avatar/new.jpg?token=a' }),
    );
    backend.on(
      routes.sign('u/banner/new.jpg'),
      json(200, { signedURL: '/object/sign/avatars/u/banner/new.jpg?token=b' }),
    );
    return context;
  }

  /** Each request as "route body", so a sequence reads as the backend saw it. */
  function trace(backend: FakeSupabaseBackend): string[] {
    return backend.requests.map((r) => {
      // Image bytes are shown by their count, which keeps the expected sequences short.
      const body = r.body instanceof Uint8Array ? `<${r.body.length} bytes>` : JSON.stringify(r.body);
      // Reads and calls without parameters appear as the bare route.
      return body === 'null' || body === '{}' ? r.route : `${r.route} ${body}`;
    });
  }

  it('reserves, uploads, commits, re-reads, then deletes the replaced images', async () => {
    const { backend, repository } = await withBothImagesReserved();

    const profile = await repository.updateProfile(
      request({ avatar: jpeg(1), banner: jpeg(2), displayedBadgeCode: 'vip' }),
    );

    // The first read has to come before the commit, since it is what supplies the old image paths.
    // Each image is reserved and uploaded before the next begins. The old files go only after the
    // second read, so until then the profile never points at a deleted image.
    expect(trace(backend)).toEqual([
      routes.profiles,
      `${rpc('begin_my_profile_media_upload')} {"p_media_kind":"avatar"}`,
      `${routes.upload('u/avatar/new.jpg')} <3 bytes>`,
      `${rpc('begin_my_profile_media_upload')} {"p_media_kind":"banner"}`,
      `${routes.upload('u/banner/new.jpg')} <3 bytes>`,
      `${rpc('commit_my_profile_update')} ${JSON.stringify({
        p_nick: 'Kirito',
        p_avatar_upload_token: 'tok-avatar',
        p_remove_avatar: false,
        p_banner_upload_token: 'tok-banner',
        p_remove_banner: false,
        p_displayed_badge_code: 'vip',
      })}`,
      routes.profiles,
      `${routes.remove} {"prefixes":["u/avatar/old.jpg"]}`,
      `${routes.remove} {"prefixes":["u/banner/old.jpg"]}`,
      `${routes.sign('u/avatar/new.jpg')} {"expiresIn":3600}`,
      `${routes.sign('u/banner/new.jpg')} {"expiresIn":3600}`,
    ]);
    const upload = backend.last(routes.upload('u/avatar/new.jpg'));
    // A year of caching suits a file whose path is new with each upload: a changed image gets a
    // changed address, so no stale copy is shown.
    expect(upload.headers.get('cache-control')).toBe('max-age=31536000');
    // Without upsert, an upload to a path already in use is refused and does not overwrite the
    // file there.
    expect(upload.headers.get('x-upsert')).toBe('false');
    expect(upload.headers.get('content-type')).toBe('image/jpeg');
    expect(Array.from(upload.body as Uint8Array)).toEqual([0xff, 0xd8, 1]);
    expect(profile.avatarUrl).toContain('token=a');
  });

  it('removing only the avatar reserves nothing and deletes the old avatar after the re-read', async () => {
    const { backend, repository } = await withBothImagesReserved();
    await repository.updateProfile(request({ removeAvatar: true }));
    // Cut to four requests because the signing calls that follow are not the point here. No
    // reservation or upload appears, and both tokens in the commit are null.
    expect(trace(backend).slice(0, 4)).toEqual([
      routes.profiles,
      `${rpc('commit_my_profile_update')} ${JSON.stringify({
        p_nick: 'Kirito',
        p_avatar_upload_token: null,
        p_remove_avatar: true,
        p_banner_upload_token: null,
        p_remove_banner: false,
        p_displayed_badge_code: null,
      })}`,
      routes.profiles,
      `${routes.remove} {"prefixes":["u/avatar/old.jpg"]}`,
    ]);
    // The second row also names a different banner, yet only the avatar was part of this request,
    // so the old banner file must stay.
    expect(backend.routes(routes.remove)).toHaveLength(1);
  });

  // Stored files are removed first and the reservations cancelled afterwards, avatar before banner
  // in each pair.
  const cleanUpBoth = [
    `${routes.remove} {"prefixes":["u/avatar/new.jpg"]}`,
    `${routes.remove} {"prefixes":["u/banner/new.jpg"]}`,
    `${rpc('cancel_my_profile_media_upload')} {"p_upload_token":"tok-avatar"}`,
    `${rpc('cancel_my_profile_media_upload')} {"p_upload_token":"tok-banner"}`,
  ];

  // Each row gives the failing step, its route, the reply, the expected clean-up and the sentence.
  // The clean-up covers what was completed by then: a failed avatar upload leaves only a
  // reservation to cancel, while a failed banner upload also has the stored avatar to remove. A
  // reservation without object_path counts as failed and leaves nothing to undo.
  it.each<[string, string, FakeReply, string[], string]>([
    [
      'the avatar reservation',
      rpc('begin_my_profile_media_upload'),
      json(200, { upload_token: 'tok-avatar' }),
      [],
      'No se pudo preparar la imagen del perfil. Inténtalo de nuevo.',
    ],
    [
      'the avatar upload',
      routes.upload('u/avatar/new.jpg'),
      json(413, {
        statusCode: '413',
        error: 'Payload too large',
        message: 'The object exceeded the maximum allowed size',
      }),
      [`${rpc('cancel_my_profile_media_upload')} {"p_upload_token":"tok-avatar"}`],
      'No se pudo guardar la imagen del perfil. Inténtalo de nuevo.',
    ],
    [
      'the banner upload',
      routes.upload('u/banner/new.jpg'),
      json(400, { statusCode: '400', error: 'Duplicate', message: 'The resource already exists' }),
      [
        `${routes.remove} {"prefixes":["u/avatar/new.jpg"]}`,
        `${rpc('cancel_my_profile_media_upload')} {"p_upload_token":"tok-avatar"}`,
        `${rpc('cancel_my_profile_media_upload')} {"p_upload_token":"tok-banner"}`,
      ],
      'No se pudo guardar la imagen del perfil. Inténtalo de nuevo.',
    ],
    [
      'the commit',
      rpc('commit_my_profile_update'),
      json(400, { code: 'P0001', message: 'profile_cooldown|avatar', details: null, hint: null }),
      cleanUpBoth,
      'Aún no puedes volver a cambiar el avatar.',
    ],
  ])(
    'a failure of %s removes the uploads, then cancels the reservations, in order',
    async (_step, route, reply, cleanUp, sentence) => {
      const { backend, repository } = await withBothImagesReserved();
      // Takes the place of the good reply scripted for this route; the steps before it still
      // succeed.
      backend.on(route, reply);

      await expect(
        failureMessageOf(repository.updateProfile(request({ avatar: jpeg(1), banner: jpeg(2) })), AuthFailure),
      ).resolves.toBe(sentence);
      // Finds the first request to the failing route by prefix, since a trace line may carry a
      // body. Everything after it must be exactly the clean-up, with no further step of the
      // update.
      const failedAt = trace(backend).findIndex((line) => line.startsWith(route));
      expect(trace(backend).slice(failedAt + 1)).toEqual(cleanUp);
      // A failed reservation or upload must stop the update before the profile is touched. The
      // commit case is left out because there the commit is the failing step.
      if (route !== rpc('commit_my_profile_update'))
        expect(backend.routes()).not.toContain(rpc('commit_my_profile_update'));
    },
  );

  it('a clean-up that itself fails quietly goes on with the next step', async () => {
    const { backend, repository } = await withBothImagesReserved();
    // 23505 is PostgreSQL's unique violation, which in a profile update is reported as a nick
    // already in use.
    backend.on(rpc('commit_my_profile_update'), json(409, { code: '23505', message: 'duplicate key value' }));
    // Both kinds of clean-up call fail from here on, so each of the four steps meets an error.
    backend.on(routes.remove, json(400, { statusCode: '404', error: 'not_found', message: 'Object not found' }));
    backend.on(rpc('cancel_my_profile_media_upload'), json(400, { code: 'P0001', message: 'reservation expired' }));

    // The user must see the sentence for the failed commit, not one for the clean-up that failed
    // after it.
    await expect(
      failureMessageOf(repository.updateProfile(request({ avatar: jpeg(1), banner: jpeg(2) })), AuthFailure),
    ).resolves.toBe('Ese nick ya está en uso.');
    // All four steps are still tried, in the usual order, although each one fails.
    expect(trace(backend).slice(-4)).toEqual(cleanUpBoth);
  });

  it('after the commit nothing is undone; a failed re-read deletes nothing', async () => {
    const { backend, repository } = await withBothImagesReserved();
    // The first read succeeds and supplies the old paths; the second, after the commit, fails.
    backend.on(routes.profiles, json(200, oldRow), json(500, { code: 'XX000', message: 'internal error' }));

    await expect(failureMessageOf(repository.updateProfile(request({ avatar: jpeg(1) })), AuthFailure)).resolves.toBe(
      'No se pudo actualizar el perfil. Inténtalo de nuevo.',
    );
    // The failed read is the last request. The commit has taken effect by then, so removing the
    // new image would leave the saved profile pointing at nothing.
    expect(backend.routes().slice(-2)).toEqual([rpc('commit_my_profile_update'), routes.profiles]);
    // The old avatar is kept as well, since its deletion waits for a successful second read.
    expect(backend.routes(routes.remove)).toEqual([]);
    expect(backend.routes(rpc('cancel_my_profile_media_upload'))).toEqual([]);
  });
});
