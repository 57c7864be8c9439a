/*
 * Checks the custom list models and the repository that stores them, using a fake Supabase backend
 * that records requests. The model cases parse and build rows directly, without a backend. The
 * repository cases register replies per method and path, run one operation and compare the query
 * filters, the body or the sentence of the resulting failure. The last group goes through the
 * factory with nothing configured.
 */
import { VipCustomList } from '@/models/VipCustomList';
import { VipCustomListItem } from '@/models/VipCustomListItem';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { FakeSupabaseBackend, json, testClient, type FakeReply } from '@/testing/FakeSupabaseBackend';
import { zidedFixture } from '@/testing/zidedFixture';

import { SupabaseVipCustomListsRepository } from './SupabaseVipCustomListsRepository';
import { UnconfiguredVipCustomListsRepository } from './UnconfiguredVipCustomListsRepository';
import { vipCustomListsBackendContract as contract } from './vipCustomListsBackendContract';
import { VipCustomListsFailure } from './VipCustomListsFailure';
import { VipCustomListsRepositoryFactory } from './VipCustomListsRepositoryFactory';

const LISTS = '/rest/v1/vip_custom_lists';
const ITEMS = '/rest/v1/vip_custom_list_items';
/**
 * One returned row is what the repository takes as proof of a write; it checks only that the list
 * is not empty, so the id itself does not matter.
 */
const CONFIRMED = json(200, [{ id: 'x' }]);

async function setUp(signedIn = true) {
  const backend = new FakeSupabaseBackend();
  return { backend, repository: new SupabaseVipCustomListsRepository(await testClient(backend, signedIn)) };
}

const message = (promise: Promise<unknown>) => failureMessageOf(promise, VipCustomListsFailure);

/**
 * A complete stored row. The overrides are spread last so they win, and overriding a key with
 * undefined makes that field read as absent.
 */
function itemRow(overrides: Record<string, unknown> = {}) {
  return {
    id: 'i1',
    list_id: 'l1',
    user_id: 'u1',
    zided_id: 1001,
    velmor_zided_id: 1,
    title: ' Título ',
    cover_image_url: 'https://c/1.jpg',
    banner_image_url: null,
    average_score: 81,
    start_year: 2020,
    sort_order: 0,
    created_at: '2026-03-01T09:00:00Z',
    updated_at: '2026-03-01T09:00:00Z',
    ...overrides,
  };
}

function listRow(overrides: Record<string, unknown> = {}) {
  return {
    id: 'l1',
    user_id: 'u1',
    name: 'Favoritas',
    cover_zided_id: null,
    cover_velmor_zided_id: null,
    sort_order: null,
    created_at: '2026-03-01T09:00:00Z',
    updated_at: '2026-03-01T09:00:00Z',
    items: [],
    ...overrides,
  };
}

describe('custom list models', () => {
  it('sort items by position then time, and read the cover, banner first', () => {
    const list = VipCustomList.fromJson(
      listRow({
        cover_velmor_zided_id: 42,
        cover_zided_id: 7,
        items: [
          itemRow({ velmor_zided_id: 1, sort_order: 1, created_at: '2026-03-01T09:00:00Z' }),
          itemRow({ velmor_zided_id: 2, sort_order: 0, created_at: '2026-03-01T10:00:00Z' }),
          'not a row',
          itemRow({
            velmor_zided_id: 3,
            sort_order: 0,
            created_at: '2026-03-01T08:00:00Z',
            banner_image_url: 'https://b/3.jpg',
          }),
        ],
      }),
    );
    // The text entry is dropped. Items 3 and 2 share position 0, so the earlier time (08:00 before
    // 10:00) puts 3 first, and item 1 at position 1 comes last.
    expect(list.items.map((item) => item.velmorZidedId)).toEqual([3, 2, 1]);
    // The own id 42 wins over 7 as the cover id. No item carries 42, so the cover item falls back
    // to 3, the first after sorting, and its banner is preferred to its cover image.
    expect([list.coverZidedId, list.coverItem?.velmorZidedId, list.coverImageUrl]).toEqual([42, 3, 'https://b/3.jpg']);
    // With `cover_velmor_zided_id` null, the id is taken from `cover_zided_id`.
    expect(VipCustomList.fromJson(listRow({ cover_zided_id: 7 })).coverZidedId).toBe(7);
    // A value that is not a list counts as no items, so there is no image to show.
    expect(VipCustomList.fromJson(listRow({ items: 'none' })).coverImageUrl).toBeNull();
    const withoutBanner = VipCustomList.fromJson(listRow({ cover_velmor_zided_id: 1, items: [itemRow()] }));
    expect(withoutBanner.coverImageUrl).toBe('https://c/1.jpg');
  });

  it('read an item without an own id from its AniList id and keep the title as stored', () => {
    // Without `velmor_zided_id` the item takes 1001 from `zided_id`, and a missing position
    // becomes 0. The spaces in the title survive reading, whereas `fromZided` trims them.
    const item = VipCustomListItem.fromJson(itemRow({ velmor_zided_id: undefined, sort_order: undefined }));
    expect([item.velmorZidedId, item.zidedId, item.title, item.sortOrder]).toEqual([1001, 1001, ' Título ', 0]);
  });

  it('build the insert row from a catalogue anime with exactly the stored keys, in order', () => {
    const item = VipCustomListItem.fromZided(zidedFixture(9, { title: ' Nueve ', bannerUrl: ' ', startYear: 2001 }));
    // An item built from the catalogue has no stored time yet and carries the epoch instead; the
    // insert row below contains no time columns.
    expect(item.createdAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    const row = item.toInsertJson('l1', 'u1');
    // Comparing the key list catches an extra, missing or reordered column, which `toMatchObject`
    // below would let through.
    expect(Object.keys(row)).toEqual([
      'list_id',
      'user_id',
      'zided_id',
      'velmor_zided_id',
      'title',
      'cover_image_url',
      'banner_image_url',
      'average_score',
      'start_year',
      'sort_order',
    ]);
    // ' Nueve ' is trimmed to 'Nueve', and the blank banner address becomes null instead of being
    // stored as a space.
    expect(row).toMatchObject({
      zided_id: 1009,
      velmor_zided_id: 9,
      title: 'Nueve',
      banner_image_url: null,
      sort_order: 0,
    });
  });
});

describe('SupabaseVipCustomListsRepository', () => {
  it("reads the account's lists in the order given, with the embedded items, for its own user only", async () => {
    const { backend, repository } = await setUp();
    // B is answered before A, so a repository that sorted the lists again by name would fail here.
    backend.on(`GET ${LISTS}`, json(200, [listRow({ id: 'b', name: 'B' }), listRow({ id: 'a', name: 'A' })]));
    const lists = await repository.fetchAll();
    expect(lists.map((list) => list.name)).toEqual(['B', 'A']);
    const request = backend.last(`GET ${LISTS}`);
    // The client strips whitespace from the column list before sending it, so the expected text is
    // compacted the same way.
    expect(request.query.get('select')).toBe(contract.columns.replace(/ /g, ''));
    expect(request.query.get('user_id')).toBe('eq.u1');
    expect(request.query.get('order')).toBe('sort_order.desc.nullslast,created_at.desc.nullslast');
  });

  it('reads nothing and sends nothing without a session', async () => {
    const { backend, repository } = await setUp(false);
    await expect(repository.fetchAll()).resolves.toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('sends each change with the account filter and reads the touched id back', async () => {
    const { backend, repository } = await setUp();
    // Each method and path needs its own reply, because one table serves inserts, updates and
    // deletes.
    backend.on(`POST ${LISTS}`, CONFIRMED).on(`PATCH ${LISTS}`, CONFIRMED).on(`DELETE ${LISTS}`, CONFIRMED);
    backend.on(`POST ${ITEMS}`, CONFIRMED).on(`DELETE ${ITEMS}`, CONFIRMED);
    await repository.create('  Nueva  ', 'u1');
    expect(backend.last(`POST ${LISTS}`).body).toEqual({ user_id: 'u1', name: 'Nueva' });
    // Asking for the id makes the backend return the touched rows, which the confirmation check
    // depends on.
    expect(backend.last(`POST ${LISTS}`).query.get('select')).toBe('id');

    await repository.rename('l1', ' Otra ');
    let request = backend.last(`PATCH ${LISTS}`);
    expect([request.body, request.query.get('id'), request.query.get('user_id')]).toEqual([
      { name: 'Otra' },
      'eq.l1',
      'eq.u1',
    ]);
    await repository.setCover(null, 'l1');
    // Clearing the cover must send an explicit null; an undefined value would vanish from the JSON
    // body and change nothing.
    expect(backend.last(`PATCH ${LISTS}`).body).toEqual({ cover_velmor_zided_id: null });

    await repository.delete('l1');
    request = backend.last(`DELETE ${LISTS}`);
    expect([request.query.get('id'), request.query.get('user_id'), request.query.get('select')]).toEqual([
      'eq.l1',
      'eq.u1',
      'id',
    ]);

    await repository.addZided(VipCustomListItem.fromZided(zidedFixture(3)), 'l1', 'u1');
    expect(backend.last(`POST ${ITEMS}`).body).toMatchObject({ list_id: 'l1', user_id: 'u1', velmor_zided_id: 3 });
    await repository.removeZided(3, 'l1');
    request = backend.last(`DELETE ${ITEMS}`);
    // Removal matches the anime by its own id, 3, and not by the AniList id that the item also
    // stores.
    expect([request.query.get('list_id'), request.query.get('user_id'), request.query.get('velmor_zided_id')]).toEqual([
      'eq.l1',
      'eq.u1',
      'eq.3',
    ]);
  });

  it('refuses an anime without an AniList id before any request', async () => {
    const { backend, repository } = await setUp();
    // External ids created from null leave the item without a usable `zidedId`, which `addZided`
    // checks before it starts the write.
    const item = VipCustomListItem.fromZided(zidedFixture(3, { externalIds: ZidedExternalIds.create(null) }));
    await expect(message(repository.addZided(item, 'l1', 'u1'))).resolves.toBe(
      'El anime no tiene una identidad de catálogo válida.',
    );
    expect(backend.requests).toEqual([]);
  });

  // Every reply here answers the same insert into the items table, so only the error mapping
  // differs between cases.
  it.each<[string, FakeReply | 'offline', string]>([
    ['an empty confirmation', json(200, []), 'Supabase no confirmó el cambio. Actualiza e inténtalo de nuevo.'],
    [
      'vip_required',
      json(400, { code: 'P0001', message: 'vip_required' }),
      'Necesitas VIP activo para editar tus listas.',
    ],
    [
      'the limit marker',
      json(400, { code: 'P0001', message: 'custom_list_limit_reached' }),
      'Ya has alcanzado el máximo de 10 listas personalizadas.',
    ],
    [
      'the unique key by name',
      json(409, {
        code: '23505x',
        message: 'duplicate key value violates unique constraint "vip_custom_list_items_unique_zided"',
      }),
      'Ese anime ya está dentro de esta lista.',
    ],
    [
      'only the code 23505',
      json(409, { code: '23505', message: 'duplicate' }),
      'Ese anime ya está dentro de esta lista.',
    ],
    [
      'a cover outside the list',
      json(400, { code: 'P0001', message: 'COVER_MUST_BELONG_TO_LIST' }),
      'La portada debe pertenecer a un anime de la lista.',
    ],
    [
      'another database error',
      json(400, { code: '23514', message: 'check' }),
      'No se pudo guardar la lista. Inténtalo de nuevo.',
    ],
    ['an unreachable backend', 'offline', 'No se pudo conectar con tus listas personalizadas.'],
  ])('turns %s into its sentence', async (_case, reply, sentence) => {
    // The two duplicate cases isolate one signal each: '23505x' is not the real code, so only the
    // constraint name can match, while the other has the code 23505 but no constraint name in its
    // message. The cover marker arrives in capitals to show that case is ignored.
    const { backend, repository } = await setUp();
    backend.on(
      `POST ${ITEMS}`,
      reply === 'offline'
        ? () => {
            throw new TypeError('Network request failed');
          }
        : reply,
    );
    await expect(message(repository.addZided(VipCustomListItem.fromZided(zidedFixture(1)), 'l1', 'u1'))).resolves.toBe(
      sentence,
    );
  });

  // Rows that cannot be parsed get the connection sentence here, unlike in the VIP status area,
  // where an invalid row has a sentence of its own.
  it.each<[string, FakeReply, string]>([
    [
      'a database error',
      json(400, { code: '42P01', message: 'missing' }),
      'No se pudo guardar la lista. Inténtalo de nuevo.',
    ],
    [
      'an unreadable time',
      json(200, [listRow({ created_at: 'ayer' })]),
      'No se pudo conectar con tus listas personalizadas.',
    ],
    ['a row without a name', json(200, [listRow({ name: 3 })]), 'No se pudo conectar con tus listas personalizadas.'],
  ])('fails a read on %s', async (_case, reply, sentence) => {
    const { backend, repository } = await setUp();
    backend.on(`GET ${LISTS}`, reply);
    await expect(message(repository.fetchAll())).resolves.toBe(sentence);
  });
});

describe('without a backend', () => {
  it('the factory picks the unconfigured repository: no lists, and no change', async () => {
    const repository = VipCustomListsRepositoryFactory.create({ isConfigured: () => false });
    // `toBe` compares identity, so the factory must hand out the shared instance and not an equal
    // new one.
    expect(repository).toBe(UnconfiguredVipCustomListsRepository.instance);
    await expect(repository.fetchAll()).resolves.toEqual([]);
    await expect(message(repository.create('x', 'u1'))).resolves.toBe(
      'Las listas personalizadas no están disponibles en esta instalación.',
    );
  });
});
