// A contract test over the real list controller: it proves what the controller sends.
// eslint-disable-next-line import/no-restricted-paths
import { MyListController } from '@/controllers/MyListController';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { FakeSupabaseBackend, json, testClient, type FakeReply } from '@/testing/FakeSupabaseBackend';
import { detailFixture, listRow, rowForDetail } from '@/testing/myListFixtures';

import { myListBackendContract } from './myListBackendContract';
import { MyListFailure } from './MyListFailure';
import { MyListRepositoryFactory } from './MyListRepositoryFactory';
import { SupabaseMyListRepository } from './SupabaseMyListRepository';
import { UnconfiguredMyListRepository } from './UnconfiguredMyListRepository';

/**
 * The fake backend files replies and recorded requests under the method and path, so these four
 * routes stand for select, upsert, update and delete on the one table.
 */
const TABLE_PATH = '/rest/v1/user_zided_list';
const READ = `GET ${TABLE_PATH}`;
const UPSERT = `POST ${TABLE_PATH}`;
const UPDATE = `PATCH ${TABLE_PATH}`;
const DELETE = `DELETE ${TABLE_PATH}`;
/**
 * The select parameter is sent without whitespace, so the contract's column text is stripped the
 * same way before it is compared.
 */
const COLUMNS = myListBackendContract.columns.replace(/\s/g, '');

/**
 * Passing false gives a client without a session over the same recording backend, which lets a
 * case prove that a refusal happened before a request went out.
 */
async function setUp(signedIn = true) {
  const backend = new FakeSupabaseBackend();
  const client = await testClient(backend, signedIn);
  return { backend, repository: new SupabaseMyListRepository(client) };
}

const messageOf = (promise: Promise<unknown>) => failureMessageOf(promise, MyListFailure);

/**
 * The four members are the error body PostgREST answers with; the cases vary the status, code and
 * message.
 */
const restError = (status: number, code: string, message: string): FakeReply =>
  json(status, { code, message, details: null, hint: null });

describe('SupabaseMyListRepository requests', () => {
  it('fetchAll reads the seventeen columns of the user, newest change first, once', async () => {
    const { backend, repository } = await setUp();
    backend.on(READ, json(200, [listRow(2), listRow(1, { status: 'paused' })]));

    const items = await repository.fetchAll();

    // The rows come back in the order the backend sent them, 2 before 1: sorting is left to the
    // query.
    expect(items.map((item) => [item.velmorZidedId, item.status])).toEqual([
      [2, 'watching'],
      [1, 'paused'],
    ]);
    const read = backend.last(READ);
    expect(read.query.get('select')).toBe(COLUMNS);
    expect(read.query.get('user_id')).toBe('eq.u1');
    // Rows without an update time go to the end; PostgreSQL would otherwise put nulls first in a
    // descending order.
    expect(read.query.get('order')).toBe('updated_at.desc.nullslast');
    // Listing all the parameters also catches an added one, such as a limit that would cut the
    // list short.
    expect([...read.query.keys()].sort()).toEqual(['order', 'select', 'user_id']);
  });

  it('fetchAll does not retry an unavailable backend', async () => {
    const { backend, repository } = await setUp();
    backend.on(READ, restError(503, '', 'Service Unavailable'));
    expect(await messageOf(repository.fetchAll())).toBe('No se pudo cargar tu lista. Inténtalo de nuevo.');
    // A single recorded route shows that the 503 was reported at once, not after further attempts.
    expect(backend.routes()).toEqual([READ]);
  });

  // The flag says whether the row carries `notify_new_episodes`. Only watching leaves it out, so
  // that a merge keeps the stored choice; the other four states switch it off.
  it.each<[string, boolean]>([
    ['watching', false],
    ['pending', true],
    ['completed', true],
    ['paused', true],
    ['dropped', true],
  ])(
    'save in %s upserts one merged row (notify_new_episodes sent: %s) and reads it back',
    async (status, sendsNotify) => {
      const { backend, repository } = await setUp();
      // Progress 3 lies below both the next airing episode 6 and the total of 12, so the
      // validation lets the save through.
      const detail = detailFixture(7, {
        status: 'RELEASING',
        nextAiringEpisode: 6,
        seasonYear: 2025,
      });
      backend.on(UPSERT, json(201, rowForDetail(detail, status, 3)));

      // The cast only satisfies the parameter type; at run time the status of the table row is
      // sent.
      const item = await repository.save(detail, status as 'watching', 3);

      expect(item).toMatchObject({
        velmorZidedId: 7,
        anilistId: 1007,
        status,
        progressEpisodes: 3,
      });
      const upsert = backend.last(UPSERT);
      // The user and the own id together identify a row, so saving the same anime again updates it
      // instead of adding a second one.
      expect(upsert.query.get('on_conflict')).toBe('user_id,velmor_zided_id');
      expect(upsert.query.get('select')).toBe(COLUMNS);
      // The header joins its preferences with commas, so they are split, trimmed and sorted to
      // make the comparison independent of their order.
      expect(
        upsert.headers
          .get('prefer')
          ?.split(',')
          .map((part) => part.trim())
          .sort(),
      ).toEqual(['resolution=merge-duplicates', 'return=representation']);
      // This media type asks for one object instead of a list, and PostgREST answers with an error
      // unless exactly one row results.
      expect(upsert.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
      const body = upsert.body as Record<string, unknown>;
      const expectedKeys = [...myListBackendContract.saveKeys, ...(sendsNotify ? ['notify_new_episodes'] : [])];
      // Array equality checks the order too: the contract's keys first, the optional notification
      // key last.
      expect(Object.keys(body)).toEqual(expectedKeys);
      // The two ids differ on purpose: `zided_id` takes the AniList id 1007 and `velmor_zided_id`
      // the own id 7. The start year 2025 comes from the season year of the detail.
      expect(body).toEqual({
        user_id: 'u1',
        zided_id: 1007,
        velmor_zided_id: 7,
        status,
        progress_episodes: 3,
        total_episodes: 12,
        zided_format: 'TV',
        title: 'Anime 7',
        cover_image_url: 'https://img.example/7.jpg',
        average_score: 81,
        start_year: 2025,
        zided_status: 'RELEASING',
        genres: ['Action', 'Drama'],
        ...(sendsNotify ? { notify_new_episodes: false } : {}),
      });
    },
  );

  it('save sends absent catalogue facts as null', async () => {
    const { backend, repository } = await setUp();
    // An episode count of 0 and an empty cover text stand for unknown facts here, just like the
    // nulls beside them.
    const detail = detailFixture(8, {
      status: null,
      episodes: 0,
      format: null,
      coverUrl: '',
      averageScore: null,
      seasonYear: null,
      genres: [],
    });
    backend.on(UPSERT, json(201, rowForDetail(detail, 'watching', 0)));
    await repository.save(detail, 'watching', 0);
    // The nulls must really be in the body: on a merge a null clears the old value, while a
    // missing key would leave it in place. Genres stay an empty list.
    expect(backend.last(UPSERT).body).toMatchObject({
      total_episodes: null,
      zided_format: null,
      cover_image_url: null,
      average_score: null,
      start_year: null,
      zided_status: null,
      genres: [],
    });
  });

  it('updateStatus and updateProgress change only the row of the user and own id', async () => {
    const { backend, repository } = await setUp();
    // Lays the sent members over a complete row, so the answer is readable and agrees with the
    // change.
    backend.on(UPDATE, (request) => json(200, listRow(7, { ...(request.body as object) })));

    await repository.updateStatus(7, 'dropped', 4, 12, null);
    let update = backend.last(UPDATE);
    // The total of 12 passed to the call is absent from the body because it serves the validation
    // alone. Dropping also turns the notifications off.
    expect(update.body).toEqual({
      status: 'dropped',
      progress_episodes: 4,
      notify_new_episodes: false,
    });
    // The two filters together confine the change to one row; with the own id alone, rows of other
    // users would match as far as the backend lets them.
    expect(update.query.get('user_id')).toBe('eq.u1');
    expect(update.query.get('velmor_zided_id')).toBe('eq.7');
    expect(update.query.get('select')).toBe(COLUMNS);
    expect(update.headers.get('accept')).toBe('application/vnd.pgrst.object+json');

    await repository.updateStatus(7, 'watching', 4, 12, null);
    // Going back to watching leaves the notification setting unmentioned, so the stored value
    // stays as it was.
    expect(backend.last(UPDATE).body).toEqual({
      status: 'watching',
      progress_episodes: 4,
    });

    // Progress 5 is within the 8 aired episodes; the total 24 is written along, the aired count is
    // not.
    await repository.updateProgress(7, 5, 24, 8);
    expect(backend.last(UPDATE).body).toEqual({
      progress_episodes: 5,
      total_episodes: 24,
    });

    // A total of 0 counts as unknown: it neither limits progress 5 nor overwrites the stored
    // total.
    await repository.updateProgress(7, 5, 0, null);
    expect(backend.last(UPDATE).body).toEqual({ progress_episodes: 5 });
  });

  it('updateEpisodeNotifications touches only a row in state watching', async () => {
    const { backend, repository } = await setUp();
    backend.on(UPDATE, json(200, listRow(7, { notify_new_episodes: false })));
    const item = await repository.updateEpisodeNotifications(7, false);
    expect(item.notifyNewEpisodes).toBe(false);
    const update = backend.last(UPDATE);
    expect(update.body).toEqual({ notify_new_episodes: false });
    // The state is checked by the update itself, so a row that left watching in the meantime
    // matches nothing and stays unchanged.
    expect(update.query.get('status')).toBe('eq.watching');
    expect(update.query.get('velmor_zided_id')).toBe('eq.7');
  });

  it('remove deletes the row and reads the deleted keys back', async () => {
    const { backend, repository } = await setUp();
    // Deleting nothing is no error in SQL; asking for the deleted keys is what lets the repository
    // notice that no row was there.
    backend.on(DELETE, json(200, { user_id: 'u1', zided_id: 1007, velmor_zided_id: 7 }));
    await repository.remove(7);
    const removal = backend.last(DELETE);
    expect(removal.query.get('select')).toBe('user_id,zided_id,velmor_zided_id');
    expect(removal.query.get('user_id')).toBe('eq.u1');
    expect(removal.query.get('velmor_zided_id')).toBe('eq.7');
  });
});

describe('SupabaseMyListRepository refusals before any request', () => {
  it('save validates the progress even without a session', async () => {
    // Without a session the sentence tells which check ran first: bad progress is reported as
    // such, and only the valid progress 3 reaches the session check.
    const { backend, repository } = await setUp(false);
    const finished = detailFixture(7, { episodes: 24 });
    const airing = detailFixture(8, {
      status: 'RELEASING',
      episodes: 24,
      nextAiringEpisode: null,
    });
    expect(await messageOf(repository.save(finished, 'watching', -1))).toBe('El progreso mínimo es 0.');
    // A finished anime counts all 24 episodes as aired, so 30 meets the aired limit before the
    // total is considered.
    expect(await messageOf(repository.save(finished, 'watching', 30))).toBe(
      'Todavía solo se han emitido 24 episodios.',
    );
    // With no next episode known, an airing anime has no aired count, so its total of 24 becomes
    // the limit that is reported.
    expect(await messageOf(repository.save(airing, 'watching', 30))).toBe('El episodio máximo es 24.');
    expect(await messageOf(repository.save(finished, 'watching', 3))).toBe('Debes iniciar sesión para usar Mi Lista.');
    expect(backend.requests).toEqual([]);
  });

  it('save without an AniList id writes nothing', async () => {
    const { backend, repository } = await setUp();
    // A MyAnimeList id is no substitute, since the row stores the AniList id in `zided_id`.
    const detail = detailFixture(7, {
      externalIds: { anilistId: null, malId: 5 },
    });
    expect(await messageOf(repository.save(detail, 'watching', 0))).toBe(
      'El anime no tiene una identidad de catálogo válida.',
    );
    expect(backend.requests).toEqual([]);
  });

  it('updates validate their counts before the session', async () => {
    const { backend, repository } = await setUp(false);
    // Progress 12 fits the total of 12 but not the 8 aired episodes, so the lower limit gives the
    // sentence.
    expect(await messageOf(repository.updateStatus(7, 'completed', 12, 12, 8))).toBe(
      'Todavía solo se han emitido 8 episodios.',
    );
    // Here the aired count is null, which leaves the total of 12 to refuse episode 13.
    expect(await messageOf(repository.updateProgress(7, 13, 12, null))).toBe('El episodio máximo es 12.');
    expect(backend.requests).toEqual([]);
  });

  it('every operation needs a session user', async () => {
    const { backend, repository } = await setUp(false);
    // The arguments pass the validation, so the missing session is the one reason left for a
    // refusal.
    const operations = [
      repository.fetchAll(),
      repository.save(detailFixture(7), 'watching', 0),
      repository.updateStatus(7, 'paused', 0, null, null),
      repository.updateProgress(7, 1, null, null),
      repository.updateEpisodeNotifications(7, true),
      repository.remove(7),
    ];
    for (const operation of operations) {
      expect(await messageOf(operation)).toBe('Debes iniciar sesión para usar Mi Lista.');
    }
    expect(backend.requests).toEqual([]);
  });
});

describe('SupabaseMyListRepository guard', () => {
  const unavailable = 'Mi Lista no está disponible temporalmente. Inténtalo de nuevo más tarde.';
  const permission = 'No se pudo guardar el cambio. Vuelve a iniciar sesión e inténtalo de nuevo.';
  const fallback = 'No se pudo cargar tu lista. Inténtalo de nuevo.';

  // The code and the message decide the sentence together, in a fixed order of groups. Rows with
  // an empty or unrelated code show that the message can be enough, and the last two show that
  // what matches no group falls back.
  it.each<[number, string, string, string]>([
    [404, '42P01', 'relation "public.user_zided_list" does not exist', unavailable],
    [400, '42703', 'column user_zided_list.genres does not exist', unavailable],
    [400, 'PGRST204', "Could not find the 'genres' column", unavailable],
    [404, 'PGRST205', "Could not find the table 'public.user_zided_list'", unavailable],
    [400, 'XX000', 'Could not query the database for the schema cache. Retrying.', unavailable],
    // The message markers of the first group come before the code 42501.
    [403, '42501', 'function does not exist for this role', unavailable],
    [403, '42501', 'new row violates policy', permission],
    [403, '', 'new row violates row-level security policy for table "user_zided_list"', permission],
    [401, 'XX001', 'Permission denied for table user_zided_list', permission],
    [
      400,
      '23514',
      'new row violates check constraint "progress_within_total"',
      'El estado o progreso no cumple los límites permitidos.',
    ],
    [400, '22P02', 'invalid input syntax for type uuid', fallback],
    [500, '', 'Internal Server Error', fallback],
  ])('HTTP %p with code %p and message %p → its sentence', async (status, code, message, sentence) => {
    const { backend, repository } = await setUp();
    backend.on(READ, restError(status, code, message));
    // The guard is reached through `fetchAll`, so the fallback expected here is the one for
    // loading the list.
    expect(await messageOf(repository.fetchAll())).toBe(sentence);
  });

  it('a single-row read that found nothing gives the operation fallback', async () => {
    const { backend, repository } = await setUp();
    // PostgREST gives this answer when a request for a single object does not end in exactly one
    // row.
    const noRow = restError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned');
    backend.on(DELETE, noRow).on(UPDATE, noRow);
    // The same backend error is told in four ways, because each operation brings its own fallback
    // sentence.
    expect(await messageOf(repository.remove(9))).toBe('No se pudo eliminar el anime. Inténtalo de nuevo.');
    expect(await messageOf(repository.updateEpisodeNotifications(9, true))).toBe(
      'No se pudo actualizar el aviso. Inténtalo de nuevo.',
    );
    expect(await messageOf(repository.updateStatus(9, 'paused', 0, null, null))).toBe(
      'No se pudo cambiar el estado. Inténtalo de nuevo.',
    );
    expect(await messageOf(repository.updateProgress(9, 1, null, null))).toBe(
      'No se pudo actualizar el progreso. Inténtalo de nuevo.',
    );
  });

  it('a lost connection says the load failed for a read and the save failed for a write', async () => {
    const { backend, repository } = await setUp();
    const offline = () => {
      // `fetch` reports a network failure as a TypeError, so the reply throws one instead of
      // returning a status.
      throw new TypeError('Load failed');
    };
    backend.on(UPSERT, offline).on(READ, offline);
    // The write keeps its own fallback, so the user is not told that loading failed when a save
    // did.
    expect(await messageOf(repository.save(detailFixture(7), 'watching', 0))).toBe(
      'No se pudo guardar el anime. Inténtalo de nuevo.',
    );
    expect(await messageOf(repository.fetchAll())).toBe('No se pudo cargar Mi Lista. Inténtalo de nuevo.');
  });

  // One bad row is enough to refuse the whole answer, even beside a good one, and the status words
  // are case-sensitive: 'Completed' is not 'completed'.
  it.each<[string, unknown]>([
    ['an unknown status word', [listRow(1), listRow(2, { status: 'abandoned' })]],
    ['a capitalised status word', [listRow(1, { status: 'Completed' })]],
    ['a row with missing fields', [listRow(1), { id: 3, user_id: 'u1', status: 'watching' }]],
    ['an answer that is not a list', { rows: [] }],
  ])('an answer with %s is unreadable', async (_, body) => {
    const { backend, repository } = await setUp();
    backend.on(READ, json(200, body));
    expect(await messageOf(repository.fetchAll())).toBe('No se pudieron interpretar los datos de Mi Lista.');
  });
});

describe('MyListRepositoryFactory and the unconfigured repository', () => {
  it('gives the backend repository only when configured', async () => {
    const backend = new FakeSupabaseBackend();
    expect(
      MyListRepositoryFactory.create({
        isConfigured: () => true,
        client: () => backend.client(),
      }),
    ).toBeInstanceOf(SupabaseMyListRepository);
    const unconfigured = MyListRepositoryFactory.create({
      isConfigured: () => false,
      client: () => {
        // Throwing here proves that the factory settles on the fallback without asking for a
        // client.
        throw new Error('no client without a configuration');
      },
    });
    // Identity is checked, not just the class: the fallback is one shared object.
    expect(unconfigured).toBe(UnconfiguredMyListRepository.instance);
  });

  it('refuses every operation, the read included', async () => {
    // Its operations can be called without arguments because the refusal does not depend on them.
    const repository = UnconfiguredMyListRepository.instance;
    const operations = [
      repository.fetchAll(),
      repository.save(),
      repository.updateStatus(),
      repository.updateProgress(),
      repository.updateEpisodeNotifications(),
      repository.remove(),
    ];
    for (const operation of operations) {
      expect(await messageOf(operation)).toBe('Mi Lista todavía no está configurada.');
    }
  });
});

describe('the list over the backend repository', () => {
  it.each<[string, unknown]>([
    ['an unknown status word', [listRow(3), listRow(4, { status: 'rewatching' })]],
    ['a row with missing fields', [listRow(3), { id: 104, zided_id: 1004 }]],
  ])('a reload answered with %s keeps the list and shows the sentence', async (_, badAnswer) => {
    const { backend, repository } = await setUp();
    // Two replies are queued for the same route: the first load takes the good list, the reload
    // the bad answer.
    backend.on(READ, json(200, [listRow(1), listRow(2)]), json(200, badAnswer));
    // The controller starts loading by itself for the signed-in user; no explicit load is called
    // before the wait below.
    const controller = new MyListController(repository, new FakeSignedInUser('u1'), { fetchZidedDetail: jest.fn() });
    // Polls in steps of 5 ms, up to 50 times, so a load that never arrives ends the wait after
    // roughly 250 ms and fails the next expectation.
    for (let tries = 0; tries < 50 && controller.items.length === 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(controller.items.map((item) => item.velmorZidedId)).toEqual([1, 2]);

    await controller.reload();
    // `reload` does not reject on the failure: the sentence lands in `errorMessage`.
    expect(controller.errorMessage).toBe('No se pudieron interpretar los datos de Mi Lista.');
    // The good row 3 of the refused answer must not slip in either; the earlier items stay
    // untouched and in order.
    expect(controller.items.map((item) => item.velmorZidedId)).toEqual([1, 2]);
    controller.dispose();
  });
});
