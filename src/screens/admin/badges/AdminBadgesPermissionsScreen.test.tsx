/*
 * Drives the rendered screen with a real list controller over a fake repository, and judges it by
 * the repository calls and the text on screen. Each test starts with show(), which builds a
 * verified administrator, sets the answers and waits for the first list. The tests cover the
 * opening read, the chips, the delayed search, the return from a record and a failed next page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AdminController } from '@/controllers/AdminController';
import { AdminBadgeOverview } from '@/models/admin/AdminBadgeOverview';
import { AdminBadgeStat } from '@/models/admin/AdminBadgeStat';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { adminPage, adminUser, verifiedAdmin } from '@/testing/adminPanelFixtures';
import { Deferred, flushPromises } from '@/testing/Deferred';
import type { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminBadgesPermissionsScreen } from './AdminBadgesPermissionsScreen';

let admin: AdminController;
let repository: FakeAdminRepository;
/**
 * Stands for the open record: the promise that openUser returns stays pending until a test
 * resolves it.
 */
let recordClosed: Deferred<void>;
/**
 * Reads recordClosed when called, not when defined, so it returns the Deferred that the latest
 * show() made.
 */
const openUser = jest.fn(() => recordClosed.promise);

/**
 * The answers must be in place before rendering, because the screen starts its first load on its
 * own.
 */
async function show() {
  ({ admin, repository } = await verifiedAdmin());
  repository.answers.badgeOverview = new AdminBadgeOverview(
    [
      AdminBadgeStat.fromJson({
        id: 3,
        code: 'beta_tester',
        name: 'BETA TESTER',
        description: 'Pruebas.',
        icon_key: 'flask',
        primary_color: '#EF4444',
        accent_color: '#D1D5DB',
        users: 7,
      }),
    ],
    4,
  );
  repository.answers.usersPage = adminPage([adminUser('a', { handle: 'rin' }), adminUser('b', { nick: '👩‍💻 Dev' })], {
    hasMore: true,
  });
  recordClosed = new Deferred<void>();
  renderAccountScreen(<AdminBadgesPermissionsScreen controller={admin} onBack={jest.fn()} openUser={openUser} />);
  await screen.findByTestId('admin-badges-list');
}

/**
 * The async act lets promise callbacks started by the press run before the test goes on.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

afterEach(() => {
  admin.dispose();
  openUser.mockClear();
});

describe('AdminBadgesPermissionsScreen', () => {
  // The first read has an empty query and the scorer filter. A user with a handle shows it on a
  // line above the email; one without shows the email alone.
  it('opens on the scorers with one chip per badge and its count', async () => {
    await show();
    expect(screen.getByText('Puntuadores · 4')).toBeTruthy();
    expect(screen.getByText('BETA TESTER · 7')).toBeTruthy();
    expect(repository.callsOf('fetchUsers')).toEqual([['', { filter: 'scorer', order: 'recent' }]]);
    expect(screen.getByText('@rin\na@zided.test')).toBeTruthy();
    expect(screen.getByText('b@zided.test')).toBeTruthy();
    expect(screen.getByText('👩‍💻')).toBeTruthy();
  });

  // Two presses add one read to the opening one. The overview is still read once, since changing
  // the filter does not refresh the counts.
  it('a badge chip reads its holders; tapping the selected chip again reads nothing', async () => {
    await show();
    await press('admin-badges-chip-badge:beta_tester');
    await press('admin-badges-chip-badge:beta_tester');
    expect(repository.callsOf('fetchUsers').map((call) => call[1])).toEqual([
      { filter: 'scorer', order: 'recent' },
      { filter: 'badge:beta_tester', order: 'recent' },
    ]);
    expect(repository.callsOf('fetchBadgeOverview')).toHaveLength(1);
  });

  // Fake timers are switched on before show() so that the search delay runs on them too.
  it('typing three characters quickly reads the users once, 450 ms after the last', async () => {
    jest.useFakeTimers();
    try {
      await show();
      for (const text of ['r', 'ri', 'rin']) {
        await act(async () => fireEvent.changeText(screen.getByTestId('admin-badges-search-field'), text));
        await act(async () => jest.advanceTimersByTime(200));
      }
      // The keys fall at 0, 200 and 400 ms and the loop ends at 600. Another 250 reaches 850,
      // which is 450 after the last key.
      await act(async () => {
        jest.advanceTimersByTime(250);
        await flushPromises();
      });
      expect(repository.callsOf('fetchUsers').map(([query]) => query)).toEqual(['', 'rin']);
    } finally {
      // Restored in finally, so a failing expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  // Opening and returning each run a full load, hence two calls of both reads.
  it('returning from a record re-reads the overview and the first page', async () => {
    await show();
    await press('admin-badges-user-a');
    await act(async () => recordClosed.resolve());
    await screen.findByTestId('admin-badges-list');
    expect(repository.callsOf('fetchBadgeOverview')).toHaveLength(2);
    expect(repository.callsOf('fetchUsers')).toHaveLength(2);
  });

  it('a failed next page replaces the list by the sentence; the chips stay', async () => {
    await show();
    // The failure stays set for every fetchUsers call until it is deleted, which has to happen
    // before the retry can succeed.
    repository.failures.set('fetchUsers', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    await press('admin-badges-load-more');
    expect(await screen.findByText('No se pudo conectar con el panel administrativo.')).toBeTruthy();
    expect(screen.getByText('Puntuadores · 4')).toBeTruthy();
    repository.failures.delete('fetchUsers');
    await press('admin-badges-retry');
    expect(await screen.findByTestId('admin-badges-list')).toBeTruthy();
  });
});
