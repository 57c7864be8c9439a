/*
 * Checks how a stored row becomes a `ZidedNotificationSubscription`, what the Supabase repository
 * sends and reports, and what the factory returns without a backend. A fake backend answers by
 * method and path, so the tests can read the query, headers and body the client really produced.
 * Failures are compared by the Spanish message shown to the user.
 */
import { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';
import { ZidedRelation } from '@/models/ZidedRelation';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSupabaseBackend, json, testClient, type FakeReply } from '@/testing/FakeSupabaseBackend';
import { detailFixture } from '@/testing/myListFixtures';
import { zidedFixture } from '@/testing/zidedFixture';

import { notificationSubscriptionBackendContract as contract } from './notificationSubscriptionBackendContract';
import { NotificationSubscriptionFailure } from './NotificationSubscriptionFailure';
import { NotificationSubscriptionRepositoryFactory } from './NotificationSubscriptionRepositoryFactory';
import { SupabaseNotificationSubscriptionRepository } from './SupabaseNotificationSubscriptionRepository';
import { UnconfiguredNotificationSubscriptionRepository } from './UnconfiguredNotificationSubscriptionRepository';

const PATH = '/rest/v1/zided_notification_subscriptions';
/**
 * The fake backend's routes are keyed by method and path, so these three tell read, save and
 * removal apart.
 */
const READ = `GET ${PATH}`;
const UPSERT = `POST ${PATH}`;
const DELETE = `DELETE ${PATH}`;

/**
 * The three ids are kept apart so a mix-up shows: `row(7)` has row id 70, AniList id 1007 and own
 * id 7.
 */
const row = (velmorId: number, changes: Record<string, unknown> = {}) => ({
  id: velmorId * 10,
  user_id: 'u1',
  zided_id: velmorId + 1000,
  velmor_zided_id: velmorId,
  notification_type: 'release',
  title: `Anime ${velmorId}`,
  cover_image_url: `https://img.example/${velmorId}.jpg`,
  is_sequel: false,
  created_at: '2026-12-20T10:00:00+00:00',
  ...changes,
});

/**
 * The error body has the shape PostgREST sends; `code` is what separates cases such as a missing
 * table from a refused write.
 */
const restError = (status: number, code: string, message: string): FakeReply =>
  json(status, { code, message, details: null, hint: null });

/**
 * With `signedIn` false the client has no session, which the repository needs to know whose rows
 * to touch.
 */
async function setUp(signedIn = true) {
  const backend = new FakeSupabaseBackend();
  const client = await testClient(backend, signedIn);
  return { backend, repository: new SupabaseNotificationSubscriptionRepository(client) };
}

/**
 * Names the failure class expected of the repository, so the tests compare just the message.
 */
const messageOf = (promise: Promise<unknown>) => failureMessageOf(promise, NotificationSubscriptionFailure);

describe('ZidedNotificationSubscription.fromJson', () => {
  it('reads a row, the own id falling back to the AniList id, the cover to ""', () => {
    // The title loses its surrounding spaces, while the row id, user and creation time do not
    // appear in the result.
    expect(ZidedNotificationSubscription.fromJson(row(7, { title: '  Frieren  ', is_sequel: true }))).toEqual({
      velmorZidedId: 7,
      anilistId: 1007,
      type: 'release',
      title: 'Frieren',
      coverImageUrl: 'https://img.example/7.jpg',
      isSequel: true,
    });
    // Without an own id the AniList id 1007 takes its place, a blank cover becomes an empty
    // string, and the text 'true' does not count as the boolean true.
    const legacy = ZidedNotificationSubscription.fromJson(
      row(7, { velmor_zided_id: null, cover_image_url: ' ', is_sequel: 'true' }),
    );
    expect([legacy.velmorZidedId, legacy.coverImageUrl, legacy.isSequel]).toEqual([1007, '', false]);
  });

  // Each row breaks one field of a valid row, except the second, which breaks both type and
  // AniList id to fix the order of the checks: the type's message must win. Numeric text such as
  // '16498' is refused, not converted.
  it.each<[string, Record<string, unknown>, string]>([
    ['another type', { notification_type: 'episode' }, 'Tipo de aviso no válido.'],
    ['a type checked before the ids', { notification_type: null, zided_id: 'x' }, 'Tipo de aviso no válido.'],
    ['no AniList id', { zided_id: '16498' }, 'Número no válido.'],
    ['no row id', { id: null }, 'Número no válido.'],
    ['a blank user', { user_id: ' ' }, 'Texto no válido.'],
    ['a blank title', { title: '' }, 'Texto no válido.'],
    ['no creation time', { created_at: null }, 'Texto no válido.'],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => ZidedNotificationSubscription.fromJson(row(7, changes))).toThrow(message);
  });
});

describe('SupabaseNotificationSubscriptionRepository', () => {
  it('fetchAll reads the nine columns of the user, newest first, without retrying', async () => {
    const { backend, repository } = await setUp();
    backend.on(READ, json(200, [row(2), row(1)]));
    // The result keeps the order of the reply; the sorting itself is asked of the server through
    // the `order` parameter checked below.
    expect((await repository.fetchAll()).map((s) => s.velmorZidedId)).toEqual([2, 1]);
    const read = backend.last(READ);
    // The client strips whitespace from a column list before sending it, so the contract's text is
    // stripped the same way for comparison.
    expect(read.query.get('select')).toBe(contract.columns.replace(/\s/g, ''));
    expect(read.query.get('user_id')).toBe('eq.u1');
    expect(read.query.get('order')).toBe('created_at.desc.nullslast');
  });

  it('saveRelease upserts one row merged on user, anime and type, marking sequels', async () => {
    const { backend, repository } = await setUp();
    backend.on(UPSERT, json(201, row(5, { is_sequel: true })));
    // The prequel relation is what makes anime 5 a sequel.
    const sequel = detailFixture(5, { relations: [ZidedRelation.create('PREQUEL', zidedFixture(4))] });

    const saved = await repository.saveRelease(sequel);

    // The reply already says `is_sequel: true`, so it is the request body below that ties the flag
    // to the relation.
    expect(saved.isSequel).toBe(true);
    const request = backend.last(UPSERT);
    // The conflict columns and the merge preference together turn the POST into an upsert: saving
    // the same anime again updates its row instead of failing as a duplicate.
    expect(request.query.get('on_conflict')).toBe(contract.onConflict);
    expect(request.headers.get('prefer')).toContain('resolution=merge-duplicates');
    expect(request.body).toEqual({
      user_id: 'u1',
      zided_id: 1005,
      velmor_zided_id: 5,
      notification_type: 'release',
      title: 'Anime 5',
      cover_image_url: 'https://img.example/5.jpg',
      is_sequel: true,
    });
    // `toEqual` on objects ignores key order, so the keys are compared as a list as well, in the
    // contract's order.
    expect(Object.keys(request.body as object)).toEqual([...contract.saveKeys]);
  });

  it('removeRelease deletes the user’s release row of the anime and reads it back', async () => {
    const { backend, repository } = await setUp();
    // The reply is a single object, not a list, because the removal asks for the deleted row back.
    backend.on(DELETE, json(200, { user_id: 'u1', zided_id: 1005, velmor_zided_id: 5, notification_type: 'release' }));
    await repository.removeRelease(5);
    const request = backend.last(DELETE);
    // All three filters matter: without the user or type filter the request would cover more than
    // this one subscription.
    expect([
      request.query.get('user_id'),
      request.query.get('velmor_zided_id'),
      request.query.get('notification_type'),
    ]).toEqual(['eq.u1', 'eq.5', 'eq.release']);
    expect(request.query.get('select')).toBe(contract.removedColumns.replace(/\s/g, ''));
  });

  // Each row gives the case, the operation, the backend's reply and the expected message; a null
  // reply marks a case that must fail before any write is sent. The same kind of backend error can
  // yield different text depending on the operation and the code.
  it.each<
    [string, (repository: SupabaseNotificationSubscriptionRepository) => Promise<unknown>, FakeReply | null, string]
  >([
    [
      'a missing subscription',
      (r) => r.removeRelease(5),
      restError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned'),
      'No se pudo desactivar el aviso. Inténtalo de nuevo.',
    ],
    [
      'a missing table',
      (r) => r.fetchAll(),
      restError(404, 'PGRST205', 'Could not find the table in the schema cache'),
      'Los avisos no están disponibles temporalmente. Inténtalo de nuevo más tarde.',
    ],
    [
      'a refused write',
      (r) => r.saveRelease(detailFixture(5)),
      restError(403, '42501', 'new row violates row-level security policy'),
      'No se pudo guardar el aviso. Vuelve a iniciar sesión e inténtalo de nuevo.',
    ],
    [
      'another backend error',
      (r) => r.saveRelease(detailFixture(5)),
      restError(409, '23505', 'duplicate key'),
      'No se pudo guardar el aviso. Inténtalo de nuevo.',
    ],
    [
      'an unreadable row',
      (r) => r.fetchAll(),
      json(200, [row(1), row(2, { notification_type: 'episode' })]),
      'No se pudieron interpretar los avisos guardados.',
    ],
    [
      'an anime without AniList id',
      (r) => r.saveRelease(detailFixture(5, { externalIds: { anilistId: null, malId: null } })),
      null,
      'El anime no tiene una identidad de catálogo válida.',
    ],
  ])('reports %s', async (_case, operation, reply, message) => {
    const { backend, repository } = await setUp();
    // The reply is registered for all three routes, so a case need not say which one its operation
    // uses.
    if (reply != null) backend.on(READ, reply).on(UPSERT, reply).on(DELETE, reply);
    expect(await messageOf(operation(repository))).toBe(message);
    // An anime without an AniList id has to be refused locally, so no POST may have reached the
    // backend.
    if (reply == null) expect(backend.routes('POST /rest')).toEqual([]);
  });

  it('reports a lost connection and a missing session', async () => {
    // No reply is registered here: the missing session alone must produce the message.
    const { repository } = await setUp(false);
    expect(await messageOf(repository.fetchAll())).toBe('Debes iniciar sesión para guardar avisos.');

    const offline = await setUp();
    // Throwing a `TypeError` imitates how `fetch` fails when there is no network, as opposed to a
    // reply with an error status.
    offline.backend.on(READ, () => {
      throw new TypeError('Network request failed');
    });
    expect(await messageOf(offline.repository.fetchAll())).toBe(
      'No se pudieron cargar los avisos. Comprueba tu conexión.',
    );
  });

  it('without a backend configuration refuses even the read', async () => {
    // The source reports no configuration, so the factory must return the shared fallback,
    // compared by identity.
    const repository = NotificationSubscriptionRepositoryFactory.create({ isConfigured: () => false });
    expect(repository).toBe(UnconfiguredNotificationSubscriptionRepository.instance);
    // Reading is refused like the writes, so an absent backend cannot be mistaken for an empty
    // list of subscriptions.
    for (const operation of [
      repository.fetchAll(),
      repository.saveRelease(detailFixture(1)),
      repository.removeRelease(1),
    ]) {
      expect(await messageOf(operation)).toBe('Los avisos todavía no están configurados.');
    }
  });
});
