/*
 * Drives the whole Home screen through a real home controller on a fake source, with fakes for the
 * list, the airing hub and the release alerts. Each test renders through renderHome and then
 * settles the source's requests by index, which fixes the moment at which loading ends. Changes to
 * the fakes notify the screen's listeners, so they run inside act. The clock is fixed, which keeps
 * season and day texts stable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { HomeZidedController } from '@/controllers/HomeZidedController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ValueHolder } from '@/core/ValueHolder';
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { HomeZidedSections } from '@/models/HomeZidedSections';
import type { VelmorNotification } from '@/models/VelmorNotification';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { FakeDiscoveryList } from '@/testing/FakeDiscoveryList';
import { FakeHomeSource } from '@/testing/FakeHomeSource';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { zidedFixture } from '@/testing/zidedFixture';
import type { HomeAiringHub, HomeReleaseAlerts } from '@/widgets/discovery/discoveryPorts';
import { NO_SURPRISE_MESSAGE } from '@/widgets/discovery/discoverySurprise';
import type { HomeReleaseSubscription } from '@/widgets/discovery/homeSummaryEvents';
import type { DiscoveryNavigation } from '@/widgets/discovery/useDiscoveryNavigation';

import { HomeScreen } from './HomeScreen';

// Wednesday 10 December 2025, 12:00 in Madrid.
const NOW = new Date(2025, 11, 10, 12, 0);

/**
 * Stands in for the airing hub with plain fields that a test can change while the screen is
 * mounted. The week load is a mock that resolves at once, so a refresh never waits for it.
 */
class FakeHub extends ChangeNotifier implements HomeAiringHub {
  weekEntries: AiringCalendarEntry[] = [];
  isLoadingWeek = false;
  upcoming: VelmorNotification[] = [];
  unread = 0;
  readonly showCurrentWeek = jest.fn(() => Promise.resolve());
  upcomingEpisodeNotifications() {
    return this.upcoming;
  }
  unreadCount() {
    return this.unread;
  }
  /**
   * Fields first, then the notification: listeners read the hub again when called and would
   * otherwise see the old values. Several fields changed together cause a single notification.
   */
  set(changes: Partial<Pick<FakeHub, 'weekEntries' | 'isLoadingWeek' | 'upcoming' | 'unread'>>) {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

/**
 * Same pattern as FakeHub for the release alerts: set changes the fields and notifies, and syncNow
 * resolves at once and is only counted.
 */
class FakeAlerts extends ChangeNotifier implements HomeReleaseAlerts {
  releaseSubscriptions: HomeReleaseSubscription[] = [];
  releaseSchedules = new Map<number, ZidedAiringSchedule>();
  isLoadingSubscriptions = false;
  readonly syncNow = jest.fn(() => Promise.resolve());
  set(changes: Partial<Pick<FakeAlerts, 'releaseSubscriptions' | 'releaseSchedules' | 'isLoadingSubscriptions'>>) {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

/**
 * Anime 1 is in both lists and 9 only in the season, in second place. This lets the tests tell the
 * rows apart and check a tag that carries the position. It is a function so that each answer gets
 * a new object.
 */
const sections = () =>
  HomeZidedSections.create({
    trending: [1, 2, 3].map((id) =>
      zidedFixture(id, {
        bannerUrl: `https://img.example/banner-${id}.jpg`,
        format: 'TV',
        startYear: 2025,
        popularity: 90_000 - id,
        averageScore: 82,
      }),
    ),
    currentSeason: [zidedFixture(1), zidedFixture(9)],
  });

/**
 * Builds the screen with its fakes and returns them for the test to steer. By default the user is
 * signed in and both airing pages exist.
 */
function renderHome(options: { signedIn?: boolean; withoutAiringPages?: boolean } = {}) {
  const source = new FakeHomeSource();
  const homeController = new HomeZidedController(source);
  const myList = new FakeDiscoveryList();
  myList.isSignedIn = options.signedIn ?? true;
  const hub = new FakeHub();
  const alerts = new FakeAlerts();
  // Without airing pages the two callbacks are left out altogether, since the screen decides by
  // their absence whether to show the calendar link and the bell.
  const navigation: jest.Mocked<DiscoveryNavigation> = {
    openDetail: jest.fn(),
    openCatalog: jest.fn(),
    ...(options.withoutAiringPages === true ? {} : { openCalendar: jest.fn(), openNotifications: jest.fn() }),
  };
  // Started before rendering, so the first frame already finds a load under way and shows the
  // skeleton. This is request 0; retries, reloads and refreshes take the next indexes.
  void homeController.load();
  renderWithAppTheme(
    <HeldMessageBarProvider>
      <HomeScreen
        homeController={homeController}
        myList={myList}
        airingHub={hub}
        notificationController={alerts}
        isHomeTabVisible={new ValueHolder(false)}
        navigation={navigation}
        clock={() => NOW}
      />
    </HeldMessageBarProvider>,
    // Still cards: the press animations would otherwise run on after each test step.
    { reduceMotion: true },
  );
  // Settles one request of the source, rejecting it when given an error. The async act lets the
  // controller's promise chain and the renders it causes finish before the test goes on. The
  // request must already have been made, or the index finds nothing.
  const answer = async (index: number, result: HomeZidedSections | Error) => {
    await act(async () => {
      if (result instanceof Error) source.requests[index].reject(result);
      else source.requests[index].resolve(result);
    });
  };
  return { source, homeController, myList, hub, alerts, navigation, answer };
}

describe('HomeScreen', () => {
  it('shows the placeholder on the first load, then the rows with their presets', async () => {
    const { answer, navigation } = renderHome();
    // The placeholder is looked up with hidden elements included, so the check holds even if it is
    // kept from screen readers.
    expect(screen.getByTestId('home-featured-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await answer(0, sections());

    expect(screen.getByTestId('home-featured-carousel')).toBeTruthy();
    const trending = screen.getByTestId('home-trending-section');
    expect(
      within(trending)
        .getAllByTestId('zided-poster-rank')
        .map((rank) => rank.props.children),
    ).toEqual(['1', '2', '3']);
    // Home posters always carry the favourite mark.
    expect(within(trending).getAllByLabelText('No favorito')).toHaveLength(3);

    // The clock stands at 10 December 2025, and December already belongs to the winter season of
    // the following year, hence WINTER with 2026.
    fireEvent.press(within(screen.getByTestId('home-season-section-see-all')).getByText('Ver todos'));
    expect(navigation.openCatalog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Temporada actual', season: 'WINTER', seasonYear: 2026 }),
    );
    // Anime 9 is second in its row, so its tag ends in the id 9 and the zero-based position 1. The
    // tag carries the row's title, which differs from the title of the catalogue preset.
    fireEvent.press(within(screen.getByTestId('home-season-section')).getByTestId('zided-poster-title-9'));
    expect(navigation.openDetail).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9 }),
      'home-Destacados de temporada-9-1',
    );
  });

  it('shows the error state on a failed first load and keeps sections after a later failure', async () => {
    const { answer, homeController } = renderHome();
    // The text expected on screen is the Spanish one for a missing connection, not the exception's
    // own "offline".
    await answer(0, new ZidedServiceException('offline', 'noInternet'));
    expect(screen.getByText('No se pudo cargar Inicio')).toBeTruthy();
    expect(screen.getByText('Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.')).toBeTruthy();

    // Nothing is held yet, so a retry returns to the skeleton instead of leaving the error in
    // place.
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.getByTestId('home-featured-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await answer(1, sections());
    expect(screen.queryByTestId('home-stale-notice')).toBeNull();

    // Request 2 fails while sections are held: the rows stay and only the notice is added.
    // Retrying from the notice makes request 3, whose success removes it again.
    await act(async () => {
      void homeController.reload();
    });
    await answer(2, new ZidedServiceException('429', 'rateLimited'));
    expect(screen.getByText('Mostrando información guardada')).toBeTruthy();
    expect(screen.getByTestId('home-trending-section')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-stale-notice-retry'));
    await answer(3, sections());
    expect(screen.queryByTestId('home-stale-notice')).toBeNull();
  });

  it('shows the upcoming placeholders, the empty texts and then the events', async () => {
    const { answer, hub, alerts, navigation } = renderHome();
    // Set before the lists arrive, so the upcoming section first appears while the week is loading
    // and there are no events to show.
    act(() => hub.set({ isLoadingWeek: true }));
    await answer(0, sections());
    expect(screen.getByTestId('home-upcoming-placeholders', { includeHiddenElements: true })).toBeTruthy();

    // No longer loading and still without events: this is where the empty texts take the place of
    // the placeholders.
    act(() => hub.set({ isLoadingWeek: false }));
    expect(screen.getByText('No tienes notificaciones de anime activadas.')).toBeTruthy();
    expect(screen.getByText('Actívalas desde la ficha de un anime para verlo aquí.')).toBeTruthy();

    // The day after the fixed clock, hence "Mañana". Its timestamp is also part of the card's
    // testID.
    const airing = new Date(2025, 11, 11, 18, 30);
    // The subscription and its schedule are enough for a card, with no entry in the week. Both are
    // keyed by id 50, and episode 1 makes it a premiere.
    act(() =>
      alerts.set({
        releaseSubscriptions: [{ velmorZidedId: 50, title: 'Estreno nuevo', coverImageUrl: '' }],
        releaseSchedules: new Map([[50, ZidedAiringSchedule.create(50, 1, airing)]]),
      }),
    );
    const card = screen.getByTestId(`home-event-50-${airing.getTime()}`);
    expect(within(card).getByText('ESTRENO')).toBeTruthy();
    expect(within(card).getByText('Nuevo anime')).toBeTruthy();
    expect(within(card).getByText('Mañana · 18:30')).toBeTruthy();

    // The week now brings the same anime at the same time. getByTestId fails on two matches, so
    // this also shows that both sources end in one card, now with the label taken from the fuller
    // data.
    act(() =>
      hub.set({
        weekEntries: [AiringCalendarEntry.create(zidedFixture(50), ZidedAiringSchedule.create(50, 1, airing), true)],
      }),
    );
    expect(within(screen.getByTestId(`home-event-50-${airing.getTime()}`)).getByText('NUEVA TEMPORADA')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('home-upcoming-section-calendar')).getByText('Ver calendario'));
    expect(navigation.openCalendar).toHaveBeenCalledTimes(1);
  });

  // Being signed out removes the spacer along with the section, so no gap is left behind, while
  // the surprise row stays.
  it('gives a signed-out user no airing section', async () => {
    const { answer } = renderHome({ signedIn: false });
    await answer(0, sections());
    expect(screen.queryByTestId('home-upcoming-section')).toBeNull();
    expect(screen.queryByTestId('home-upcoming-spacer')).toBeNull();
    expect(screen.getByTestId('home-surprise-section')).toBeTruthy();
  });

  it('surprises with an anime that is not on the list', async () => {
    const { answer, navigation, myList } = renderHome();
    // Trending anime 1 and 2 are on the list, one completed and one dropped, which leaves 3 as the
    // expected pick. The list is read when the button is pressed, so no notification is needed
    // here.
    myList.items = [
      { velmorZidedId: 1, status: 'completed' },
      { velmorZidedId: 2, status: 'dropped' },
    ];
    await answer(0, sections());
    fireEvent.press(screen.getByTestId('home-surprise-button'));
    // A surprise is not opened from a poster, so the tag is undefined.
    expect(navigation.openDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), undefined);
  });

  it('tells when no surprise qualifies', async () => {
    const { answer, navigation } = renderHome();
    // The single candidate has a score of 10, and the test expects that to yield no pick: a
    // message appears and no page opens.
    await answer(0, HomeZidedSections.create({ trending: [zidedFixture(1, { averageScore: 10 })] }));
    fireEvent.press(screen.getByTestId('home-surprise-button'));
    expect(await screen.findByText(NO_SURPRISE_MESSAGE)).toBeTruthy();
    expect(navigation.openDetail).not.toHaveBeenCalled();
  });

  it('refreshes the lists, the current week and the device alerts together', async () => {
    const { answer, hub, alerts, source } = renderHome();
    await answer(0, sections());
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      refresh.props.onRefresh();
    });
    // One request from the first load and one from the refresh.
    expect(source.requests).toHaveLength(2);
    expect(hub.showCurrentWeek).toHaveBeenCalledTimes(1);
    expect(alerts.syncNow).toHaveBeenCalledTimes(1);
    // The hub and the alerts have already resolved; request 1 alone keeps the indicator spinning
    // until it is answered.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answer(1, sections());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('counts unread notifications on the bell and opens the centre', async () => {
    const { answer, hub, navigation } = renderHome();
    await answer(0, sections());
    // 120 is above the badge's limit, so the label gives the full number and the badge "99+".
    act(() => hub.set({ unread: 120 }));
    expect(screen.getByLabelText('Notificaciones, 120 sin leer')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-notifications-button'));
    expect(navigation.openNotifications).toHaveBeenCalledTimes(1);
  });

  it('leaves out the calendar link and the bell while the app has neither page', async () => {
    const { answer, hub } = renderHome({ withoutAiringPages: true });
    await answer(0, sections());
    // Even with 3 unread there is no bell: it depends on the page existing, not on the count. The
    // upcoming section stays as well and loses only its link.
    act(() => hub.set({ unread: 3 }));
    expect(screen.getByText('Hoy y próximos')).toBeTruthy();
    expect(screen.queryByText('Ver calendario')).toBeNull();
    expect(screen.queryByTestId('home-notifications-button')).toBeNull();
  });
});
