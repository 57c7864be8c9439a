/*
 * Exercises AdminPanelBody with a real AdminController over a fake repository, checking both what
 * is on screen and which reads reached the repository. Most tests start with show(), which
 * prepares the answers, loads the panel data and renders the body. Navigation is replaced by two
 * mocks, and the promise returned by openUser stays pending until a test resolves recordClosed,
 * which stands for the record page closing. The controller and the repository are created anew for
 * each test, and the controller is disposed of after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AdminController } from '@/controllers/AdminController';
import { AdminAuditEntry } from '@/models/admin/AdminAuditEntry';
import { AdminDashboard } from '@/models/admin/AdminDashboard';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { adminPage, adminUser, verifiedAdmin } from '@/testing/adminPanelFixtures';
import { Deferred, flushPromises } from '@/testing/Deferred';
import type { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminPanelBody } from './AdminPanelBody';

/**
 * Shared by the tests and the helpers below, and assigned again by each test through show() or
 * directly from verifiedAdmin().
 */
let admin: AdminController;
let repository: FakeAdminRepository;
let recordClosed: Deferred<void>;
/**
 * The arrow reads recordClosed when it is called, not when the mock is made, so each call returns
 * the promise of the Deferred that show() created last.
 */
const openUser = jest.fn(() => recordClosed.promise);
const openBadges = jest.fn();

/**
 * Passing loaded as false renders the body before any panel data has been requested.
 */
async function show({ loaded = true }: { loaded?: boolean } = {}) {
  ({ admin, repository } = await verifiedAdmin());
  // The answers must be in place before loadPanelData runs, because that call reads them. The last
  // counter, 6, is the one the dashboard test finds in "6 en los proximos 14 dias".
  repository.answers.dashboard = new AdminDashboard(120, 14, 2, 5, 3, 40, 6);
  // The page holds two rows but reports a total of 25 and more to come, so a title showing 25
  // proves that the total is used and not the row count.
  repository.answers.usersPage = adminPage(
    [
      adminUser('a', { nick: 'ñandú', vip_active: true, scorer: true, handle: 'nandu' }),
      adminUser('b', { suspended: true }),
    ],
    { hasMore: true, total: 25 },
  );
  if (loaded) await admin.loadPanelData();
  // A new Deferred for each render keeps a record closed in one test from counting as closed in
  // the next.
  recordClosed = new Deferred<void>();
  renderAccountScreen(
    <AdminPanelBody controller={admin} onBack={jest.fn()} openUser={openUser} openBadges={openBadges} />,
  );
}

/**
 * The async act lets promise work started by the press settle before the next assertion.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the selected flag that chips and tabs expose to accessibility; it is undefined when the
 * element carries no such state.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

// mockClear drops the recorded calls but keeps the implementation, so openUser still returns the
// deferred promise in the next test.
afterEach(() => {
  admin.dispose();
  openUser.mockClear();
  openBadges.mockClear();
});

describe('AdminPanelBody', () => {
  it('the dashboard shows the counters; "Puntuadores" opens the users tab filtered, query empty, order kept', async () => {
    await show();
    // Gives the shared list a query and an order first, so that the test can tell which of the two
    // the dashboard shortcut resets.
    await act(async () => {
      admin.users.submitQuery('rin');
      admin.users.selectOrder('nick');
      await flushPromises();
    });
    expect(screen.getByText('Resumen general')).toBeTruthy();
    expect(screen.getByText('6 en los proximos 14 dias')).toBeTruthy();
    await press('admin-metric-Puntuadores');
    expect(screen.getByTestId('admin-users-total')).toBeTruthy();
    expect(selected('admin-users-filter-scorer')).toBe(true);
    expect(screen.getByTestId('admin-users-search-field').props.value).toBe('');
    // The query "rin" has become empty, the filter is now scorer, and the order "nick" set earlier
    // has survived.
    expect(repository.callsOf('fetchUsers').at(-1)).toEqual(['', { filter: 'scorer', order: 'nick' }]);
  });

  it('without counters: the sentence of the failure and "Reintentar"', async () => {
    // This test skips show() because the failure must be registered before the first load.
    ({ admin, repository } = await verifiedAdmin());
    repository.failures.set('fetchDashboard', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    await admin.loadPanelData();
    renderAccountScreen(
      <AdminPanelBody controller={admin} onBack={jest.fn()} openUser={openUser} openBadges={openBadges} />,
    );
    expect(screen.getByText('No se pudo conectar con el panel administrativo.')).toBeTruthy();
    // With the failure removed, the same retry button can succeed and bring the counters up.
    repository.failures.delete('fetchDashboard');
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('Resumen general')).toBeTruthy();
  });

  it('the users tab: rows with initials and pills, "Cargar mas", and a submit that searches once', async () => {
    // Fake timers are installed before rendering, so that a delayed search started by typing falls
    // under the test's control.
    jest.useFakeTimers();
    try {
      await show();
      await press('admin-tab-1');
      expect(screen.getByText('25 usuarios encontrados')).toBeTruthy();
      expect(screen.getByText('Ñ')).toBeTruthy();
      expect(screen.getByText('Puntuador')).toBeTruthy();
      expect(screen.getByText('Suspendido')).toBeTruthy();
      expect(screen.getByTestId('admin-users-load-more')).toBeTruthy();
      // Earlier reads are counted here and cut off below, leaving just those caused by typing and
      // submitting.
      const before = repository.callsOf('fetchUsers').length;
      await act(async () => fireEvent.changeText(screen.getByTestId('admin-users-search-field'), 'otaku'));
      await press('admin-users-search-submit');
      // One second of fake time gives a search still waiting from the typing its chance to run;
      // the single "otaku" expected below shows that the submit replaced it.
      await act(async () => {
        jest.advanceTimersByTime(1000);
        await flushPromises();
      });
      expect(
        repository
          .callsOf('fetchUsers')
          .slice(before)
          .map(([query]) => query),
      ).toEqual(['otaku']);
      await press('admin-user-a');
      expect(openUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    } finally {
      // Real timers return even when an assertion throws, so the tests that follow do not run on a
      // fake clock.
      jest.useRealTimers();
    }
  });

  it('the users tab keeps its search across tabs, and shows a failed read with "Reintentar"', async () => {
    await show();
    await press('admin-tab-1');
    await act(async () => fireEvent.changeText(screen.getByTestId('admin-users-search-field'), 'rin'));
    // The failure is set after the tab has opened, so it hits the submitted search and not the
    // first load.
    repository.failures.set('fetchUsers', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    await press('admin-users-search-submit');
    expect(screen.getByText('No se pudo conectar con el panel administrativo.')).toBeTruthy();
    // Leaving unmounts the users tab. The text found on return therefore comes from the query held
    // by the shared list, not from the old field's state.
    await press('admin-tab-0');
    await press('admin-tab-1');
    expect(screen.getByTestId('admin-users-search-field').props.value).toBe('rin');
    repository.failures.delete('fetchUsers');
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('25 usuarios encontrados')).toBeTruthy();
    // The retry repeats the failed search with its query, and the filter and order are still at
    // their starting values.
    expect(repository.callsOf('fetchUsers').at(-1)).toEqual(['rin', { filter: 'all', order: 'recent' }]);
  });

  it('"VIP por caducar" shows the VIP tab on "VIP activos"; the tab reads again after a record closes', async () => {
    await show();
    await press('admin-action-VIP por caducar');
    expect(await screen.findByText('Cuentas VIP activas (25)')).toBeTruthy();
    expect(selected('admin-filtered-filter-vip')).toBe(true);
    // Counted after the tab's own first read, so that the closing of the record accounts for
    // exactly one more.
    const reads = repository.callsOf('fetchUsers').length;
    await press('admin-user-a');
    await act(async () => recordClosed.resolve());
    await screen.findByText('Cuentas VIP activas (25)');
    expect(repository.callsOf('fetchUsers').length).toBe(reads + 1);
  });

  it('switching from VIP to Social and back starts each from its base filter', async () => {
    await show();
    await press('admin-tab-2');
    await screen.findByText('Cuentas VIP activas (25)');
    // Moves the VIP list off its base filter; coming back later must show "vip" again, since the
    // tab gets a new list when it mounts.
    await press('admin-filtered-filter-free');
    await press('admin-tab-3');
    expect(await screen.findByText('Usuarios con Social (25)')).toBeTruthy();
    expect(selected('admin-filtered-filter-social')).toBe(true);
    await press('admin-tab-2');
    await screen.findByText('Cuentas VIP activas (25)');
    expect(selected('admin-filtered-filter-vip')).toBe(true);
    // Takes the last recorded call and its second argument, the options, leaving the query aside.
    expect(repository.callsOf('fetchUsers').slice(-1)[0][1]).toEqual({ filter: 'vip', order: 'recent' });
  });

  it('the settings tab lists the latest audit entries with blanks between words', async () => {
    await show();
    // Set before the settings tab opens, because the tab reads the log when it mounts. Months
    // count from 0 in Date, so month 2 is March and the row reads 05/03/2025.
    repository.answers.audit = [new AdminAuditEntry('vip_grant_months', new Date(2025, 2, 5, 9, 7))];
    await press('admin-tab-4');
    expect(await screen.findByText('vip grant months')).toBeTruthy();
    expect(screen.getByText('05/03/2025 09:07')).toBeTruthy();
    expect(screen.getByText('Verificado')).toBeTruthy();
    expect(repository.callsOf('fetchAudit')).toEqual([[{ targetUserId: null, limit: 30 }]]);
  });

  it('the refresh action is disabled while the panel data loads', async () => {
    await show();
    // Held only after show() has finished its own load, so the request caught here is the one made
    // by the refresh button.
    const held = repository.hold('fetchDashboard');
    await press('admin-panel-refresh');
    expect(screen.getByTestId('admin-panel-refresh')).toBeDisabled();
    // Resolving the held request ends the load, which must enable the button again.
    await act(async () => held[0].resolve(new AdminDashboard(1, 0, 0, 0, 0, 0, 0)));
    expect(screen.getByTestId('admin-panel-refresh')).toBeEnabled();
  });

  it('"Insignias y permisos" opens the badges screen', async () => {
    await show();
    await press('admin-action-Insignias y permisos');
    expect(openBadges).toHaveBeenCalledTimes(1);
  });
});
