/*
 * Tests the alert rows of the detail page together with the real list and notification
 * controllers, with fakes only at the edges: repositories, catalogue, device, settings, sound and
 * signed-in user. A press therefore runs through the component and the controller to the recording
 * device, and the outcome is read from the row text, the message bar and the device's calls. That
 * chain is asynchronous, so each press is followed by a flush inside act. Two tables at the end
 * check the wording functions without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MyListController } from '@/controllers/MyListController';
import { ZidedNotificationController } from '@/controllers/ZidedNotificationController';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { flushPromises } from '@/testing/Deferred';
import {
  FakeAlertSettings,
  FakeNotificationSound,
  FakeScheduleCatalog,
  FakeSubscriptionRepository,
  RecordingNotificationDevice,
} from '@/testing/FakeAlertSources';
import { FakeMyListRepository } from '@/testing/FakeMyListRepository';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { detailFixture, listItem } from '@/testing/myListFixtures';
import { AppTheme } from '@/theme/AppTheme';

import { ZidedNotificationActions } from './ZidedNotificationActions';
import { zidedNotificationResultText, zidedNotificationStatusText } from './zidedNotificationRows';

/**
 * Both controllers share one user source, so signing out with a null userId affects the list and
 * the alerts alike.
 */
async function renderActions(detail: ZidedDetail, items: UserZidedListItem[], userId: string | null = 'u1') {
  const users = new FakeSignedInUser(userId);
  const myList = new MyListController(new FakeMyListRepository(items), users, { fetchZidedDetail: async () => detail });
  const device = new RecordingNotificationDevice();
  const catalog = new FakeScheduleCatalog();
  const notifications = new ZidedNotificationController(
    catalog,
    new FakeSubscriptionRepository(() => users.currentUser?.id ?? null),
    device,
    new FakeAlertSettings(),
    users,
    myList,
    new FakeNotificationSound(),
  );
  render(
    <PaperProvider theme={AppTheme.dark}>
      <HeldMessageBarProvider>
        <ZidedNotificationActions detail={detail} myList={myList} notifications={notifications} />
      </HeldMessageBarProvider>
    </PaperProvider>,
  );
  // Lets the work started on mount finish. Without it, a test could see no rows simply because the
  // list had not loaded yet.
  await act(() => flushPromises(10));
  return { device, catalog, notifications };
}

const message = () => screen.queryByTestId('message-bar');

describe('ZidedNotificationActions', () => {
  it('shows no block for a released anime that is not in Viendo', async () => {
    // Being in the list is not enough: this item is pending, and with no coming release there is
    // nothing to offer an alert for.
    await renderActions(detailFixture(1), [listItem(1, { status: 'pending' })]);
    expect(screen.queryByTestId('zided-notification-actions')).toBeNull();
  });

  it('shows both rows, episodes first, and switches the episode alert on', async () => {
    // Two separate reasons bring up two rows: the list item gives the episode alert, and the
    // NOT_YET_RELEASED status gives the release alert.
    const detail = detailFixture(1, { status: 'NOT_YET_RELEASED' });
    const { device } = await renderActions(detail, [listItem(1, { notify_new_episodes: false })]);
    const rows = screen.getAllByRole('switch');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Avisarme de nuevos episodios',
      'Avisarme cuando se estrene',
    ]);
    expect(screen.getAllByText('Desactivado')).toHaveLength(2);

    // The flush sits in the same act as the press because the switch changes only after several
    // awaited steps, among them the permission request.
    await act(async () => {
      fireEvent.press(screen.getByTestId('zided-episode-alert'));
      await flushPromises(10);
    });
    expect(device.calls).toContain('permission');
    // No airing date is known, so the alert is saved as a follow-up. The message bar says so once,
    // and the row keeps showing it as its state.
    expect(screen.getByText('Seguimiento activado. La fecha todavía no está anunciada.')).toBeTruthy();
    expect(screen.getByText('Activado · Fecha todavía no anunciada')).toBeTruthy();
  });

  it('offers "Ajustes" on a blocked permission, and the settings page opens from it', async () => {
    const { device } = await renderActions(detailFixture(1, { status: 'NOT_YET_RELEASED' }), []);
    // Permission is withdrawn after rendering but before the press, which is when the controller
    // asks for it.
    device.permission = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('zided-release-alert'));
      await flushPromises(10);
    });
    expect(message()).not.toBeNull();
    expect(
      screen.getByText(
        'Las notificaciones están bloqueadas. Permítelas en Ajustes > Aplicaciones > Zided Velmor > Notificaciones.',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Ajustes'));
      await flushPromises();
    });
    // Pressing the message's action must reach the device as the latest call, after the refused
    // permission request.
    expect(device.calls.at(-1)).toBe('settings');
  });

  it('signed out, a not-yet-released anime shows only its release row and answers with the sign-in sentence', async () => {
    await renderActions(detailFixture(1, { status: 'NOT_YET_RELEASED' }), [], null);
    // Without a list item there is no episode row, but the release row depends only on the anime's
    // status and stays visible.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('zided-release-alert'));
      await flushPromises(10);
    });
    // The row can still be pressed when signed out; the press is answered with an explanation
    // instead of being ignored.
    expect(screen.getByText('Debes iniciar sesión para guardar avisos.')).toBeTruthy();
  });
});

describe('alert row texts', () => {
  // Null means that it is not known whether a date exists, so nothing is said about it. Only an
  // explicit false adds the "not announced" part, and only while the alert is on.
  it.each<[boolean, boolean | null, string]>([
    [false, null, 'Desactivado'],
    [true, null, 'Activado'],
    [true, true, 'Activado'],
    [true, false, 'Activado · Fecha todavía no anunciada'],
  ])('on %s with known schedule %s reads %s', (enabled, known, text) => {
    expect(zidedNotificationStatusText(enabled, known)).toBe(text);
  });

  // Switching off gives the short text even though a schedule exists. When switched on, a missing
  // schedule takes precedence over the confirmation worded for the alert type.
  it.each<['episode' | 'release', boolean, boolean, string]>([
    ['episode', false, true, 'Aviso desactivado.'],
    ['release', true, false, 'Seguimiento activado. La fecha todavía no está anunciada.'],
    ['episode', true, true, 'Avisos de episodios activados.'],
    ['release', true, true, 'Aviso de estreno activado.'],
  ])('%s result enabled %s schedule %s says %s', (type, enabled, hasSchedule, text) => {
    expect(zidedNotificationResultText(type, { enabled, hasSchedule })).toBe(text);
  });
});
