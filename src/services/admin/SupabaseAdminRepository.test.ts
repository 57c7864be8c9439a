/*
 * Checks the Supabase admin repository, the guard that words its errors, the unconfigured
 * repository and the factory against a fake HTTP backend. A test takes a backend and repository
 * from `setUp`, registers replies under method-and-path keys, calls an operation and then compares
 * its result and the requests the backend recorded. Failures are compared as a pair of sentence
 * and code through `failureOf`. Replies must be registered before the call that needs them, and
 * `setUp` empties the request log after signing in, so the log holds what the operation under test
 * sent.
 */
import { AdminVipDuration } from '@/models/admin/AdminVipDuration';
import { SupabaseAuthRepository } from '@/services/auth/SupabaseAuthRepository';
import { BackendError } from '@/services/supabase/BackendError';
import { failureOrNone } from '@/testing/failureOf';
import {
  FakeSupabaseBackend,
  backendUser,
  json,
  lostConnection,
  sessionBody,
  type FakeReply,
  type RecordedRequest,
} from '@/testing/FakeSupabaseBackend';

import { adminBackendContract } from './adminBackendContract';
import { AdminFailure } from './AdminFailure';
import { adminFailureFor } from './adminGuard';
import type { AdminRepository } from './AdminRepository';
import { AdminRepositoryFactory } from './AdminRepositoryFactory';
import { SupabaseAdminRepository } from './SupabaseAdminRepository';
import { ADMIN_UNAVAILABLE_MESSAGE, UnconfiguredAdminRepository } from './UnconfiguredAdminRepository';

/**
 * These keys serve twice: `on` registers a reply under one, and `last` or `routes` finds the
 * recorded requests by the same text.
 */
const ACCOUNT_RPC = 'POST /rest/v1/rpc/get_my_account_access_state';
const ACCESS_RPC = 'POST /rest/v1/rpc/get_admin_access_state';
const USERS_RPC = 'POST /rest/v1/rpc/admin_list_users';
const DETAIL_RPC = 'POST /rest/v1/rpc/admin_get_user_detail';
const AUDIT_RPC = 'POST /rest/v1/rpc/admin_get_audit_log';
const DASHBOARD_RPC = 'POST /rest/v1/rpc/get_admin_dashboard';
const MEDIA_FUNCTION = 'POST /functions/v1/admin-profile-media';
const ACTION_FUNCTION = 'POST /functions/v1/admin-account-action';
const FACTORS = 'POST /auth/v1/factors';
const USER = 'GET /auth/v1/user';
/**
 * An image path has its own signing route, so one test can sign one avatar and refuse another. The
 * reply holds a path relative to the storage root, and `signedUrl` is the absolute form expected
 * from it.
 */
const sign = (path: string) => `POST /storage/v1/object/sign/avatars/${path}`;
const signed = (path: string) => json(200, { signedURL: `/object/sign/avatars/${path}?token=t` });
const signedUrl = (path: string) => `https://test.supabase.co/storage/v1/object/sign/avatars/${path}?token=t`;

function base64Url(value: string): string {
  return Buffer.from(value).toString('base64url');
}

/** A session whose token carries an assurance level, as the auth service issues them. */
function sessionWithLevel(aal: string | null) {
  // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division; an hour ahead
  // keeps the client from treating the session as expired. A null `aal` stays in the payload as
  // null, which makes the session without a level.
  const payload = { sub: 'u1', role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600, aal };
  const token = `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.${base64Url('sig')}`;
  return { ...sessionBody(backendUser('u1', 'a@zided.test')), access_token: token };
}

/**
 * The sign-in and the repository share one client, which is how the session reaches the calls
 * under test. `session` is the body the token route answers, so a test can choose the assurance
 * level.
 */
async function setUp(signedIn = true, session: unknown = sessionBody(backendUser('u1', 'a@zided.test'))) {
  const backend = new FakeSupabaseBackend();
  backend.on('POST /auth/v1/token', json(200, session));
  const client = backend.client();
  if (signedIn) await new SupabaseAuthRepository(client).signIn('a@zided.test', 'contraseña');
  // Drops the sign-in request; otherwise the tests that expect an empty log would find it there.
  backend.requests.length = 0;
  return { backend, repository: new SupabaseAdminRepository(client) };
}

/**
 * Turns the outcome into a pair that `toEqual` can compare. Success gives `['no failure', null]`
 * instead of throwing, which lets one table mix accepted and refused replies.
 */
async function failureOf(promise: Promise<unknown>): Promise<[string, string | null]> {
  const failure = await failureOrNone(promise, AdminFailure);
  return failure == null ? ['no failure', null] : [failure.message, failure.code];
}

const factor = (id: string, status: 'verified' | 'unverified', factorType = 'totp') => ({
  id,
  friendly_name: id,
  factor_type: factorType,
  status,
  created_at: '2026-01-10T08:00:00Z',
  updated_at: '2026-01-10T08:00:00Z',
});
const userWithFactors = (...factors: unknown[]) => json(200, { ...backendUser('u1', 'a@zided.test'), factors });

const userRow = (id: string, avatarPath: string | null) => ({
  id,
  email: `${id}@zided.test`,
  nick: `Nick ${id}`,
  avatar_path: avatarPath,
  created_at: '2026-01-10T08:00:00Z',
});

describe('SupabaseAdminRepository access reads', () => {
  it('without a session answers the neutral states and calls nothing', async () => {
    const { backend, repository } = await setUp(false);
    await expect(repository.fetchAccountAccessState()).resolves.toMatchObject({ suspended: false, message: null });
    await expect(repository.fetchAccessState()).resolves.toMatchObject({ isAdmin: false, mfaVerified: false });
    expect(backend.requests).toEqual([]);
  });

  // A list of one row counts as that row, the message is trimmed, and wrong types are not
  // converted: the text `'true'` does not suspend and the number 7 gives no message. The date is
  // compared after `toISOString`, so `+00:00` becomes `.000Z`.
  it.each<[string, unknown, { suspended: boolean; message: string | null; at: string | null }]>([
    [
      'a suspended account',
      { suspended: true, suspended_at: '2026-03-01T10:00:00+00:00', message: '  Spam reiterado. ' },
      { suspended: true, message: 'Spam reiterado.', at: '2026-03-01T10:00:00.000Z' },
    ],
    ['a one-row list', [{ suspended: true }], { suspended: true, message: null, at: null }],
    ['"true" as text', { suspended: 'true', message: 7 }, { suspended: false, message: null, at: null }],
  ])('reads %s', async (_case, answer, expected) => {
    const { backend, repository } = await setUp(true);
    backend.on(ACCOUNT_RPC, json(200, answer));
    const state = await repository.fetchAccountAccessState();
    expect({
      suspended: state.suspended,
      message: state.message,
      at: state.suspendedAt?.toISOString() ?? null,
    }).toEqual(expected);
    expect(backend.last(ACCOUNT_RPC).body).toEqual({});
  });

  it('reads the administrator right and the server verdict on the second factor', async () => {
    const { backend, repository } = await setUp(true);
    backend.on(ACCESS_RPC, json(200, [{ is_admin: true, mfa_verified: true, aal: 'aal2' }]));
    await expect(repository.fetchAccessState()).resolves.toMatchObject({ isAdmin: true, mfaVerified: true });
  });

  // Unlike the signed-out case, an empty or null answer to a signed-in user is a failure, not a
  // plain "no administrator". In a database refusal the known code is searched inside the message
  // and replaces the SQL one: `P0001` becomes `admin_mfa_required`. When nothing known is found,
  // `42501` is kept.
  it.each<[string, FakeReply, [string, string | null]]>([
    ['an empty list', json(200, []), ['Supabase devolvio datos administrativos no validos.', null]],
    ['null', json(200, null), ['Supabase devolvio datos administrativos no validos.', null]],
    [
      'a refusal naming a known code after other words',
      json(400, { code: 'P0001', message: 'error: admin_mfa_required (aal2)' }),
      ['Verifica el codigo del autenticador para continuar.', 'admin_mfa_required'],
    ],
    [
      'a refusal naming no code',
      json(403, { code: '42501', message: 'permission denied' }),
      ['Supabase rechazo la operacion.', '42501'],
    ],
  ])('fails on %s with the area sentence', async (_case, reply, expected) => {
    const { backend, repository } = await setUp(true);
    backend.on(ACCESS_RPC, reply);
    await expect(failureOf(repository.fetchAccessState())).resolves.toEqual(expected);
  });
});

describe('the admin guard', () => {
  const database = (message: string, code = 'P0001') => new BackendError({ source: 'database', code, message });

  // The rows fix an order of precedence: cooldown marker, then the code table in its own order,
  // then a sentence for the error's source. A marker ends at white space, so ` y más` is not part
  // of the code. 23:30 UTC on 5 March is shown as 06/03/2026, so the day is not the UTC one. An
  // unknown field such as `bio` becomes `este dato`, and a missing or unreadable date selects the
  // sentence without one.
  it.each<[string, unknown, [string, string | null]]>([
    [
      'two codes in one message: the earlier in the table wins, not the earlier in the text',
      database('vip_required; admin_required'),
      ['Tu cuenta no tiene acceso administrativo.', 'admin_required'],
    ],
    [
      'nick_taken before invalid_nick',
      database('invalid_nick or nick_taken'),
      ['Ese nick ya esta en uso.', 'nick_taken'],
    ],
    [
      'the cooldown marker wins over the table',
      database('admin_required profile_cooldown|avatar|2026-03-05T10:00:00Z'),
      ['Podras volver a cambiar el avatar el 05/03/2026.', 'profile_cooldown|avatar|2026-03-05T10:00:00Z'],
    ],
    [
      'a cooldown marker followed by more words',
      database('profile_cooldown|nick|2026-03-05T23:30:00Z y más'),
      ['Podras volver a cambiar el nick el 06/03/2026.', 'profile_cooldown|nick|2026-03-05T23:30:00Z'],
    ],
    [
      'a cooldown without date',
      database('profile_cooldown|banner'),
      ['Aun no puedes volver a cambiar el banner.', 'profile_cooldown|banner'],
    ],
    [
      'a cooldown of another field with a date that does not parse',
      database('profile_cooldown|bio|mañana'),
      ['Aun no puedes volver a cambiar este dato.', 'profile_cooldown|bio|mañana'],
    ],
    [
      'a cooldown marker alone',
      database('profile_cooldown|'),
      ['Aun no puedes volver a cambiar este dato.', 'profile_cooldown|'],
    ],
    [
      'a wrong second-factor code',
      new BackendError({ source: 'auth', code: 'mfa_verification_failed', message: 'Invalid TOTP code entered' }),
      ['El codigo de seguridad no es correcto.', 'mfa_verification_failed'],
    ],
    [
      'another auth-service refusal',
      new BackendError({ source: 'auth', code: 'insufficient_aal', message: 'AAL2 required' }),
      ['No se pudo verificar la seguridad del panel.', 'insufficient_aal'],
    ],
    [
      'a storage error',
      new BackendError({ source: 'storage', message: 'not found' }),
      ['No se pudo acceder a la imagen del perfil.', null],
    ],
    [
      'no connection',
      new BackendError({ source: 'network', message: 'fetch failed' }),
      ['No se pudo conectar con el panel administrativo.', null],
    ],
  ])('%s', (_case, error, [message, code]) => {
    const failure = adminFailureFor(error);
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  // The guard throws here instead of returning a failure, hence the wrapping function. Turning a
  // bug into a service sentence would hide it.
  it('passes programming errors on unchanged', () => {
    const error = new RangeError('bug');
    expect(() => adminFailureFor(error)).toThrow(error);
  });
});

describe('SupabaseAdminRepository two-step authentication', () => {
  // The level comes from the session token and the factor from the user's list. `f1` is expected
  // because it is the first verified TOTP factor: `f0` comes earlier but is unverified, and `f2`
  // comes later. A missing level reads as `aal1`, and a phone factor is left out even when
  // verified.
  it.each<[string, string | null, unknown[], [string, string | null]]>([
    [
      'a verified session with two verified factors',
      'aal2',
      [factor('f0', 'unverified'), factor('f1', 'verified'), factor('f2', 'verified')],
      ['aal2', 'f1'],
    ],
    ['a session without a level and only an unverified factor', null, [factor('f0', 'unverified')], ['aal1', null]],
    ['a verified phone factor only', 'aal1', [factor('p1', 'verified', 'phone')], ['aal1', null]],
  ])('reads the MFA state of %s', async (_case, aal, factors, expected) => {
    const { backend, repository } = await setUp(true, sessionWithLevel(aal));
    backend.on(USER, userWithFactors(...factors));
    const state = await repository.fetchMfaState();
    expect([state.assuranceLevel, state.totpFactorId]).toEqual(expected);
  });

  it('enrolment removes every unverified TOTP factor first; a refused removal does not stop it', async () => {
    const { backend, repository } = await setUp();
    // Four factors tell the conditions apart: `old1` and `old2` meet both, `ok` fails on status
    // and `ph` on type, so two deletions are expected.
    backend.on(
      USER,
      userWithFactors(
        factor('old1', 'unverified'),
        factor('ok', 'verified'),
        factor('old2', 'unverified'),
        factor('ph', 'unverified', 'phone'),
      ),
    );
    backend.on(
      'DELETE /auth/v1/factors/old1',
      json(422, { error_code: 'mfa_factor_not_found', msg: 'Factor not found' }),
    );
    backend.on('DELETE /auth/v1/factors/old2', json(200, { id: 'old2' }));
    backend.on(
      FACTORS,
      json(200, {
        id: 'new',
        type: 'totp',
        totp: { secret: 'JBSWY3DPEHPK3PXP', uri: 'otpauth://x', qr_code: '<svg/>' },
      }),
    );

    await expect(repository.enrollMfa()).resolves.toEqual({ factorId: 'new', setupKey: 'JBSWY3DPEHPK3PXP' });
    expect(backend.routes('DELETE')).toEqual(['DELETE /auth/v1/factors/old1', 'DELETE /auth/v1/factors/old2']);
    // The friendly name is fixed text and the service can refuse a name that is taken, as the
    // conflict case below shows, so a leftover enrolment could stand in the way of a new one.
    expect(backend.last(FACTORS).body).toEqual({
      factor_type: 'totp',
      friendly_name: 'Panel de administracion',
      issuer: 'Zided Velmor',
    });
  });

  // A 200 is not enough: without TOTP data there is no key to hand back, so the repository fails
  // with its own sentence and no code.
  it.each<[string, FakeReply, [string, string | null]]>([
    ['no TOTP data', json(200, { id: 'new', type: 'totp' }), ['No se pudo preparar el autenticador.', null]],
    [
      'a refused enrolment',
      json(422, { error_code: 'mfa_factor_name_conflict', msg: 'name taken' }),
      ['No se pudo verificar la seguridad del panel.', 'mfa_factor_name_conflict'],
    ],
  ])('enrolment fails on %s', async (_case, reply, expected) => {
    const { backend, repository } = await setUp();
    backend.on(USER, userWithFactors());
    backend.on(FACTORS, reply);
    await expect(failureOf(repository.enrollMfa())).resolves.toEqual(expected);
  });

  it('a removal of a leftover that cannot reach the auth service ends the enrolment as a lost connection', async () => {
    const { backend, repository } = await setUp();
    backend.on(USER, userWithFactors(factor('old1', 'unverified')));
    // The auth client reports a gateway that cannot reach the service as a retryable fetch failure.
    backend.on('DELETE /auth/v1/factors/old1', json(503, { msg: 'upstream unavailable' }));
    // Registered although it must not be used: with a good enrolment reply at hand, the empty
    // route list at the end shows that the repository itself stopped. The refused removal above
    // got an answer and was tolerated; this one did not reach the service.
    backend.on(FACTORS, json(200, { id: 'new', type: 'totp', totp: { secret: 'JBSWY3DPEHPK3PXP' } }));
    await expect(failureOf(repository.enrollMfa())).resolves.toEqual([
      'No se pudo conectar con el panel administrativo.',
      null,
    ]);
    expect(backend.routes(FACTORS)).toEqual([]);
  });

  // White space is removed inside the code as well as around it. Verification takes two requests:
  // the challenge gives `c1`, and the verify body has to return that id with the digits.
  it.each([
    [' 123 456 ', '123456'],
    ['\t12\n34 56', '123456'],
  ])('verification sends %j as the six digits alone', async (code, sent) => {
    const { backend, repository } = await setUp();
    backend.on('POST /auth/v1/factors/f1/challenge', json(200, { id: 'c1', type: 'totp', expires_at: 9999999999 }));
    backend.on('POST /auth/v1/factors/f1/verify', json(200, sessionWithLevel('aal2')));
    await repository.verifyMfa(code, 'f1');
    expect(backend.last('POST /auth/v1/factors/f1/verify').body).toEqual({ challenge_id: 'c1', code: sent });
  });

  // The check runs before the challenge, so a malformed code costs no request. The last case uses
  // full-width digits, which look like `123456` but are different characters.
  it.each(['12345', '1234567', '12a456', '', '１２３４５６'])(
    'verification refuses %j and calls nothing',
    async (code) => {
      const { backend, repository } = await setUp();
      await expect(failureOf(repository.verifyMfa(code, 'f1'))).resolves.toEqual([
        'Introduce el codigo de 6 digitos.',
        null,
      ]);
      expect(backend.requests).toEqual([]);
    },
  );

  it('a wrong code is the wrong-code sentence with the service code', async () => {
    const { backend, repository } = await setUp();
    backend.on('POST /auth/v1/factors/f1/challenge', json(200, { id: 'c1', type: 'totp', expires_at: 9999999999 }));
    backend.on(
      'POST /auth/v1/factors/f1/verify',
      json(422, { error_code: 'mfa_verification_failed', msg: 'Invalid TOTP code entered' }),
    );
    await expect(failureOf(repository.verifyMfa('123456', 'f1'))).resolves.toEqual([
      'El codigo de seguridad no es correcto.',
      'mfa_verification_failed',
    ]);
  });
});

describe('SupabaseAdminRepository panel and record', () => {
  // Row `a` gets its signed URL, `b` is refused and keeps the null it came with, and `c` has no
  // path to sign. One missing image must not cost the administrator the whole list.
  it('a users page arrives with signed avatars; a row whose signing is refused stays as it was', async () => {
    const { backend, repository } = await setUp();
    backend.on(
      USERS_RPC,
      json(200, {
        items: [userRow('a', 'a/x.jpg'), userRow('b', 'b/y.jpg'), userRow('c', null)],
        total: 3,
        page: 1,
        page_size: 3,
        has_more: false,
      }),
    );
    backend.on(sign('a/x.jpg'), signed('a/x.jpg'));
    backend.on(sign('b/y.jpg'), json(400, { statusCode: '404', error: 'not_found', message: 'Object not found' }));

    const page = await repository.fetchUsers('  leo ', { filter: 'vip', page: 1, pageSize: 3 });
    expect(page.items.map((item) => [item.id, item.avatarUrl])).toEqual([
      ['a', signedUrl('a/x.jpg')],
      ['b', null],
      ['c', null],
    ]);
    expect([page.total, page.page, page.pageSize]).toEqual([3, 1, 3]);
    // The query is trimmed before it is sent, and `p_order` is `recent` because the call names no
    // order.
    expect(backend.last(USERS_RPC).body).toEqual({
      p_query: 'leo',
      p_filter: 'vip',
      p_order: 'recent',
      p_page: 1,
      p_page_size: 3,
    });
    // Signed URLs last 3600 seconds, one hour, so a page kept open longer holds expired avatar
    // links.
    expect(backend.last(sign('a/x.jpg')).body).toEqual({ expiresIn: 3600 });
  });

  // A refusal concerns one image, but these two mean that storage cannot be reached, so the error
  // is not swallowed and the page fails as a whole, although its rows had already arrived.
  it.each<[string, FakeReply | (() => FakeReply)]>([
    ['a lost connection', lostConnection],
    ['a storage server fault', json(503, { statusCode: '503', error: 'unavailable', message: 'down' })],
  ])('a users page whose avatar signing fails by %s fails with the connection sentence', async (_case, reply) => {
    const { backend, repository } = await setUp();
    backend.on(
      USERS_RPC,
      json(200, { items: [userRow('a', 'a/x.jpg')], total: 1, page: 1, page_size: 1, has_more: false }),
    );
    backend.on(sign('a/x.jpg'), reply);
    await expect(failureOf(repository.fetchUsers(''))).resolves.toEqual([
      'No se pudo conectar con el panel administrativo.',
      null,
    ]);
  });

  // `banner_path` has spaces around it and its signing route does not, so the path must be
  // trimmed. The old URLs are distinct texts that show whether a value was replaced or kept.
  it('a record gets both media URLs, or keeps both as read when one signing is refused', async () => {
    const record = {
      id: 'u2',
      nick: 'Leo',
      avatar_path: 'u2/a.jpg',
      banner_path: ' u2/b.jpg ',
      avatar_url: 'old-a',
      banner_url: 'old-b',
    };
    const { backend, repository } = await setUp();
    backend.on(DETAIL_RPC, json(200, record));
    backend.on(sign('u2/a.jpg'), signed('u2/a.jpg'));
    // The two replies are used in order, one per fetch, while a route with a single reply answers
    // both times. The avatar can therefore be signed on the second fetch too, and still `old-a`
    // has to stay: the two URLs are replaced together or not at all.
    backend.on(
      sign('u2/b.jpg'),
      signed('u2/b.jpg'),
      json(400, { statusCode: '404', error: 'not_found', message: 'gone' }),
    );

    const both = await repository.fetchUserDetail('u2');
    expect([both.raw.avatar_url, both.raw.banner_url]).toEqual([signedUrl('u2/a.jpg'), signedUrl('u2/b.jpg')]);
    expect(backend.last(DETAIL_RPC).body).toEqual({ p_target_user_id: 'u2' });
    const refused = await repository.fetchUserDetail('u2');
    expect([refused.raw.avatar_url, refused.raw.banner_url]).toEqual(['old-a', 'old-b']);
  });

  // Missing options are sent as explicit values: a null user, offset 0 and limit 50. Entries that
  // are no objects are skipped, so of the three items the number 3 drops out and two remain; null
  // items count as an empty log.
  it.each<[string, Parameters<AdminRepository['fetchAudit']>[0], unknown, unknown, number]>([
    [
      'the whole log',
      undefined,
      { p_target_user_id: null, p_offset: 0, p_limit: 50 },
      { items: [{ action: 'set_nick' }, 3, { action: 'revoke_vip' }] },
      2,
    ],
    [
      'one user with a limit',
      { targetUserId: 'u2', limit: 10 },
      { p_target_user_id: 'u2', p_offset: 0, p_limit: 10 },
      { items: null },
      0,
    ],
  ])('the audit of %s', async (_case, options, params, answer, count) => {
    const { backend, repository } = await setUp();
    backend.on(AUDIT_RPC, json(200, answer));
    await expect(repository.fetchAudit(options)).resolves.toHaveLength(count);
    expect(backend.last(AUDIT_RPC).body).toEqual(params);
  });

  // Null items mean an empty log, but an object in their place is a broken reply, and showing it
  // as empty would hide that.
  it('an audit whose items are no list is unreadable', async () => {
    const { backend, repository } = await setUp();
    backend.on(AUDIT_RPC, json(200, { items: { action: 'x' } }));
    await expect(failureOf(repository.fetchAudit())).resolves.toEqual([
      'Supabase devolvio datos administrativos no validos.',
      null,
    ]);
  });

  // A missing image is accepted only together with `remove`, and the check comes before the
  // request. The image travels as base64 text in the JSON body: bytes 1, 2, 3 are 24 bits, cut
  // into the 6-bit groups 0, 16, 8 and 3, which give `AQID`.
  it('profile media: no image and no removal sends nothing; a removal sends no image keys', async () => {
    const { backend, repository } = await setUp();
    backend.on(MEDIA_FUNCTION, json(200, { ok: true }));
    await expect(failureOf(repository.changeProfileMedia('u2', null, 'avatar', false))).resolves.toEqual([
      'Selecciona una imagen valida.',
      null,
    ]);
    expect(backend.requests).toEqual([]);

    await repository.changeProfileMedia('u2', null, 'banner', true);
    expect(backend.last(MEDIA_FUNCTION).body).toEqual({ targetUserId: 'u2', mediaKind: 'banner', remove: true });
    await repository.changeProfileMedia(
      'u2',
      { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' },
      'avatar',
      false,
    );
    expect(backend.last(MEDIA_FUNCTION).body).toEqual({
      targetUserId: 'u2',
      mediaKind: 'avatar',
      remove: false,
      contentType: 'image/jpeg',
      dataBase64: 'AQID',
    });
  });

  // The code in `error` has to match the table whole: `admin_required_for_this` contains
  // `admin_required` but gets the general sentence, whereas database messages are searched for a
  // code. A 2xx status is a success whatever the body holds, and a failure body that is no object
  // leaves the code null.
  it.each<[string, FakeReply, [string, string | null]]>([
    ['a 2xx reply, whatever its body', json(201, ['listo']), ['no failure', null]],
    [
      '403 naming a code of the table',
      json(403, { error: 'admin_account_protected' }),
      ['Esta cuenta administrativa esta protegida.', 'admin_account_protected'],
    ],
    [
      '400 naming a code that only contains one',
      json(400, { error: 'admin_required_for_this' }),
      ['No se pudo completar la accion.', 'admin_required_for_this'],
    ],
    [
      '403 whose error is a cooldown',
      json(403, { error: 'profile_cooldown|nick' }),
      ['Aun no puedes volver a cambiar el nick.', 'profile_cooldown|nick'],
    ],
    [
      '500 with a body that is no JSON object',
      { status: 500, body: ['boom'] },
      ['No se pudo completar la accion.', null],
    ],
  ])('an account action answered with %s', async (_case, reply, expected) => {
    const { backend, repository } = await setUp();
    backend.on(ACTION_FUNCTION, reply);
    await expect(failureOf(repository.accountAction('u2', 'suspend', { reason: 'Spam' }))).resolves.toEqual(expected);
    expect(backend.last(ACTION_FUNCTION).body).toEqual({ targetUserId: 'u2', action: 'suspend', reason: 'Spam' });
  });

  it('sends every listed parameter of each call, null when absent', async () => {
    const { backend, repository } = await setUp();
    for (const { name } of Object.values(adminBackendContract.panelRpc))
      backend.on(`POST /rest/v1/rpc/${name}`, json(200, { id: 'u2', nick: 'Leo' }));
    // `last` sees the latest body per route, so `revokeVip` has to stay the last of these calls to
    // use `admin_manage_vip`.
    const calls: ((r: AdminRepository) => Promise<unknown>)[] = [
      (r) => r.fetchAccessState(),
      (r) => r.fetchDashboard(),
      (r) => r.fetchUsers('x'),
      (r) => r.fetchBadgeOverview(),
      (r) => r.fetchAudit(),
      (r) => r.fetchUserDetail('u2'),
      (r) => r.fetchUserZided('u2', 'tracking', 30),
      (r) => r.fetchUserSocial('u2', 'friends', 30),
      (r) => r.setNick('u2', ' Leo '),
      (r) => r.setHandle('u2', ' leo '),
      (r) => r.setDisplayedBadge('u2', null),
      (r) => r.setBadge('u2', 'scorer', true),
      (r) => r.setScorerPermission('u2', false),
      (r) => r.grantVipMonths('u2', 3),
      (r) => r.revokeVip('u2'),
      (r) => r.grantVipDuration('u2', AdminVipDuration.parse('1A 2M 3S 4D')),
    ];
    for (const call of calls) await call(repository);
    const sent = (request: RecordedRequest) => [
      request.path.replace('/rest/v1/rpc/', ''),
      Object.keys(request.body as object),
    ];
    const expected = Object.values(adminBackendContract.panelRpc).map(({ name, params }) => [name, [...params]]);
    // `arrayContaining` asks that each contract entry was sent, so a function added to the
    // contract needs a call in the list above. Key order counts too, because the names are
    // compared as arrays. An absent value has to be null, since JSON leaves out keys that are
    // undefined.
    expect(backend.requests.filter((request) => request.path.startsWith('/rest/v1/rpc/')).map(sent)).toEqual(
      expect.arrayContaining(expected),
    );
    expect(backend.last('POST /rest/v1/rpc/admin_set_user_nick').body).toEqual({
      p_target_user_id: 'u2',
      p_nick: 'Leo',
    });
    expect(backend.last('POST /rest/v1/rpc/admin_manage_vip').body).toEqual({
      p_target_user_id: 'u2',
      p_action: 'revoke',
      p_months: null,
      p_expires_at: null,
    });
    // `1A 2M 3S 4D` is parsed into years, months, weeks and days, and each unit travels as its own
    // parameter.
    expect(backend.last('POST /rest/v1/rpc/admin_grant_vip_duration').body).toEqual({
      p_target_user_id: 'u2',
      p_years: 1,
      p_months: 2,
      p_weeks: 3,
      p_days: 4,
    });
    expect(backend.last(DASHBOARD_RPC).body).toEqual({});
    expect(backend.unexpected).toEqual([]);
  });
});

describe('UnconfiguredAdminRepository', () => {
  // Without a backend these two reads still resolve, so a caller gets a usable neutral state
  // instead of an error to handle.
  it('answers that nobody is suspended or an administrator', async () => {
    expect(UnconfiguredAdminRepository.isAvailable).toBe(false);
    await expect(UnconfiguredAdminRepository.fetchAccountAccessState()).resolves.toMatchObject({ suspended: false });
    await expect(UnconfiguredAdminRepository.fetchAccessState()).resolves.toMatchObject({
      isAdmin: false,
      mfaVerified: false,
    });
  });

  it('fails every other operation as a rejected promise with its sentence', async () => {
    const r = UnconfiguredAdminRepository;
    // The calls are wrapped in functions so that they start inside the loop. `call()` runs before
    // `failureOf` receives anything, so an operation that threw at once, instead of returning a
    // rejected promise, would break the test.
    const calls: (() => Promise<unknown>)[] = [
      () => r.fetchMfaState(),
      () => r.enrollMfa(),
      () => r.verifyMfa('123456', 'f1'),
      () => r.fetchDashboard(),
      () => r.fetchUsers(''),
      () => r.fetchUserDetail('u2'),
      () => r.accountAction('u2', 'delete', { confirmation: 'ELIMINAR' }),
    ];
    for (const call of calls) {
      await expect(failureOf(call())).resolves.toEqual([ADMIN_UNAVAILABLE_MESSAGE, null]);
    }
  });
});

describe('AdminRepositoryFactory', () => {
  // `toBe` holds because the factory hands out the shared unconfigured object rather than a new
  // one. Both sources can supply a client, so `isConfigured` alone makes the difference here.
  it('chooses the unconfigured repository without a configuration, even with a client at hand', () => {
    const backend = new FakeSupabaseBackend();
    expect(AdminRepositoryFactory.create({ isConfigured: () => false, client: () => backend.client() })).toBe(
      UnconfiguredAdminRepository,
    );
    expect(AdminRepositoryFactory.create({ isConfigured: () => true, client: () => backend.client() })).toBeInstanceOf(
      SupabaseAdminRepository,
    );
  });
});
