import { SupabaseAuthRepository } from '@/services/auth/SupabaseAuthRepository';
import { BackendError } from '@/services/supabase/BackendError';
import { FakeSupabaseBackend, backendUser, json, sessionBody, type FakeReply } from '@/testing/FakeSupabaseBackend';

import { AdminFailure } from './AdminFailure';
import { adminFailureFor } from './adminGuard';
import { SupabaseAdminRepository } from './SupabaseAdminRepository';
import { UnconfiguredAdminRepository } from './UnconfiguredAdminRepository';

const ACCOUNT_RPC = 'POST /rest/v1/rpc/get_my_account_access_state';

async function setUp(signedIn: boolean) {
  const backend = new FakeSupabaseBackend();
  backend.on('POST /auth/v1/token', json(200, sessionBody(backendUser('u1', 'a@zided.test'))));
  const client = backend.client();
  if (signedIn) await new SupabaseAuthRepository(client).signIn('a@zided.test', 'contraseña');
  backend.requests.length = 0;
  return { backend, repository: new SupabaseAdminRepository(client) };
}

async function failureOf(promise: Promise<unknown>): Promise<[string, string | null]> {
  try {
    await promise;
    return ['no failure', null];
  } catch (error) {
    if (!(error instanceof AdminFailure)) throw error;
    return [error.message, error.code];
  }
}

describe('SupabaseAdminRepository access reads', () => {
  it('without a session answers the neutral states and calls nothing', async () => {
    const { backend, repository } = await setUp(false);
    await expect(repository.fetchAccountAccessState()).resolves.toMatchObject({ suspended: false, message: null });
    expect(backend.requests).toEqual([]);
  });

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

  it.each<[string, FakeReply, [string, string | null]]>([
    ['an empty list', json(200, []), ['Supabase devolvio datos administrativos no validos.', null]],
    ['null', json(200, null), ['Supabase devolvio datos administrativos no validos.', null]],
    [
      'a refusal naming a known code',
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
    backend.on(ACCOUNT_RPC, reply);
    await expect(failureOf(repository.fetchAccountAccessState())).resolves.toEqual(expected);
  });
});

describe('the admin guard', () => {
  it.each<[string, unknown, [string, string | null]]>([
    [
      'a cooldown marker followed by more words',
      new BackendError({
        source: 'database',
        code: 'P0001',
        message: 'profile_cooldown|nick|2026-03-05T23:30:00Z y más',
      }),
      ['Podras volver a cambiar el nick el 06/03/2026.', 'profile_cooldown|nick|2026-03-05T23:30:00Z'],
    ],
    [
      'a cooldown without date',
      new BackendError({ source: 'database', code: 'P0001', message: 'profile_cooldown|banner' }),
      ['Aun no puedes volver a cambiar el banner.', 'profile_cooldown|banner'],
    ],
    [
      'a wrong second-factor code',
      new BackendError({ source: 'auth', code: 'mfa_verification_failed', message: 'Invalid TOTP code entered' }),
      ['El codigo de seguridad no es correcto.', 'mfa_verification_failed'],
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
});

it('the unconfigured repository answers that nobody is suspended', async () => {
  expect(UnconfiguredAdminRepository.isAvailable).toBe(false);
  await expect(UnconfiguredAdminRepository.fetchAccountAccessState()).resolves.toMatchObject({ suspended: false });
});
