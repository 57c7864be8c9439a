/*
 * Runs the VIP repository against a fake Supabase backend that answers by method and path and
 * records what was sent, then checks the parsed status, the request body or the exact Spanish
 * sentence of a failure. Cases that talk to the backend build their own through `setUp`, so
 * replies and recorded requests do not carry over between them. The last group goes through the
 * factory with nothing configured.
 */
import { VipPreferences } from '@/models/VipPreferences';
import { FakeSupabaseBackend, json, testClient, type FakeReply } from '@/testing/FakeSupabaseBackend';

import { SupabaseVipRepository } from './SupabaseVipRepository';
import { UnconfiguredVipRepository } from './UnconfiguredVipRepository';
import { VipFailure } from './VipFailure';
import { VipRepositoryFactory } from './VipRepositoryFactory';

const STATUS_RPC = 'POST /rest/v1/rpc/get_my_vip_status';
const SAVE_RPC = 'POST /rest/v1/rpc/set_my_vip_preferences';
const ROW = { server_time: '2026-03-05T11:59:00Z', is_active: true, nick_style: 'ember' };

async function setUp(signedIn = true) {
  const backend = new FakeSupabaseBackend();
  return { backend, repository: new SupabaseVipRepository(await testClient(backend, signedIn)) };
}

/**
 * Resolves to 'no failure' when the promise succeeds, so an operation that should have been
 * refused shows up as a mismatched sentence.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    // Errors of another class are rethrown, so a programming error fails the test as itself
    // instead of being compared by its message.
    if (!(error instanceof VipFailure)) throw error;
    return error.message;
  }
}

describe('SupabaseVipRepository.fetchStatus', () => {
  it('without a session answers Free and sends nothing', async () => {
    const { backend, repository } = await setUp(false);
    const status = await repository.fetchStatus();
    expect(status.isActive).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  // The second row of the list lacks `is_active` and `nick_style`, so reading it instead of the
  // first could not give true and 'ember'.
  it.each([
    ['an object', ROW],
    ['a list whose first element is the object', [ROW, { server_time: 'x' }]],
  ])('reads %s the same way', async (_case, answer) => {
    const { backend, repository } = await setUp();
    backend.on(STATUS_RPC, json(200, answer));
    const status = await repository.fetchStatus();
    expect([status.isActive, status.preferences.nickStyle]).toEqual([true, 'ember']);
    expect(backend.last(STATUS_RPC).body).toEqual({});
  });

  // The first three answers hold no usable row and stop at `firstMap`; the row without
  // `server_time` gets past it and fails while being parsed, hence the different sentence.
  it.each<[string, FakeReply, string]>([
    ['an empty list', json(200, []), 'No se pudo leer tu estado VIP.'],
    ['a list of other values', json(200, ['vip']), 'No se pudo leer tu estado VIP.'],
    ['null', json(200, null), 'No se pudo leer tu estado VIP.'],
    ['a row without server_time', json(200, { is_active: true }), 'El estado VIP recibido no es válido.'],
    [
      'a database error',
      json(400, { code: 'P0001', message: 'boom' }),
      'No se pudo actualizar el estado VIP. Inténtalo de nuevo.',
    ],
    ['an unreachable backend', { status: 0 }, 'No se pudo conectar con Supabase.'],
  ])('fails on %s', async (_case, reply, message) => {
    const { backend, repository } = await setUp();
    // Status 0 is only this table's marker for no answer at all: the handler throws a TypeError,
    // as a failed fetch does.
    if (reply.status === 0) {
      backend.on(STATUS_RPC, () => {
        throw new TypeError('Network request failed');
      });
    } else {
      backend.on(STATUS_RPC, reply);
    }
    await expect(messageOf(repository.fetchStatus())).resolves.toBe(message);
  });
});

describe('SupabaseVipRepository.savePreferences', () => {
  it('sends the four stored values', async () => {
    const { backend, repository } = await setUp();
    backend.on(SAVE_RPC, json(204, null));
    await repository.savePreferences(
      new VipPreferences({
        nickStyle: 'gold',
        avatarFrame: 'doubleRed',
        theme: 'crimsonLuxe',
        notificationSound: 'standard',
      }),
    );
    // Stored spellings differ from the model's: 'doubleRed' is sent as 'double_red' and 'standard'
    // as 'default'.
    expect(backend.last(SAVE_RPC).body).toEqual({
      p_nick_style: 'gold',
      p_avatar_frame: 'double_red',
      p_theme: 'crimson_luxe',
      p_notification_sound: 'default',
    });
  });

  it.each([
    ['vip_required in any case', 'Error: VIP_REQUIRED', 'Necesitas VIP activo para guardar esta opción.'],
    ['another refusal', 'invalid_vip_preference', 'No se pudo actualizar el estado VIP. Inténtalo de nuevo.'],
  ])('turns %s into its sentence', async (_case, backendMessage, sentence) => {
    const { backend, repository } = await setUp();
    backend.on(SAVE_RPC, json(400, { code: 'P0001', message: backendMessage }));
    await expect(messageOf(repository.savePreferences(new VipPreferences()))).resolves.toBe(sentence);
  });
});

describe('without a backend', () => {
  it('the factory picks the unconfigured repository: Free, and saving refused', async () => {
    const repository = VipRepositoryFactory.create({ isConfigured: () => false });
    expect(repository).toBe(UnconfiguredVipRepository.instance);
    expect((await repository.fetchStatus()).isActive).toBe(false);
    await expect(messageOf(repository.savePreferences(new VipPreferences()))).resolves.toBe(
      'VIP no está disponible en esta instalación.',
    );
  });
});
