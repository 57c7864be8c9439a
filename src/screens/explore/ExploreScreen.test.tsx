/*
 * Runs the Explore screen against in-memory doubles: a home source whose requests are settled by
 * hand, a history store made of arrays, a favourites double and mocked navigation. renderExplore
 * mounts all of it, lets the stored history load and returns the handles. A test then settles home
 * requests by index through answer, presses elements and checks the screen, the navigation calls
 * and the store. The history tests leave the home request pending, because stored history shows
 * without the home lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeZidedController } from '@/controllers/HomeZidedController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ExploreResultsView } from '@/models/ExploreResultsView';
import { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import { ZidedSearchPage } from '@/models/ZidedSearchPage';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import type { ExploreHistoryStore } from '@/services/explore/ExploreHistoryStore';
import { FakeDiscoveryList } from '@/testing/FakeDiscoveryList';
import { FakeHomeSource } from '@/testing/FakeHomeSource';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { zidedFixture } from '@/testing/zidedFixture';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import type { DiscoveryNavigation } from '@/widgets/discovery/useDiscoveryNavigation';
import { MessageBarProvider } from '@/widgets/MessageBarProvider';

import { ExploreHistoryRegistry } from './ExploreHistoryRegistry';
import { ExploreScreen } from './ExploreScreen';

// Wednesday 10 December 2025 in Madrid.
const NOW = new Date(2025, 11, 10, 12, 0);

/**
 * Keeps the history in public arrays, so a test can fill them before rendering and read them
 * afterwards. Loads and saves both copy, so the screen and the store do not share an array that
 * one of them could change for the other.
 */
class MemoryHistoryStore implements ExploreHistoryStore {
  zided: Zided[] = [];
  searches: string[] = [];
  loadZidedHistory = () => Promise.resolve([...this.zided]);
  saveZidedHistory = (zided: readonly Zided[]) => {
    this.zided = [...zided];
    return Promise.resolve();
  };
  loadSearchHistory = () => Promise.resolve([...this.searches]);
  saveSearchHistory = (searches: readonly string[]) => {
    this.searches = [...searches];
    return Promise.resolve();
  };
  /**
   * No view is ever stored and saved views are dropped, so each test starts without a remembered
   * layout.
   */
  loadResultsView = () => Promise.resolve(null);
  saveResultsView = (_view: ExploreResultsView) => Promise.resolve();
}

/**
 * Only anime 1 is a favourite, which is why the first test finds exactly one "Favorito" in a
 * trending row of anime 1 and 2.
 */
class FakeFavorites extends ChangeNotifier {
  isSignedIn = true;
  isFavorite = (zidedId: number) => zidedId === 1;
}

/**
 * Searches find nothing and no ids are mapped, so the anime these tests see come from the home
 * lists and the stored history.
 */
const catalog = {
  searchZided: () => Promise.resolve(ZidedSearchPage.create([], 1, false, 0)),
  velmorIdsForAniList: () => Promise.resolve(new Map<number, number>()),
};

/**
 * The popular list is left out, so its row has to fall back to the trending anime. Anime 3 has a
 * next episode for the episode label, and anime 6 has a month and a format for the upcoming card.
 * Being a function, it builds new objects on each call.
 */
const sections = () =>
  HomeZidedSections.create({
    trending: [1, 2].map((id) =>
      zidedFixture(id, { startYear: 2025, format: 'TV', popularity: 80_000, averageScore: 84 }),
    ),
    currentSeason: [zidedFixture(3, { nextAiringEpisode: 5 })],
    topRated: [zidedFixture(4)],
    upcomingReleases: [zidedFixture(6, { startYear: 2026, startMonth: 4, format: 'MOVIE' })],
  });

/**
 * Pass a filled store to start with history, or signedIn false to start without favourite marks;
 * the other doubles are new for each call.
 */
async function renderExplore(options: { store?: MemoryHistoryStore; signedIn?: boolean } = {}) {
  const source = new FakeHomeSource();
  const homeController = new HomeZidedController(source);
  const store = options.store ?? new MemoryHistoryStore();
  const myList = new FakeDiscoveryList();
  const favorites = new FakeFavorites();
  // Set before the screen mounts, because assigning the field notifies no listener.
  favorites.isSignedIn = options.signedIn ?? true;
  const order: string[] = [];
  const navigation: jest.Mocked<DiscoveryNavigation> = {
    openDetail: jest.fn((zided: Zided) => {
      // Records the opened id next to the id at the front of the store at that moment. "open:5:5"
      // proves that the history was saved before navigation; "open:5:1" would mean that the old
      // front was still in place.
      order.push(`open:${zided.id}:${store.zided[0]?.id}`);
    }),
    openCatalog: jest.fn(),
    openCalendar: jest.fn(),
    openNotifications: jest.fn(),
  };
  // The clock always returns NOW, so presets that depend on the date do not vary with the day of
  // the run.
  renderWithAppTheme(
    <AppDialogProvider>
      <MessageBarProvider>
        <ExploreScreen
          homeController={homeController}
          myList={myList}
          preferences={favorites}
          zidedService={catalog}
          createHistoryStore={() => store}
          historyRegistry={new ExploreHistoryRegistry()}
          navigation={navigation}
          clock={() => NOW}
        />
      </MessageBarProvider>
    </AppDialogProvider>,
  );
  // Lets promises that are already resolved, such as the history loads, reach the screen inside
  // act. The home request stays pending until answer is called.
  await act(async () => undefined);
  // Settles one home request by its place in the order of asking: 0 is the first load, and later
  // numbers are retries or reloads. An Error rejects it and sections resolve it. Working inside
  // act means the screen has updated when the call returns.
  const answer = async (index: number, result: HomeZidedSections | Error) => {
    await act(async () => {
      if (result instanceof Error) source.requests[index].reject(result);
      else source.requests[index].resolve(result);
    });
  };
  return { source, homeController, store, navigation, order, answer };
}

describe('ExploreScreen', () => {
  it('starts without history, shows the skeleton, then the sections and their presets', async () => {
    const { answer, navigation, source } = await renderExplore();
    expect(source.requests).toHaveLength(1);
    expect(screen.queryByText('Búsquedas recientes')).toBeNull();
    expect(screen.queryByText('Recientes')).toBeNull();
    // The option also accepts elements hidden from accessibility, as a decorative placeholder may
    // be.
    expect(screen.getByTestId('explore-discovery-skeleton', { includeHiddenElements: true })).toBeTruthy();

    await answer(0, sections());
    const season = screen.getByTestId('explore-section-Temporada actual');
    expect(within(season).getByText('Ep. 5')).toBeTruthy();
    // Popular is empty: the row shows the trending anime.
    expect(
      within(screen.getByTestId('explore-section-Más populares')).getByTestId('zided-poster-title-2'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('explore-section-Tendencias ahora')).getByLabelText('Favorito')).toBeTruthy();
    expect(within(screen.getByTestId('explore-upcoming-card-6')).getByText('Abril de 2026')).toBeTruthy();
    expect(within(screen.getByTestId('explore-upcoming-card-6')).getByText('Película')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('explore-section-Temporada actual-see-all')).getByText('Ver todos'));
    // December 2025 already counts towards the winter season of the following year, hence
    // seasonYear 2026. The token is matched by its prefix only, since its number depends on the
    // registry's counter.
    expect(navigation.openCatalog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Temporada actual', season: 'WINTER', seasonYear: 2026 }),
      { historyToken: expect.stringMatching(/^explore-history-/) },
    );
    // The id holds the genre's value, while the catalogue title is its Spanish label.
    fireEvent.press(screen.getByTestId('explore-genre-Sci-Fi'));
    expect(navigation.openCatalog).toHaveBeenLastCalledWith(
      expect.objectContaining({
        title: 'Ciencia ficción',
        genres: ['Sci-Fi'],
        sort: ['POPULARITY_DESC', 'SCORE_DESC'],
      }),
      expect.anything(),
    );
    fireEvent.press(within(screen.getByTestId('explore-upcoming-see-all')).getByText('Ver todos'));
    expect(navigation.openCatalog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Próximamente', status: 'NOT_YET_RELEASED' }),
      expect.anything(),
    );
  });

  it('shows six of the recent searches and searches again with a chip', async () => {
    const store = new MemoryHistoryStore();
    store.searches = ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho'];
    const { navigation } = await renderExplore({ store });
    // Eight searches are stored and six are shown. The pattern is anchored at both ends, so ids
    // that merely begin like a chip's id are not counted.
    expect(screen.getAllByTestId(/^explore-recent-search-\d$/)).toHaveLength(6);

    await act(async () => {
      fireEvent.press(screen.getByText('cuatro'));
    });
    expect(navigation.openCatalog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Resultados para “cuatro”',
        query: 'cuatro',
        sort: ['SEARCH_MATCH', 'POPULARITY_DESC'],
      }),
      expect.anything(),
    );
    // "cuatro" was fourth in the store, so searching it again has to move it to the front.
    expect(store.searches[0]).toBe('cuatro');

    await act(async () => {
      fireEvent.press(screen.getByTestId('explore-recent-searches-clear'));
    });
    // Clearing searches takes effect at once, unlike clearing the opened anime, which asks first.
    expect(screen.queryByText('Búsquedas recientes')).toBeNull();
  });

  it('records an opened anime at the front before its page opens, and clears after confirming', async () => {
    const store = new MemoryHistoryStore();
    store.zided = [1, 2, 3, 4, 5].map((id) => zidedFixture(id));
    const { order } = await renderExplore({ store });

    await act(async () => {
      // A string matches the whole label, so this finds the cover and not the button labelled
      // "Quitar Anime 5 de recientes".
      fireEvent.press(screen.getByLabelText('Anime 5'));
    });
    expect(order).toEqual(['open:5:5']);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Quitar Anime 3 de recientes'));
    });
    // Opening anime 5 made the order 5, 1, 2, 3, 4; removing 3 leaves the others where they were.
    expect(store.zided.map((zided) => zided.id)).toEqual([5, 1, 2, 4]);

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('explore-recent-zided')).getByText('Borrar historial'));
    });
    expect(screen.getByText('¿Borrar historial?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancelar'));
    });
    // Cancelling must leave the four remaining entries in the store.
    expect(store.zided).toHaveLength(4);

    await act(async () => {
      fireEvent.press(within(screen.getByTestId('explore-recent-zided')).getByText('Borrar historial'));
    });
    await act(async () => {
      // The strip's action and the dialog's button have the same words, so the search is limited
      // to the dialog.
      fireEvent.press(within(screen.getByTestId('app-dialog')).getByText('Borrar historial'));
    });
    expect(store.zided).toEqual([]);
    expect(screen.queryByTestId('explore-recent-zided')).toBeNull();
  });

  it('shows an anime stored twice twice, and opening it leaves it once at the front', async () => {
    const store = new MemoryHistoryStore();
    store.zided = [7, 8, 7].map((id) => zidedFixture(id));
    // React reports repeated keys through console.error, so the spy makes such a warning fail the
    // test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderExplore({ store });
      expect(screen.getAllByLabelText('Quitar Anime 7 de recientes')).toHaveLength(2);
      expect(errors).not.toHaveBeenCalled();

      await act(async () => {
        fireEvent.press(screen.getAllByLabelText('Anime 8')[0]);
      });
      // Opening anime 8 moves only that entry; both copies of 7 stay behind it.
      expect(store.zided.map((zided) => zided.id)).toEqual([8, 7, 7]);

      await act(async () => {
        fireEvent.press(screen.getAllByLabelText('Anime 7')[0]);
      });
      // Opening anime 7 drops both old copies and puts one in front, so 8, 7, 7 becomes 7, 8.
      expect(store.zided.map((zided) => zided.id)).toEqual([7, 8]);
      expect(screen.getAllByLabelText('Quitar Anime 7 de recientes')).toHaveLength(1);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed assertion does not leave console.error silenced for later
      // tests.
      errors.mockRestore();
    }
  });

  it('shows the home error with a retry, and the stale notice over older sections', async () => {
    const { answer, homeController } = await renderExplore();
    // No sections have been loaded yet, so the failure shows the error text and the retry button.
    await answer(0, new ZidedServiceException('429', 'rateLimited'));
    expect(screen.getByText('No se pudo cargar Explorar')).toBeTruthy();
    expect(
      screen.getByText('El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));
    // The skeleton must return as soon as the retry is pressed, before request 1 is answered.
    expect(screen.getByTestId('explore-discovery-skeleton', { includeHiddenElements: true })).toBeTruthy();
    await answer(1, sections());

    await act(async () => {
      // Not awaited, because the request it starts is settled only by answer(2) below.
      void homeController.reload();
    });
    await answer(2, new ZidedServiceException('down', 'noInternet'));
    // Sections were loaded before this failure, so they stay on screen and a notice is added to
    // them.
    expect(screen.getByTestId('explore-stale-notice')).toBeTruthy();
    expect(screen.getByTestId('explore-section-Tendencias ahora')).toBeTruthy();
  });

  it('shows no favourite mark to a signed-out user and says when no surprise qualifies', async () => {
    const { answer, store, navigation } = await renderExplore({ signedIn: false });
    // Anime 1 is the one the double marks as favourite, so the missing labels come from being
    // signed out. With an average score of 20 it is not accepted as a surprise either.
    await answer(0, HomeZidedSections.create({ trending: [zidedFixture(1, { averageScore: 20 })] }));
    expect(screen.queryByLabelText('Favorito')).toBeNull();
    expect(screen.queryByLabelText('No favorito')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('explore-surprise-card'));
    });
    // findByText waits for the message, which may appear only after further asynchronous work.
    expect(await screen.findByText('No encontramos una recomendación adecuada ahora.')).toBeTruthy();
    expect(navigation.openDetail).not.toHaveBeenCalled();
    // Since no anime was opened, none may be recorded in the history.
    expect(store.zided).toEqual([]);
  });
});
