/*
 * Drives the calendar screen through a harness whose schedule requests stay pending until a test
 * answers or fails them, which makes the loading states and the order of replies observable. The
 * clock is fixed at a Wednesday, so "today" and the week's bounds are known. The cases cover day
 * selection across week changes, the My List filter, and the two ways a failure is told: in the
 * body when the week has no entries to show, in the message bar when a refresh fails over entries
 * already listed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppFailure } from '@/core/AppFailure';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import {
  airingEntry,
  airingHubHarness,
  airingListed,
  airingWatching,
  type FakeAiringList,
} from '@/testing/AiringHubHarness';
import { captureLogs } from '@/testing/captureLogs';
import { flushPromises } from '@/testing/Deferred';

import { AiringCalendarScreen } from './AiringCalendarScreen';

// Wednesday 10 December 2025, 12:00 in Madrid; the week runs from Monday 8 to Sunday 14.
const NOW = new Date(2025, 11, 10, 12, 0);
/**
 * Takes the month as 1 to 12 and builds a time in the local zone: local(12, 10, 0, 30) is 10
 * December at 00:30.
 */
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2025, month - 1, day, hour, minute);

const OFFLINE_MESSAGE = 'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.';

/**
 * Renders the screen with its first request still unanswered, so each test decides how that load
 * ends. The harness controls are returned together with the detail spy.
 */
async function openCalendar(options: { items?: Parameters<typeof airingHubHarness>[0]['items'] } = {}) {
  const harness = airingHubHarness({ now: NOW, items: options.items });
  const onOpenDetail = jest.fn();
  renderAccountScreen(
    <AiringCalendarScreen
      airingHub={harness.hub}
      myList={harness.list as FakeAiringList}
      onOpenDetail={onOpenDetail}
      clock={() => NOW}
    />,
  );
  // The hub's first schedule refresh answers right after the first frame.
  await act(() => flushPromises());
  return { ...harness, onOpenDetail };
}

/**
 * Reads the highlighted day from the screen rather than from state. An empty array means that the
 * selected day is not among the seven chips shown. The testID filter keeps out other selected
 * tabs.
 */
function selectedDays(): string[] {
  // A day chip is named by what it shows: "Mié 10".
  return screen
    .queryAllByRole('tab', { selected: true })
    .filter((tab) => tab.props.testID?.startsWith('calendar-day'))
    .map((tab) =>
      within(tab)
        .getAllByText(/./)
        .map((text) => String(text.props.children))
        .join(' '),
    );
}

/**
 * The first argument gives the anime and the second the episode: the first entry appears as "Anime
 * 1", "Episodio 5". Two entries fall on Wednesday and one on Thursday; the other days stay empty.
 */
const week = [
  airingEntry(1, 5, local(12, 10, 0, 30)), // just after midnight: Wednesday, though Tuesday in UTC
  airingEntry(2, 8, local(12, 10, 21, 15)),
  airingEntry(3, 2, local(12, 11, 18)),
];

describe('AiringCalendarScreen', () => {
  // Lists lay out on timers: unmount before they fire after the test body.
  afterEach(() => cleanup());

  captureLogs();

  it('opens on today of the current week, lists its airings and opens one', async () => {
    const { answer, onOpenDetail } = await openCalendar();
    expect(screen.getByText('Calendario de estrenos')).toBeTruthy();
    expect(screen.getByTestId('calendar-week-label')).toHaveTextContent('8/12 — 14/12');
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    await act(() => answer(week));

    // With NOW on the 10th, the current week opens on Wednesday, not on its Monday. The 00:30
    // entry has to be listed here, which fails if days are taken in UTC.
    expect(selectedDays()).toEqual(['Mié 10']);
    expect(screen.getByTestId(`calendar-entry-${week[0].id}`)).toHaveTextContent(/Anime 1Episodio 500:30/);
    expect(screen.getByTestId(`calendar-entry-${week[1].id}`)).toHaveTextContent(/21:15/);
    expect(screen.queryByTestId(`calendar-entry-${week[2].id}`)).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-day-11'));
    expect(selectedDays()).toEqual(['Jue 11']);
    fireEvent.press(screen.getByTestId(`calendar-entry-${week[2].id}`));
    expect(onOpenDetail).toHaveBeenCalledWith(week[2].zided);

    fireEvent.press(screen.getByTestId('calendar-day-13'));
    expect(screen.getByText('No hay estrenos este día')).toBeTruthy();
  });

  it('highlights no day while another week loads, then its Monday; back on the current week, today', async () => {
    const { hub, answer, calendar } = await openCalendar();
    await act(() => answer(week));

    fireEvent.press(screen.getByLabelText('Semana siguiente'));
    expect(screen.getByTestId('calendar-week-label')).toHaveTextContent('15/12 — 21/12');
    // The selection is still the 10th, which is outside 15 to 21 December, so no chip matches
    // until the load ends.
    expect(selectedDays()).toEqual([]);
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    // A day tapped while the week loads gives way to the initial day once it has loaded.
    fireEvent.press(screen.getByTestId('calendar-day-18'));
    await act(() => answer([airingEntry(4, 1, local(12, 15, 9))]));
    expect(selectedDays()).toEqual(['Lun 15']);
    expect(screen.getByTestId(`calendar-entry-${airingEntry(4, 1, local(12, 15, 9)).id}`)).toBeTruthy();

    // Across the year end, the label has no year.
    fireEvent.press(screen.getByLabelText('Semana siguiente'));
    // Two more steps, from the 15th to the 22nd and then the 29th, reach the week that ends in
    // January.
    await act(() => answer([]));
    fireEvent.press(screen.getByLabelText('Semana siguiente'));
    await act(() => answer([]));
    expect(screen.getByTestId('calendar-week-label')).toHaveTextContent('29/12 — 4/1');
    expect(selectedDays()).toEqual(['Lun 29']);

    // Three steps back, from the 29th through the 22nd and 15th to the 8th. The same entries
    // answer each request because only the week and the selected day are checked afterwards.
    for (let step = 0; step < 3; step += 1) {
      fireEvent.press(screen.getByLabelText('Semana anterior'));
      await act(() => answer(week));
    }
    expect(hub.weekStart).toEqual(new Date(2025, 11, 8));
    expect(selectedDays()).toEqual(['Mié 10']);
    // One request per week shown, in order: the opening week, three steps forward and three back.
    // Coming back to a week loads it again.
    expect(calendar.requests.map((request) => request.week.getDate())).toEqual([8, 15, 22, 29, 22, 15, 8]);
  });

  it('keeps only the newest of two quick week changes', async () => {
    const { calendar, answer } = await openCalendar();
    await act(() => answer(week));
    fireEvent.press(screen.getByLabelText('Semana anterior'));
    fireEvent.press(screen.getByLabelText('Semana anterior'));
    // The older load ends first: the newer week is still loading, nothing is highlighted.
    await act(async () => {
      // Request 0 is the opening week, 1 is the week of 1 December and 2 that of 24 November.
      // Settling 1 must not choose a day, since a later change has replaced it.
      calendar.requests[1].answer.resolve([]);
    });
    expect(selectedDays()).toEqual([]);
    await act(() => answer([]));
    expect(screen.getByTestId('calendar-week-label')).toHaveTextContent('24/11 — 30/11');
    expect(selectedDays()).toEqual(['Lun 24']);
  });

  it('filters to My List in any state, and asks to sign in while signed out', async () => {
    // Anime 2 is on the list as completed and must still pass the filter; anime 1 and 3 are not on
    // it, and anime 9 has no airing this week.
    const { answer, list } = await openCalendar({ items: [airingListed(2, 'completed'), airingWatching(9)] });
    await act(() => answer(week));
    fireEvent.press(screen.getByText('Mi Lista'));
    expect(screen.queryByTestId(`calendar-entry-${week[0].id}`)).toBeNull();
    expect(screen.getByTestId(`calendar-entry-${week[1].id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('calendar-day-11'));
    expect(screen.getByText('Sin estrenos de Mi Lista')).toBeTruthy();
    expect(screen.getByText('Prueba con otro día o cambia el filtro a Todos.')).toBeTruthy();

    act(() => list.set({ signedInUserId: null, items: [] }));
    expect(screen.getByText('Inicia sesión para ver Mi Lista')).toBeTruthy();
    fireEvent.press(screen.getByText('Todos'));
    expect(screen.getByTestId(`calendar-entry-${week[2].id}`)).toBeTruthy();
  });

  it('shows a failed load with "Reintentar", which reloads without a message bar', async () => {
    const { answer, fail, calendar } = await openCalendar();
    await act(() => fail(new ZidedServiceException('offline', 'noInternet')));
    expect(screen.getByText('No se pudo cargar el calendario')).toBeTruthy();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));
    expect(calendar.requests).toHaveLength(2);
    // A different kind of failure shows the calendar's general sentence, not the internal text
    // 'identity lookup failed'.
    await act(() => fail(new AppFailure('identity lookup failed')));
    expect(screen.getByText('No se pudo cargar el calendario. Inténtalo de nuevo.')).toBeTruthy();
    // With no entries on screen the body already tells the failure, so a message bar would repeat
    // it.
    expect(screen.queryByTestId('message-bar')).toBeNull();

    fireEvent.press(screen.getByText('Reintentar'));
    await act(() => answer(week));
    expect(screen.getByTestId(`calendar-entry-${week[0].id}`)).toBeTruthy();
  });

  it('keeps the entries through a failed pull-to-refresh and tells it in the message bar', async () => {
    const { answer, fail } = await openCalendar();
    await act(() => answer(week));
    // Calls the control's handler directly, in place of the pull gesture.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('calendar-loading-week')).toBeTruthy();
    expect(screen.getByTestId(`calendar-entry-${week[0].id}`)).toBeTruthy();
    await act(() => fail(new ZidedServiceException('offline', 'noInternet')));

    expect(screen.getByTestId('message-bar')).toHaveTextContent(OFFLINE_MESSAGE);
    expect(screen.getByTestId(`calendar-entry-${week[0].id}`)).toBeTruthy();
    // The pull indicator has to stop after a failure too, or the list would look as if it were
    // still refreshing.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows a failed week change as the error state of the new week', async () => {
    const { answer, fail } = await openCalendar();
    await act(() => answer(week));
    fireEvent.press(screen.getByLabelText('Semana siguiente'));
    await act(() => fail(new ZidedServiceException('slow', 'timeout')));
    expect(screen.getByText('El servicio está tardando demasiado en responder. Inténtalo de nuevo.')).toBeTruthy();
    // The day moves to the new week's Monday even though the load failed, so the chips match the
    // week in the label.
    expect(selectedDays()).toEqual(['Lun 15']);
  });
});
