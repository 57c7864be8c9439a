/*
 * Drives the notification screen against a test hub whose calendar requests stay open until a test
 * answers or fails them. Time is fixed at NOW, so the week's contents and the relative times are
 * predictable. Each test opens the screen with openCentre, settles the request, then checks the
 * rows, the read marks, the empty states or the message bar.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { airingEntry, airingHubHarness, airingWatching } from '@/testing/AiringHubHarness';
import { captureLogs } from '@/testing/captureLogs';
import { flushPromises } from '@/testing/Deferred';

import { NotificationCenterScreen } from './NotificationCenterScreen';

// Wednesday 10 December 2025, 12:00 in Madrid.
const NOW = new Date(2025, 11, 10, 12, 0);
/**
 * Builds a time in December 2025 in the machine's own zone, as NOW is built, so local(8, 20) is
 * Monday the 8th at 20:00 wherever the tests run.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2025, 11, day, hour, minute);
const OFFLINE = 'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.';

/**
 * The arguments are the anime's number, the episode and the airing time. Sequel and premiere are
 * both episode 1; the extra true is what makes sequel read "NUEVA TEMPORADA" instead of "ESTRENO
 * HOY".
 */
const aired = airingEntry(1, 4, local(8, 20)); // Monday
const premiere = airingEntry(4, 1, local(10, 8)); // this morning
const sequel = airingEntry(2, 1, local(10, 18), true); // this evening
const later = airingEntry(3, 7, local(10, 21, 30)); // tonight
const friday = airingEntry(5, 3, local(12, 18)); // later this week: not yet a notification
const week = [aired, premiere, sequel, later, friday];

/**
 * Follows anime 1 to 5, so each entry above belongs to the list. The opens option decides what the
 * Discord call resolves to.
 */
async function openCentre({ opens = true } = {}) {
  const harness = airingHubHarness({ now: NOW, items: [1, 2, 3, 4, 5].map(airingWatching) });
  const onOpenDetail = jest.fn();
  const openDiscordInvite = jest.fn(() => Promise.resolve(opens));
  renderAccountScreen(
    <NotificationCenterScreen
      airingHub={harness.hub}
      myList={harness.list}
      externalLinkService={{ openDiscordInvite }}
      onOpenDetail={onOpenDetail}
      clock={() => NOW}
    />,
  );
  // Lets the promises started on mount settle, so that a request is waiting when the test calls
  // answer or fail.
  await act(() => flushPromises());
  return { ...harness, onOpenDetail, openDiscordInvite };
}

const row = (entry: { id: string }) => screen.getByTestId(`notification-airing:${entry.id}`);
/**
 * Hidden elements are included, so the result depends on whether the dot is rendered and not on
 * whether assistive technology can reach it.
 */
const hasDot = (entry: { id: string }) =>
  within(row(entry)).queryByTestId('notification-unread-dot', { includeHiddenElements: true }) != null;

describe('NotificationCenterScreen', () => {
  // Lists lay out on timers: unmount before they fire after the test body.
  afterEach(() => cleanup());

  captureLogs();

  it('lists the week so far, newest first, with labels, messages and relative times', async () => {
    const { answer } = await openCentre();
    await act(() => answer(week));

    // The pattern refuses a further hyphen after the colon, so that longer testIDs built on a
    // row's own are not counted as rows.
    const rows = screen.getAllByTestId(/^notification-airing:[^-]*$/);
    expect(rows.map((element) => element.props.testID)).toEqual(
      [later, sequel, premiere, aired].map((entry) => `notification-airing:${entry.id}`),
    );
    // Texts are joined without spaces between them, hence "HOYAnime 3El episodio". This airing is
    // still nine and a half hours away at NOW, yet it is listed because it falls today.
    expect(row(later)).toHaveTextContent('HOYAnime 3El episodio 7 se estrena hoy.Hoy · 21:30');
    expect(row(sequel)).toHaveTextContent(/^NUEVA TEMPORADA.*La nueva temporada se estrena hoy/);
    expect(row(premiere)).toHaveTextContent(
      /^ESTRENO HOY.*La serie se estrena hoy con su primer episodio\.Hoy · 08:00/,
    );
    // Monday 20:00 is 40 hours before NOW, less than two full days; the expected "Hace 2 días"
    // matches the calendar difference, 10 minus 8.
    expect(row(aired)).toHaveTextContent('NUEVO EPISODIOAnime 1El episodio 4 ya está disponible.Hace 2 días · 20:00');
    expect(screen.queryByTestId(`notification-airing:${friday.id}`)).toBeNull();
    expect([later, sequel, premiere, aired].every(hasDot)).toBe(true);
  });

  it('marks a notification read before its anime opens', async () => {
    const { answer, readStore, onOpenDetail, hub } = await openCentre();
    await act(() => answer(week));
    // Keeps the save pending until the test resolves it, which opens a gap between marking and
    // navigating.
    readStore.holdSaves = true;

    fireEvent.press(row(aired));
    // The mark shows at once, before the save finishes: four unread become three, while the detail
    // page still waits.
    expect(hasDot(aired)).toBe(false);
    expect(hub.unreadCount()).toBe(3);
    expect(onOpenDetail).not.toHaveBeenCalled();

    // Resolving the save lets the awaited markRead finish, and the flush then runs the code after
    // it, which opens the page.
    await act(async () => {
      readStore.saves[0].done.resolve();
      await flushPromises();
    });
    expect(readStore.saves[0].ids).toEqual([`airing:${aired.id}`]);
    expect(onOpenDetail).toHaveBeenCalledWith(aired.zided);
  });

  it('offers "Marcar todo como leído" only while something is unread', async () => {
    const { answer, readStore } = await openCentre();
    await act(() => answer(week));
    fireEvent.press(screen.getByText('Marcar todo como leído'));
    await act(() => flushPromises());

    expect(screen.queryByText('Marcar todo como leído')).toBeNull();
    expect([later, sequel, premiere, aired].some(hasDot)).toBe(false);
    // Four notifications are marked with one save, not one save each.
    expect(readStore.saves).toHaveLength(1);
  });

  it('shows "Todo al día" with nothing to tell, without pull-to-refresh', async () => {
    const { answer } = await openCentre();
    // Friday's airing is still ahead on Wednesday, so the answer holds an entry but produces no
    // notification.
    await act(() => answer([friday]));
    expect(screen.getByText('Todo al día')).toBeTruthy();
    expect(screen.getByText('Los nuevos episodios de los animes de Mi Lista aparecerán aquí.')).toBeTruthy();
    expect(screen.queryByText('Marcar todo como leído')).toBeNull();
    // The refresh control belongs to the list, which is not rendered in the empty state.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows a failed load with "Reintentar"; signed out, the sign-in state wins over it', async () => {
    const { fail, list, calendar } = await openCentre();
    await act(() => fail(new ZidedServiceException('offline', 'noInternet')));
    expect(screen.getByText('No se pudieron actualizar los avisos')).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    // "Reintentar" that fails again keeps the error state and also tells it in the message bar.
    fireEvent.press(screen.getByText('Reintentar'));
    // The first request came from opening the screen and the second from the button.
    expect(calendar.requests).toHaveLength(2);
    await act(() => fail(new ZidedServiceException('offline', 'noInternet')));
    expect(screen.getByText('No se pudieron actualizar los avisos')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(OFFLINE);

    // The error is still there when the user signs out, so this proves the precedence and not
    // merely the signed-out text.
    act(() => list.set({ signedInUserId: null, items: [] }));
    expect(screen.getByText('Inicia sesión para recibir avisos')).toBeTruthy();
    expect(screen.getByText('Te avisaremos de los estrenos de los animes que sigas.')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('keeps the list through a failed pull-to-refresh and tells it in the message bar', async () => {
    const { answer, fail } = await openCentre();
    await act(() => answer(week));
    // The gesture is replaced by calling the control's handler directly; the request it starts is
    // failed in the next step.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(() => fail(new ZidedServiceException('busy', 'rateLimited')));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.',
    );
    // Rows from the earlier answer survive the failure, so the error page does not replace them.
    expect(row(later)).toBeTruthy();
  });

  // Each row pairs what the Discord call resolves to with the expected message; null means that no
  // message bar may appear.
  it.each([
    [true, null],
    [false, 'No se pudo abrir Discord.'],
  ])('opens the community (opened: %s)', async (opens, message) => {
    const { openDiscordInvite } = await openCentre({ opens });
    await act(async () => {
      fireEvent.press(screen.getByText('Comunidad en Discord'));
      await flushPromises();
    });
    expect(openDiscordInvite).toHaveBeenCalledTimes(1);
    if (message == null) expect(screen.queryByTestId('message-bar')).toBeNull();
    else expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
  });
});
