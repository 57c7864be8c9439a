/*
 * Exercises the paged users list: delayed search, filters, order, next pages, reset and disposal.
 * Fake timers move the search delay by hand, and held repository answers let a test choose the
 * order in which requests finish. Held answers are indexed by call order, so resolving index 1
 * before index 0 makes the older request the late one. Most checks compare the recorded fetch
 * arguments or the rows that remain on the list.
 */
import { AdminBadgeOverview } from '@/models/admin/AdminBadgeOverview';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { adminPage, adminUser } from '@/testing/adminPanelFixtures';
import { flushPromises } from '@/testing/Deferred';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminUserListController } from './AdminUserListController';

/**
 * The base filter is "vip" in every test, which is why that value appears in expectations where no
 * filter was chosen.
 */
function setUp(options: { readsBadgeOverview?: boolean } = {}) {
  const repository = new FakeAdminRepository();
  const list = new AdminUserListController(repository, 'vip', options);
  return { repository, list };
}

describe('AdminUserListController', () => {
  // The delayed search must be on fake timers before a list is built and used; real ones are
  // restored so that other suites are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the first page with its base filter and the default order', async () => {
    const { repository, list } = setUp();
    repository.answers.usersPage = adminPage([adminUser('a')]);
    await list.load();
    expect(repository.callsOf('fetchUsers')).toEqual([['', { filter: 'vip', order: 'recent' }]]);
    expect([list.isLoading, list.page?.items.map((user) => user.id)]).toEqual([false, ['a']]);
  });

  it('typing searches once after the delay; a submit searches at once and cancels the delay', async () => {
    const { repository, list } = setUp();
    list.queryChanged('o');
    list.queryChanged('ot');
    // The delay is 450 ms: nothing has been read at 449, and the one remaining millisecond starts
    // a single search for "ot", the last text typed.
    jest.advanceTimersByTime(449);
    expect(repository.callsOf('fetchUsers')).toEqual([]);
    jest.advanceTimersByTime(1);
    list.queryChanged('otaku');
    list.submitQuery('otaku');
    // Well past the delay, so a delayed search for "otaku" left running would show up as a third
    // call.
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(repository.callsOf('fetchUsers').map(([query]) => query)).toEqual(['ot', 'otaku']);
  });

  it('applies only the latest request, whichever answers first', async () => {
    const { repository, list } = setUp();
    const held = repository.hold('fetchUsers');
    const first = list.load();
    list.selectFilter('free');
    held[1].resolve(adminPage([adminUser('free-1')]));
    await flushPromises();
    // The initial load answers after the filter's load; its rows are dropped because a newer
    // request has begun.
    held[0].resolve(adminPage([adminUser('stale')]));
    await first;
    expect(list.page?.items.map((user) => user.id)).toEqual(['free-1']);
    expect(list.isLoading).toBe(false);
  });

  it('a chip tap reloads, also on the selected chip, unless asked to skip it', async () => {
    const { repository, list } = setUp();
    list.selectFilter('vip');
    // Skipped, as "vip" is already selected; the one call counted below comes from the tap without
    // the option.
    list.selectFilter('vip', { ifChanged: true });
    await flushPromises();
    expect(repository.callsOf('fetchUsers')).toHaveLength(1);
  });

  it('appends the next page with its counters, and a failure becomes the error', async () => {
    const { repository, list } = setUp();
    repository.answers.usersPage = adminPage([adminUser('a')], { hasMore: true, total: 2 });
    await list.load();
    repository.answers.usersPage = adminPage([adminUser('b')], { page: 1, hasMore: false, total: 2 });
    await list.loadMore();
    // A full load sends neither page nor size. The next page is computed from the held one: page 0
    // gives page 1, with the held page size of 20.
    expect(repository.callsOf('fetchUsers')[1]).toEqual([
      '',
      { filter: 'vip', order: 'recent', page: 1, pageSize: 20 },
    ]);
    expect([list.page?.items.map((user) => user.id), list.page?.hasMore]).toEqual([['a', 'b'], false]);
    // The held page now says there is no more, so this returns before any request and the count
    // stays at 2.
    await list.loadMore();
    expect(repository.callsOf('fetchUsers')).toHaveLength(2);

    repository.failures.set('fetchUsers', new AdminFailure('Sin conexión.'));
    await list.load();
    expect(list.error).toBe('Sin conexión.');
  });

  it('on the badges screen a full load also reads the overview; a search does not', async () => {
    const { repository, list } = setUp({ readsBadgeOverview: true });
    repository.answers.badgeOverview = new AdminBadgeOverview([], 4);
    await list.load();
    list.submitQuery('rin');
    await flushPromises();
    expect(repository.callsOf('fetchBadgeOverview')).toHaveLength(1);
    // The search passes no overview, and a missing one does not overwrite the value read by the
    // full load.
    expect(list.overview?.scorers).toBe(4);
  });

  it('a filter keeps the stored search and order', async () => {
    const { repository, list } = setUp();
    list.submitQuery('leo');
    list.selectOrder('nick');
    list.selectFilter('free');
    await flushPromises();
    // Each of the three changes starts its own load, so only the last call carries all of them
    // together.
    expect(repository.callsOf('fetchUsers').at(-1)).toEqual(['leo', { filter: 'free', order: 'nick' }]);
    expect([list.query, list.filter, list.order]).toEqual(['leo', 'free', 'nick']);
  });

  it('of two overlapping searches the later one is kept, and the flag ends with it', async () => {
    const { repository, list } = setUp();
    const held = repository.hold('fetchUsers');
    list.submitQuery('le');
    list.submitQuery('leo');
    held[1].resolve(adminPage([adminUser('leo')]));
    await flushPromises();
    // The flag drops when the latest search answers, even though the older one is still waiting.
    expect(list.isLoading).toBe(false);
    held[0].resolve(adminPage([adminUser('lea'), adminUser('leon')]));
    await flushPromises();
    expect([list.page?.items.map((user) => user.id), list.isLoading]).toEqual([['leo'], false]);
  });

  it('a failed load keeps the rows shown and records the sentence; the next load clears it', async () => {
    const { repository, list } = setUp();
    repository.answers.usersPage = adminPage([adminUser('a'), adminUser('b')]);
    await list.load();
    repository.failures.set('fetchUsers', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    await list.load();
    // A load clears the old error at its start but replaces the page only on success, so rows and
    // sentence are present together.
    expect([list.page?.items.map((user) => user.id), list.error]).toEqual([
      ['a', 'b'],
      'No se pudo conectar con el panel administrativo.',
    ]);
    repository.failures.clear();
    await list.load();
    expect(list.error).toBeNull();
  });

  it('next pages: a failure keeps the rows; a page asked for before a new search is void', async () => {
    const { repository, list } = setUp();
    repository.answers.usersPage = adminPage([adminUser('a'), adminUser('b')], { hasMore: true, total: 4 });
    await list.load();
    repository.failures.set('fetchUsers', new AdminFailure('Supabase rechazo la operacion.'));
    await list.loadMore();
    // The loading flag is cleared on failure as well; otherwise the next call to loadMore would
    // return at once.
    expect([list.page?.items.map((user) => user.id), list.error, list.isLoadingMore]).toEqual([
      ['a', 'b'],
      'Supabase rechazo la operacion.',
      false,
    ]);
    repository.failures.clear();

    const held = repository.hold('fetchUsers');
    // Takes the first held answer and the search takes the second. The search begins a newer
    // request, so the page that arrives late is not appended to its rows.
    const more = list.loadMore();
    list.submitQuery('z');
    held[1].resolve(adminPage([adminUser('z')]));
    await flushPromises();
    held[0].resolve(adminPage([adminUser('d')], { page: 1, total: 4 }));
    await more;
    expect(list.page?.items.map((user) => user.id)).toEqual(['z']);
  });

  it('a dashboard tile shows every user of its filter with no search, at once', async () => {
    const { repository, list } = setUp();
    // Leaves both a stored query and a waiting search behind; the tile has to clear the one and
    // cancel the other, or a second read would follow.
    list.queryChanged('pending');
    list.showFilter('scorer');
    jest.advanceTimersByTime(1000);
    await flushPromises();
    expect(repository.callsOf('fetchUsers')).toEqual([['', { filter: 'scorer', order: 'recent' }]]);
  });

  it('a reset drops late answers and goes back to no search, the base filter and the default order', async () => {
    const { repository, list } = setUp();
    list.submitQuery('leo');
    list.selectOrder('nick');
    await flushPromises();
    const held = repository.hold('fetchUsers');
    // This request is still open when the reset comes, so its answer must not bring back a page.
    list.selectFilter('free');
    list.reset();
    held[0].resolve(adminPage([adminUser('late')]));
    await flushPromises();
    // Loading is true again although nothing is being read: a reset list looks like one that was
    // never loaded.
    expect([list.page, list.query, list.filter, list.order, list.isLoading]).toEqual([null, '', 'vip', 'recent', true]);
  });

  it('after disposal a pending search never runs and late answers are dropped', async () => {
    const { repository, list } = setUp();
    const held = repository.hold('fetchUsers');
    const pending = list.load();
    list.queryChanged('x');
    list.dispose();
    jest.advanceTimersByTime(1000);
    held[0].resolve(adminPage([adminUser('late')]));
    await pending;
    // The single call is the load made before disposal; the search typed after it was cancelled
    // with its timer.
    expect(repository.callsOf('fetchUsers')).toHaveLength(1);
    expect(list.page).toBeNull();
  });
});
