/*
 * Exercises the support operations against a fake HTTP backend, checking what is sent and how
 * replies become values or failures. The row-to-parameter functions are tested on their own,
 * without a backend. The other calls go through the support member of a signed-in
 * SupabaseAdminRepository, so its wiring is covered as well. A last block checks that the
 * unconfigured repository turns down each listed operation.
 */
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { SupabaseAuthRepository } from '@/services/auth/SupabaseAuthRepository';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSupabaseBackend, backendUser, json, sessionBody } from '@/testing/FakeSupabaseBackend';

import { AdminFailure } from './AdminFailure';
import { ADMIN_SUPPORT_OPERATIONS } from './AdminSupportOperations';
import { SupabaseAdminRepository } from './SupabaseAdminRepository';
import { customListItemParams, preferenceParams, trackingParams } from './SupabaseAdminSupportOperations';
import { ADMIN_UNAVAILABLE_MESSAGE, UnconfiguredAdminRepository } from './UnconfiguredAdminRepository';

/**
 * supabase-js posts a function call to this path, so the same key both registers a fake answer and
 * finds the recorded request.
 */
const rpc = (name: string) => `POST /rest/v1/rpc/${name}`;
const SESSION = new AdminSupportSession('s1', 'u2');
/**
 * What SESSION must look like on the wire. The two constants have to change together, since the
 * body checks spread this one.
 */
const SESSION_PARAMS = { p_session_id: 's1', p_target_user_id: 'u2' };

/**
 * Signs in through the real auth repository so that the client holds a session, then hands out the
 * support operations with a clean request log.
 */
async function setUp() {
  const backend = new FakeSupabaseBackend();
  // The token route must have its answer before signIn runs, because that call posts to it.
  backend.on('POST /auth/v1/token', json(200, sessionBody(backendUser('u1', 'a@zided.test'))));
  const client = backend.client();
  await new SupabaseAuthRepository(client).signIn('a@zided.test', 'contraseña');
  // Drops the sign-in traffic, so the log holds just what the test itself causes. Setting the
  // length empties the array in place.
  backend.requests.length = 0;
  return { backend, repository: new SupabaseAdminRepository(client).support };
}

describe('support rows become call parameters', () => {
  // The first row carries velmor_zided_id and user_id, which must not turn up in the result;
  // toEqual would report them as extra keys. The second shows the defaults: null progress becomes
  // 0, null genres become an empty list, a missing switch becomes false and other missing keys
  // become null.
  it.each([
    [
      'a full list row; its own keys stay home',
      {
        zided_id: 21,
        velmor_zided_id: 7,
        user_id: 'u2',
        status: 'watching',
        progress_episodes: 3,
        total_episodes: 12,
        title: 'Frieren',
        cover_image_url: 'c',
        average_score: 90,
        start_year: 2023,
        zided_status: 'FINISHED',
        zided_format: 'TV',
        genres: ['Drama'],
        notify_new_episodes: true,
      },
      {
        p_zided_id: 21,
        p_status: 'watching',
        p_progress: 3,
        p_total_episodes: 12,
        p_title: 'Frieren',
        p_cover_image_url: 'c',
        p_average_score: 90,
        p_start_year: 2023,
        p_zided_status: 'FINISHED',
        p_zided_format: 'TV',
        p_genres: ['Drama'],
        p_notify_new_episodes: true,
      },
    ],
    [
      'null progress and genres, no switch',
      { zided_id: 21, status: 'pending', progress_episodes: null, genres: null, title: 'X' },
      {
        p_zided_id: 21,
        p_status: 'pending',
        p_progress: 0,
        p_total_episodes: null,
        p_title: 'X',
        p_cover_image_url: null,
        p_average_score: null,
        p_start_year: null,
        p_zided_status: null,
        p_zided_format: null,
        p_genres: [],
        p_notify_new_episodes: false,
      },
    ],
  ])('tracking: %s', (_case, row, params) => {
    expect(trackingParams(row)).toEqual(params);
  });

  it('preference and list item rows', () => {
    // The text 'yes' is truthy but not true, so p_favorite must be false. The half point in 7.5
    // must survive unrounded.
    expect(preferenceParams({ zided_id: 5, favorite: 'yes', personal_score: 7.5, title: 'T', genres: null })).toEqual({
      p_zided_id: 5,
      p_favorite: false,
      p_personal_score: 7.5,
      p_title: 'T',
      p_cover_image_url: null,
      p_average_score: null,
      p_genres: [],
    });
    // The list id comes from the first argument, and the row's velmor_zided_id must be left
    // behind.
    expect(customListItemParams('l1', { zided_id: 5, velmor_zided_id: 9, title: 'T', start_year: 2001 })).toEqual({
      p_list_id: 'l1',
      p_zided_id: 5,
      p_title: 'T',
      p_cover_image_url: null,
      p_banner_image_url: null,
      p_average_score: null,
      p_start_year: 2001,
    });
  });
});

describe('SupabaseAdminRepository support calls', () => {
  it('start a session with the reason trimmed and read it back', async () => {
    const { backend, repository } = await setUp();
    backend.on(
      rpc('admin_start_support_session'),
      json(200, {
        id: 's9',
        target_user_id: 'u2',
        started_at: '2026-12-26T22:00:00Z',
        expires_at: '2026-12-26T22:30:00Z',
      }),
    );
    const session = await repository.startSupportSession('u2', '  ayuda  ');
    expect([session.id, session.targetUserId]).toEqual(['s9', 'u2']);
    // No p_session_id is expected, as the session does not exist until this call answers.
    expect(backend.last(rpc('admin_start_support_session')).body).toEqual({
      p_target_user_id: 'u2',
      p_reason: 'ayuda',
    });
  });

  it('send the messages page start in UTC, or null', async () => {
    const { backend, repository } = await setUp();
    backend.on(rpc('admin_support_get_messages'), json(200, [{ id: 'm1' }]));
    // 23:30 at an offset of +01:00 is 22:30 in UTC, which is the value expected in p_before.
    await repository.fetchSupportMessages(SESSION, 'c1', new Date('2026-12-26T23:30:00+01:00'), 50);
    expect(backend.last(rpc('admin_support_get_messages')).body).toEqual({
      ...SESSION_PARAMS,
      p_conversation_id: 'c1',
      p_before: '2026-12-26T22:30:00.000Z',
      p_limit: 50,
    });
    // last() reads the newest request, so this second call is the one checked. Only p_before
    // matters here, hence the partial match.
    await repository.fetchSupportMessages(SESSION, 'c1', null, 50);
    expect(backend.last(rpc('admin_support_get_messages')).body).toMatchObject({ p_before: null });
  });

  it('give none for a preference the backend keeps no row of', async () => {
    const { backend, repository } = await setUp();
    // A 200 reply with a null body is a valid answer for this call and must come back as null, not
    // as a failure.
    backend.on(rpc('admin_support_set_zided_preference'), json(200, null));
    expect(await repository.saveSupportPreference(SESSION, { zided_id: 5, favorite: false })).toBeNull();
  });

  // The two cases hit different halves of the check: '' is a string but blank, and 42 is not a
  // string at all.
  it.each([
    ['an empty text', ''],
    ['a number', 42],
  ])('refuse %s as a conversation id', async (_case, answer) => {
    const { backend, repository } = await setUp();
    backend.on(rpc('admin_support_open_conversation'), json(200, answer));
    expect(await failureMessageOf(repository.openSupportConversation(SESSION, 'u3'), AdminFailure)).toBe(
      'No se pudo abrir la conversacion.',
    );
  });

  it('report an expired session with its sentence', async () => {
    const { backend, repository } = await setUp();
    // Has the form of a PostgREST error: 42501 is PostgreSQL's code for insufficient privilege,
    // and the message names the particular cause.
    backend.on(rpc('admin_support_get_user_detail'), json(400, { code: '42501', message: 'support_session_invalid' }));
    expect(await failureMessageOf(repository.fetchSupportUserDetail(SESSION), AdminFailure)).toBe(
      'La sesion de soporte ha caducado. Sal y vuelve a entrar.',
    );
  });

  it('update the profile without images, and fall back to its sentence', async () => {
    const { backend, repository } = await setUp();
    // The body is bare text with no "error" member, so there is no code to look up and the profile
    // sentence must be used.
    backend.on('POST /functions/v1/admin-support-profile-update', json(500, 'boom'));
    const request = {
      nick: '  Leo ',
      displayedBadgeCode: null,
      avatar: null,
      banner: null,
      removeAvatar: false,
      removeBanner: true,
    };
    expect(await failureMessageOf(repository.updateSupportProfile(SESSION, request), AdminFailure)).toBe(
      'No se pudo actualizar el perfil.',
    );
    // The avatar and banner keys must be absent, not null; toEqual would fail on a null value. The
    // nick '  Leo ' must arrive trimmed.
    expect(backend.last('POST /functions/v1/admin-support-profile-update').body).toEqual({
      sessionId: 's1',
      targetUserId: 'u2',
      nick: 'Leo',
      displayedBadge: null,
      removeAvatar: false,
      removeBanner: true,
    });
  });
});

describe('UnconfiguredAdminRepository support calls', () => {
  it.each(ADMIN_SUPPORT_OPERATIONS)('%s fails as a rejected promise', async (operation) => {
    // The cast drops the parameters, so each operation can be called bare, whatever arguments it
    // declares.
    const call = UnconfiguredAdminRepository.support[operation] as () => Promise<unknown>;
    // call() runs before expect receives its result, so an operation that threw directly would
    // fail the test. Passing proves the failure arrives through the promise.
    await expect(call()).rejects.toThrow(ADMIN_UNAVAILABLE_MESSAGE);
  });
});
