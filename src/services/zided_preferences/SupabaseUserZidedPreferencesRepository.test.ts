/*
 * Tests the preferences repository through a fake backend, with or without a signed-in session.
 * The first group pins down the exact requests and the values read back, the second the sentence
 * shown for each kind of failure, and the last the factory's choice and the refusals of the
 * unconfigured repository. Failures are compared by message, and each must be a
 * `UserZidedPreferencesFailure`.
 */
import { UserZidedPreference } from '@/models/UserZidedPreference';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSupabaseBackend, json, testClient } from '@/testing/FakeSupabaseBackend';
import { detailFixture } from '@/testing/myListFixtures';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';

import { SupabaseUserZidedPreferencesRepository } from './SupabaseUserZidedPreferencesRepository';
import { UnconfiguredUserZidedPreferencesRepository } from './UnconfiguredUserZidedPreferencesRepository';
import { UserZidedPreferencesFailure } from './UserZidedPreferencesFailure';
import { UserZidedPreferencesRepositoryFactory } from './UserZidedPreferencesRepositoryFactory';
import { zidedPreferencesBackendContract } from './zidedPreferencesBackendContract';

const TABLE_PATH = '/rest/v1/user_zided_preferences';
const READ = `GET ${TABLE_PATH}`;
const UPSERT = `POST ${TABLE_PATH}`;
const DELETE = `DELETE ${TABLE_PATH}`;
/**
 * Whitespace is removed so that the contract's columns can be compared with the `select` parameter
 * as it is sent.
 */
const COLUMNS = zidedPreferencesBackendContract.columns.replace(/\s/g, '');

async function setUp(signedIn = true) {
  const backend = new FakeSupabaseBackend();
  const client = await testClient(backend, signedIn);
  return { backend, repository: new SupabaseUserZidedPreferencesRepository(client) };
}

const messageOf = (promise: Promise<unknown>) => failureMessageOf(promise, UserZidedPreferencesFailure);

/**
 * The fixed time makes the optimistic value predictable, so it can be told apart from a time sent
 * by the backend.
 */
const favourite = (id: number, score: number | null = 8.5) =>
  UserZidedPreference.optimistic(detailFixture(id), null, true, score, new Date('2026-04-01T12:00:00Z'));

describe('SupabaseUserZidedPreferencesRepository requests', () => {
  it('fetchAll reads the twelve columns of the user, newest change first', async () => {
    const { backend, repository } = await setUp();
    backend.on(READ, json(200, [preferenceRow(2), preferenceRow(1, { favorite: false })]));
    const values = await repository.fetchAll();
    // The row with `favorite` false is kept too: loading does not filter on favourites, and the
    // backend's order is preserved.
    expect(values.map((value) => [value.velmorZidedId, value.favorite])).toEqual([
      [2, true],
      [1, false],
    ]);
    const read = backend.last(READ);
    expect(read.query.get('select')).toBe(COLUMNS);
    // `fetchAll` takes no user id; the filter value comes from the client's session.
    expect(read.query.get('user_id')).toBe('eq.u1');
    expect(read.query.get('order')).toBe('updated_at.desc.nullslast');
  });

  it('save upserts the nine keys in order, merging, and reads the stored row back', async () => {
    const { backend, repository } = await setUp();
    // The answer's `favorited_at` is one second later than the time given to `favourite`, so the
    // check below passes only if the stored row is returned instead of the local one.
    backend.on(
      UPSERT,
      json(
        201,
        preferenceRow(7, {
          personal_score: 7.5,
          favorited_at: '2026-04-01T12:00:01+00:00',
        }),
      ),
    );

    const stored = await repository.save(favourite(7, 7.5));

    expect(stored.favoritedAt?.toISOString()).toBe('2026-04-01T12:00:01.000Z');
    const upsert = backend.last(UPSERT);
    // The pair of user and own id identifies a preference, so saving the same anime again updates
    // its row instead of adding another.
    expect(upsert.query.get('on_conflict')).toBe('user_id,velmor_zided_id');
    expect(upsert.query.get('select')).toBe(COLUMNS);
    // Splitting, trimming and sorting keep the check independent of the order and spacing in the
    // header.
    expect(
      upsert.headers
        .get('prefer')
        ?.split(',')
        .map((part) => part.trim())
        .sort(),
    ).toEqual(['resolution=merge-duplicates', 'return=representation']);
    // Key order needs its own check, because `toEqual` on objects ignores it.
    expect(Object.keys(upsert.body as object)).toEqual([...zidedPreferencesBackendContract.saveKeys]);
    // The body carries both ids, 1007 and 7, but no `favorited_at`, although the preference was
    // built with a time.
    expect(upsert.body).toEqual({
      user_id: 'u1',
      zided_id: 1007,
      velmor_zided_id: 7,
      favorite: true,
      personal_score: 7.5,
      title: 'Anime 7',
      cover_image_url: 'https://img.example/7.jpg',
      average_score: 81,
      genres: ['Action', 'Drama'],
    });
  });

  it('remove deletes the row of the user and own id', async () => {
    const { backend, repository } = await setUp();
    backend.on(DELETE, json(200, { user_id: 'u1', zided_id: 1007, velmor_zided_id: 7 }));
    await repository.remove(7);
    const removal = backend.last(DELETE);
    expect(removal.query.get('select')).toBe('user_id,zided_id,velmor_zided_id');
    expect(removal.query.get('user_id')).toBe('eq.u1');
    // Removal matches the own id 7, not the 1007 stored beside it.
    expect(removal.query.get('velmor_zided_id')).toBe('eq.7');
  });
});

describe('SupabaseUserZidedPreferencesRepository failures', () => {
  it('needs a session for every operation, the read included, and an AniList id to save', async () => {
    const { backend, repository } = await setUp(false);
    // The operations are all started here, before the first one is awaited.
    for (const operation of [repository.fetchAll(), repository.save(favourite(7)), repository.remove(7)]) {
      expect(await messageOf(operation)).toBe('Necesitas iniciar sesión para guardar este cambio.');
    }
    const signedIn = await setUp();
    // Signed in but without external ids, so the only thing left to stop the save is the missing
    // catalogue identity.
    const orphan = UserZidedPreference.optimistic(
      detailFixture(7, { externalIds: { anilistId: null, malId: null } }),
      null,
      true,
      null,
    );
    expect(await messageOf(signedIn.repository.save(orphan))).toBe(
      'El anime no tiene una identidad de catálogo válida.',
    );
    // Neither backend received a request, so the session and identity checks both run before
    // anything is sent.
    expect([...backend.requests, ...signedIn.backend.requests]).toEqual([]);
  });

  it.each<[string, 'fetchAll' | 'save' | 'remove', string]>([
    ['fetchAll', 'fetchAll', 'No se pudieron cargar tus preferencias. Inténtalo de nuevo.'],
    ['save', 'save', 'No se pudo guardar el cambio. Inténtalo de nuevo.'],
    ['remove', 'remove', 'No se pudo eliminar la preferencia. Inténtalo de nuevo.'],
  ])('%s gives its own sentence for any backend error or a lost connection', async (_, operation, sentence) => {
    const { backend, repository } = await setUp();
    // A function, not a promise, so that each call sends a new request against the answers set
    // just before it.
    const run = () =>
      operation === 'fetchAll'
        ? repository.fetchAll()
        : operation === 'save'
          ? repository.save(favourite(7))
          : repository.remove(7);
    const routes = [READ, UPSERT, DELETE];
    // All three routes get the same answer, so a case does not need to know which one its
    // operation uses.
    for (const route of routes) backend.on(route, json(403, { code: '42501', message: 'permission denied for table' }));
    expect(await messageOf(run())).toBe(sentence);
    for (const route of routes) backend.on(route, json(406, { code: 'PGRST116', message: 'no rows returned' }));
    expect(await messageOf(run())).toBe(sentence);
    // A handler that throws stands for a connection lost before any response arrives; it must give
    // the same sentence as the two error answers above.
    for (const route of routes) {
      backend.on(route, () => {
        throw new TypeError('Network request failed');
      });
    }
    expect(await messageOf(run())).toBe(sentence);
  });

  it('a row that cannot be read makes the whole load unreadable', async () => {
    const { backend, repository } = await setUp();
    // The first row is valid, yet no partial list is returned. A score of 7.25 is refused, while
    // the save test reads 7.5 without trouble.
    backend.on(READ, json(200, [preferenceRow(1), preferenceRow(2, { personal_score: 7.25 })]));
    expect(await messageOf(repository.fetchAll())).toBe('No se pudo interpretar la información guardada.');
    // An id of 0 is a number but not an acceptable one, so this row is unreadable too.
    backend.on(READ, json(200, [preferenceRow(1, { zided_id: 0 })]));
    expect(await messageOf(repository.fetchAll())).toBe('No se pudo interpretar la información guardada.');
  });
});

describe('UserZidedPreferencesRepositoryFactory and the unconfigured repository', () => {
  it('gives the backend repository only when configured', () => {
    const backend = new FakeSupabaseBackend();
    expect(
      UserZidedPreferencesRepositoryFactory.create({
        isConfigured: () => true,
        client: () => backend.client(),
      }),
    ).toBeInstanceOf(SupabaseUserZidedPreferencesRepository);
    // No client is supplied here, as the unconfigured path has no use for one, and the result must
    // be the shared instance itself.
    expect(
      UserZidedPreferencesRepositoryFactory.create({
        isConfigured: () => false,
      }),
    ).toBe(UnconfiguredUserZidedPreferencesRepository.instance);
  });

  it('refuses every operation', async () => {
    const repository = UnconfiguredUserZidedPreferencesRepository.instance;
    // Loading is refused as well, not answered with an empty list, so callers have to handle the
    // failure on reads too.
    for (const operation of [repository.fetchAll(), repository.save(), repository.remove()]) {
      expect(await messageOf(operation)).toBe('Las preferencias personales todavía no están configuradas.');
    }
  });
});
