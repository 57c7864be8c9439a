/*
 * Runs the watch-order repository against a fake backend, a mocked catalogue and a clock the tests
 * move by hand. `setUp` wires these together; the tests then check the requests sent, the parsed
 * orders, the cache and shared loads, and how failures are logged and replaced. A last group
 * checks which repository the factory picks.
 */
import { Zided } from '@/models/Zided';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { captureLogs } from '@/testing/captureLogs';
import { Deferred } from '@/testing/Deferred';
import { FakeSupabaseBackend, json } from '@/testing/FakeSupabaseBackend';

import { FranchiseWatchOrderFailure } from './FranchiseWatchOrderFailure';
import { FranchiseWatchOrderRepositoryFactory } from './FranchiseWatchOrderRepositoryFactory';
import {
  SupabaseFranchiseWatchOrderRepository,
  WATCH_ORDERS_LOGGER_NAME,
} from './SupabaseFranchiseWatchOrderRepository';
import { UnconfiguredFranchiseWatchOrderRepository } from './UnconfiguredFranchiseWatchOrderRepository';

const ITEMS = 'GET /rest/v1/franchise_watch_order_items';
const ORDERS = 'GET /rest/v1/franchise_watch_orders';

type ItemRow = Record<string, unknown>;
/**
 * The two ids differ on purpose: `item(10, 1)` has `zided_id` 5010 and `velmor_zided_id` 10, so
 * reading the wrong column shows up in the results.
 */
const item = (zidedId: number | null, position: unknown, extra: ItemRow = {}): ItemRow => ({
  zided_id: 5000 + (zidedId ?? 0),
  velmor_zided_id: zidedId,
  position,
  is_optional: false,
  note: null,
  ...extra,
});
/**
 * The franchise name is padded with spaces so that the tests can see it trimmed.
 */
const orderRow = (id: number, orderType: string, items: unknown, extra: ItemRow = {}) => ({
  id,
  franchise_key: 'hoshikage',
  franchise_name: ' Hoshikage ',
  order_type: orderType,
  description: null,
  revision: 3,
  franchise_watch_order_items: items,
  ...extra,
});

/**
 * Tests compare this list as a whole, so they rely on it being empty when each one starts.
 */
const logs = captureLogs();

/**
 * The default item rows name order 1 twice, which exercises the removal of duplicate order ids.
 */
function setUp(orders: unknown[], options: { itemRows?: unknown[]; missing?: number[] } = {}) {
  let now = new Date('2026-05-20T10:00:00Z').getTime();
  const backend = new FakeSupabaseBackend()
    .on(ITEMS, json(200, options.itemRows ?? [{ watch_order_id: 1 }, { watch_order_id: 2 }, { watch_order_id: 1 }]))
    .on(ORDERS, json(200, orders));
  const catalog = {
    fetchZidedMetadata: jest.fn(async (ids: Iterable<number>) =>
      [...ids]
        .filter((id) => !(options.missing ?? []).includes(id))
        .map((id) => Zided.create({ id, title: `Anime ${id}` })),
    ),
  };
  const repository = new SupabaseFranchiseWatchOrderRepository(backend.client(), catalog, () => new Date(now));
  // `advance` changes the `now` variable that the repository's injected clock reads, so cache
  // expiry is tested without waiting.
  return { backend, catalog, repository, advance: (seconds: number) => (now += seconds * 1000) };
}

/**
 * Both levels are out of order here: the chronological order precedes the recommended one, and the
 * recommended order's items are listed as positions 2, 1.
 */
const twoOrders = [
  orderRow(2, 'chronological', [item(10, 1), item(11, 2), item(12, 3)]),
  orderRow(1, 'recommended', [item(11, 2), item(10, 1, { is_optional: true, note: '  Opcional  ' })]),
];

describe('SupabaseFranchiseWatchOrderRepository.fetchForZided', () => {
  it('sends the two exact reads and one metadata call, and completes the orders', async () => {
    const { backend, catalog, repository } = setUp(twoOrders);
    const orders = await repository.fetchForZided(10);

    const itemsRead = backend.last(ITEMS);
    expect(itemsRead.query.get('select')).toBe('watch_order_id');
    expect(itemsRead.query.get('velmor_zided_id')).toBe('eq.10');
    const ordersRead = backend.last(ORDERS);
    expect(ordersRead.query.get('select')).toBe(
      'id,franchise_key,franchise_name,order_type,description,revision,' +
        'franchise_watch_order_items(zided_id,velmor_zided_id,position,is_optional,note)',
    );
    // The item rows gave 1, 2, 1, and the repeated id is asked for once.
    expect(ordersRead.query.get('id')).toBe('in.(1,2)');
    expect(ordersRead.query.get('published')).toBe('eq.true');
    expect(catalog.fetchZidedMetadata).toHaveBeenCalledTimes(1);
    // Ids are gathered in the order first met: order 2 gives 10, 11 and 12, and order 1 adds
    // nothing new.
    expect(catalog.fetchZidedMetadata).toHaveBeenCalledWith([10, 11, 12]);

    // Recommended ranks before chronological. Neither is dropped, because their sequences 10,11
    // and 10,11,12 differ.
    expect(orders.map((order) => [order.id, order.type])).toEqual([
      [1, 'recommended'],
      [2, 'chronological'],
    ]);
    expect(orders[0]).toMatchObject({
      franchiseKey: 'hoshikage',
      franchiseName: 'Hoshikage',
      revision: 3,
      description: null,
    });
    expect(orders[0].items).toEqual([
      { zidedId: 10, position: 1, isOptional: true, note: 'Opcional', zided: expect.objectContaining({ id: 10 }) },
      { zidedId: 11, position: 2, isOptional: false, note: null, zided: expect.objectContaining({ id: 11 }) },
    ]);
  });

  it('reads items leniently: positions sorted and truncated, own id fallback, only true is optional', async () => {
    // Each entry bends one rule: the null own id falls back to `zided_id` 10, the text 'true' does
    // not count as optional, position 2.9 becomes 2, the blank note becomes null, and 'junk' is
    // skipped.
    const { repository } = setUp(
      [
        orderRow(1, ' release ', [
          item(12, 3),
          item(null, 1, { zided_id: 10, is_optional: 'true' }),
          item(11, 2.9, { note: '   ' }),
          'junk',
        ]),
      ],
      { missing: [12] },
    );
    const [order] = await repository.fetchForZided(10);
    expect(order.type).toBe('release');
    expect(order.items.map((entry) => [entry.zidedId, entry.position, entry.isOptional, entry.note])).toEqual([
      [10, 1, false, null],
      [11, 2, false, null],
      [12, 3, false, null],
    ]);
    // The catalogue returned nothing for 12, yet the entry stays in the order without a summary.
    expect(order.items[2].zided).toBeNull();
  });

  it('keeps only orders that list the asked anime and drops empty ones', async () => {
    // The two rejected rows reuse ids 1 and 2, so keeping either would add an extra id to the
    // result.
    const { repository } = setUp([
      orderRow(1, 'recommended', [item(20, 1)]),
      orderRow(2, 'recommended', []),
      ...twoOrders,
    ]);
    expect((await repository.fetchForZided(10)).map((order) => order.id)).toEqual([1, 2]);
  });

  it('caches an empty answer without asking for orders', async () => {
    // Neither the text '1' nor null is a number, so no order id is left and the load ends after
    // the first read.
    const { backend, catalog, repository } = setUp([], {
      itemRows: [{ watch_order_id: '1' }, { watch_order_id: null }],
    });
    await expect(repository.fetchForZided(10)).resolves.toEqual([]);
    // This second call adds no request, which shows that the empty answer was cached.
    await repository.fetchForZided(10);
    expect(backend.routes()).toEqual([ITEMS]);
    expect(catalog.fetchZidedMetadata).not.toHaveBeenCalled();
  });

  it('serves a result for 1799 s, for the asked anime and every anime of its orders', async () => {
    const { backend, repository, advance } = setUp(twoOrders);
    const first = await repository.fetchForZided(10);
    advance(1799);
    // Identity is compared, not content: a cache hit returns the very same array.
    expect(await repository.fetchForZided(10)).toBe(first);
    // Anime 12 appears only in order 2, but it was filed with the whole result of the first load.
    expect(await repository.fetchForZided(12)).toBe(first);
    expect(backend.routes(ITEMS)).toHaveLength(1);
    // At exactly 1800 s the age is no longer below the limit, so the entry counts as expired.
    advance(1);
    expect(await repository.fetchForZided(10)).not.toBe(first);
    expect(backend.routes(ITEMS)).toHaveLength(2);
  });

  it('forceRefresh drops only the asked id’s entry', async () => {
    const { backend, repository } = setUp(twoOrders);
    const first = await repository.fetchForZided(10);
    // The first load filed its result under 10, 11 and 12. Forcing 11 removes only that key, but
    // the new load then files its own result under all three, so 12 returns the newer array below.
    await repository.fetchForZided(11, { forceRefresh: true });
    expect(backend.routes(ITEMS)).toHaveLength(2);
    expect(backend.last(ITEMS).query.get('velmor_zided_id')).toBe('eq.11');
    const refreshed = await repository.fetchForZided(12);
    expect(refreshed).not.toBe(first);
    expect(await repository.fetchForZided(11)).toBe(refreshed);
  });

  it('shares a load under way, even with forceRefresh', async () => {
    const { backend, catalog, repository } = setUp(twoOrders);
    // Holding the metadata promise open keeps the first load unfinished while the second call is
    // made.
    const metadata = new Deferred<Zided[]>();
    catalog.fetchZidedMetadata.mockReturnValueOnce(metadata.promise);
    const first = repository.fetchForZided(10);
    const second = repository.fetchForZided(10, { forceRefresh: true });
    // Both callers must get the same promise object, which works only while `fetchForZided` is not
    // an async method.
    expect(second).toBe(first);
    metadata.resolve([]);
    await first;
    expect(backend.routes(ITEMS)).toHaveLength(1);
  });

  // The check on the id comes before cache, backend and logger, so the shared failure is the only
  // effect.
  it.each([0, -3])('refuses id %i without backend access or log', async (id) => {
    const { backend, repository } = setUp(twoOrders);
    await expect(repository.fetchForZided(id)).rejects.toBe(FranchiseWatchOrderFailure.instance);
    expect(backend.requests).toHaveLength(0);
    expect(logs).toHaveLength(0);
  });

  // Each case breaks one field that parsing insists on, and all of them are logged with the same
  // sentence.
  it.each<[string, unknown[], string]>([
    [
      'an order type with a capital letter',
      [orderRow(1, 'Recommended', [item(10, 1)])],
      'Respuesta inválida al leer el orden curado.',
    ],
    [
      'embedded items that are not a list',
      [orderRow(1, 'recommended', null)],
      'Respuesta inválida al leer el orden curado.',
    ],
    ['a text position', [orderRow(1, 'recommended', [item(10, '1')])], 'Respuesta inválida al leer el orden curado.'],
    [
      'a blank franchise name',
      [orderRow(1, 'recommended', [item(10, 1)], { franchise_name: ' ' })],
      'Respuesta inválida al leer el orden curado.',
    ],
  ])('fails on %s, logs it and caches nothing', async (_label, orders, message) => {
    const { backend, repository } = setUp(orders);
    await expect(repository.fetchForZided(10)).rejects.toBe(FranchiseWatchOrderFailure.instance);
    expect(logs).toEqual([expect.objectContaining({ logger: WATCH_ORDERS_LOGGER_NAME, message })]);
    // A second attempt must read the backend again; its own rejection is expected and ignored.
    await repository.fetchForZided(10).catch(() => undefined);
    expect(backend.routes(ITEMS)).toHaveLength(2);
  });

  // A database error is the one kind whose code and message are copied into the log line; the
  // caller still gets only the shared failure.
  it('logs a REST error with its code and message', async () => {
    const backend = new FakeSupabaseBackend().on(
      ITEMS,
      json(404, {
        code: '42P01',
        message: 'relation "franchise_watch_order_items" does not exist',
        details: null,
        hint: null,
      }),
    );
    const repository = new SupabaseFranchiseWatchOrderRepository(backend.client(), { fetchZidedMetadata: jest.fn() });
    await expect(repository.fetchForZided(10)).rejects.toBe(FranchiseWatchOrderFailure.instance);
    expect(logs.map((record) => record.message)).toEqual([
      'No se pudo leer el orden curado: 42P01 relation "franchise_watch_order_items" does not exist',
    ]);
  });

  it('fails the whole load when the catalogue fails, and caches nothing', async () => {
    const { catalog, repository, backend } = setUp(twoOrders);
    // Only the first catalogue call fails, so the later success shows that neither a cached entry
    // nor a pending load was left behind.
    catalog.fetchZidedMetadata.mockRejectedValueOnce(new ZidedServiceException('x', 'unavailable'));
    await expect(repository.fetchForZided(10)).rejects.toBe(FranchiseWatchOrderFailure.instance);
    expect(logs.map((record) => record.message)).toEqual(['No se pudo completar la metadata del orden curado.']);
    await expect(repository.fetchForZided(10)).resolves.toHaveLength(2);
    expect(backend.routes(ITEMS)).toHaveLength(2);
  });

  it('lets a programming error through unlogged', async () => {
    const { catalog, repository } = setUp(twoOrders);
    // A TypeError is not an `AppFailure`, so it must reach the caller unchanged instead of being
    // hidden behind the shared failure.
    catalog.fetchZidedMetadata.mockRejectedValueOnce(new TypeError('boom'));
    await expect(repository.fetchForZided(10)).rejects.toBeInstanceOf(TypeError);
    expect(logs).toHaveLength(0);
  });
});

describe('FranchiseWatchOrderRepositoryFactory', () => {
  const catalog = { fetchZidedMetadata: jest.fn() };
  // The middle case is configured but has no catalogue, which alone is enough to get the
  // unconfigured repository.
  it.each([
    ['unconfigured', false, catalog, UnconfiguredFranchiseWatchOrderRepository],
    ['configured without a catalogue', true, null, UnconfiguredFranchiseWatchOrderRepository],
    ['configured with a catalogue', true, catalog, SupabaseFranchiseWatchOrderRepository],
  ])('%s', async (_label, configured, service, expected) => {
    const backend = new FakeSupabaseBackend();
    const repository = FranchiseWatchOrderRepositoryFactory.create(service, {
      isConfigured: () => configured,
      client: () => backend.client(),
    });
    expect(repository).toBeInstanceOf(expected);
    if (expected === UnconfiguredFranchiseWatchOrderRepository) {
      // The Supabase repository would reject -1; the unconfigured one ignores its arguments and
      // resolves with an empty list.
      await expect(repository.fetchForZided(-1, { forceRefresh: true })).resolves.toEqual([]);
    }
  });
});
