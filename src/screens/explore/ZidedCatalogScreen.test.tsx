/*
 * Drives the catalogue results screen against a fake catalogue whose requests stay pending until
 * the test answers them. Each test renders through renderPage, acts on the screen, lets promises
 * run with settle and then checks both the text shown and the filter or page last requested. Tests
 * that involve the history use a real controller over a recording key-value store, so recording
 * and the layout choice are exercised end to end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExploreHistoryController } from '@/controllers/ExploreHistoryController';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { SharedPreferencesExploreHistoryStore } from '@/services/explore/SharedPreferencesExploreHistoryStore';
import { FakeZidedCatalog, searchPage } from '@/testing/FakeZidedCatalog';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedCatalogScreen, type ZidedCatalogScreenProps } from './ZidedCatalogScreen';

// Only useNavigation is replaced, so the screen renders without a navigation container; the rest
// of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * Lets a query match elements hidden from accessibility, which the default queries leave out; used
 * for the sheet's apply button.
 */
const hidden = { includeHiddenElements: true };
const items = (...ids: number[]) => ids.map((id) => zidedFixture(id, { title: `Anime ${id}` }));

/**
 * Two genres, so that removing one still leaves a filter to check in the next request.
 */
const searchFilter = ZidedCatalogFilter.create({
  title: 'Resultados para “mob”',
  sort: ['SEARCH_MATCH', 'POPULARITY_DESC'],
  query: 'mob',
  genres: ['Action', 'Drama'],
});

/**
 * A zero timeout resolves after the promise callbacks already queued, and act flushes the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns while the first request is still unanswered, so a test can look at the loading stage.
 * Given props are spread last and may replace any default.
 */
async function renderPage(props: Partial<ZidedCatalogScreenProps> = {}) {
  const catalog = new FakeZidedCatalog();
  const onOpenZided = jest.fn();
  renderWithAppTheme(
    <ZidedCatalogScreen catalogService={catalog} initialFilter={searchFilter} onOpenZided={onOpenZided} {...props} />,
  );
  await settle();
  const answer = async (page: ReturnType<typeof searchPage> | Error) => {
    // Captured before act, so the answer goes to the newest request at that moment; an Error
    // rejects it and a page resolves it.
    const call = catalog.last;
    await act(async () => {
      if (page instanceof Error) call.answer.reject(page);
      else call.answer.resolve(page);
    });
    await settle();
  };
  return { catalog, onOpenZided, answer };
}

describe('ZidedCatalogScreen', () => {
  it('lists the first page with its count and chips, and removing a chip reloads without it', async () => {
    const { catalog, answer } = await renderPage();
    expect(screen.getByText('Resultados para “mob”')).toBeTruthy();
    expect(screen.getByText('0 resultados')).toBeTruthy();
    // Id 1 comes twice on purpose: getByTestId throws on more than one match, so the checks below
    // pass only if the repeated anime is listed once. The count shows the total of 41, not the
    // items listed.
    await answer(searchPage(items(1, 2, 1), 1, true, 41));

    expect(screen.getByText('41 resultados')).toBeTruthy();
    expect(screen.getByTestId('catalog-result-1')).toBeTruthy();
    expect(screen.getByTestId('catalog-result-2')).toBeTruthy();
    expect(screen.getByText('Limpiar todo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('catalog-filter-chip-genre:Action'));
    await settle();
    expect(catalog.last.filter?.genres).toEqual(['Drama']);
    await answer(searchPage(items(3), 1, false, 1));
    expect(screen.getByText('1 resultado')).toBeTruthy();
    expect(screen.queryByText('Limpiar todo')).toBeNull();
  });

  it('shows the query-specific empty state and clears the filters but the query', async () => {
    const { catalog, answer } = await renderPage();
    await answer(searchPage([], 1, false, 0));

    expect(screen.getByText('No encontramos ningún anime con “mob”')).toBeTruthy();
    fireEvent.press(screen.getByText('Limpiar filtros'));
    await settle();
    expect(catalog.last.filter).toMatchObject({ query: 'mob', genres: [], sort: ['SEARCH_MATCH', 'POPULARITY_DESC'] });
  });

  it('shows a failed first page with "Reintentar", which asks again', async () => {
    const { catalog, answer } = await renderPage();
    // The message expected below is a readable sentence; the exception's own text, 429, is not
    // what the user sees.
    await answer(new ZidedServiceException('429', 'rateLimited'));

    expect(screen.getByText('No pudimos cargar el catálogo')).toBeTruthy();
    expect(
      screen.getByText('El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await settle();
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 1]);
  });

  it('loads the next page near the end and keeps the listed anime when it fails', async () => {
    const { catalog, answer } = await renderPage();
    await answer(searchPage(items(1, 2), 1, true, 40));

    // The scrollable extent is 1800 - 800 = 1000, so an offset of 700 leaves 300, within the 320
    // at which the next page is requested.
    const scrollNearEnd = () =>
      fireEvent.scroll(screen.getByTestId('catalog-results-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 700 },
          contentSize: { width: 400, height: 1800 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    scrollNearEnd();
    // A second event while page 2 is pending must not send another request, hence exactly two
    // calls.
    scrollNearEnd();
    await settle();
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 2]);

    await answer(new ZidedServiceException('x', 'service'));
    expect(screen.getByText('No se pudieron cargar más animes. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.getByTestId('catalog-result-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalog-footer-retry'));
    await settle();
    // The retry asks for page 2 again: the failure neither advanced the page nor restarted the
    // list.
    expect(catalog.last.page).toBe(2);
  });

  it('searches inside the results, recording the search, and an empty search drops the query', async () => {
    const history = new ExploreHistoryController(
      new SharedPreferencesExploreHistoryStore(null, new RecordingKeyValueStore()),
    );
    const { catalog, answer } = await renderPage({ history });
    await answer(searchPage(items(1)));

    // The spaces check trimming: the title, the request and the history must all hold the bare
    // word, and the genres must survive the new search.
    fireEvent.changeText(screen.getByTestId('catalog-search-field'), '  bleach ');
    fireEvent(screen.getByTestId('catalog-search-field'), 'submitEditing');
    await settle();
    expect(screen.getByText('Resultados para “bleach”')).toBeTruthy();
    expect(catalog.last.filter).toMatchObject({ query: 'bleach', genres: ['Action', 'Drama'] });
    expect(history.recentSearches).toEqual(['bleach']);
    await answer(searchPage(items(2)));

    // Submits through the button this time instead of the keyboard. Since the relevance sort came
    // first, dropping the query leaves popularity alone.
    fireEvent.changeText(screen.getByTestId('catalog-search-field'), '');
    fireEvent.press(screen.getByTestId('catalog-search-submit'));
    await settle();
    expect(screen.getByText('Resultados')).toBeTruthy();
    expect(catalog.last.filter).toMatchObject({ query: null, sort: ['POPULARITY_DESC'] });
  });

  it('remembers the layout through the history and records an anime before opening it', async () => {
    const preferences = new RecordingKeyValueStore();
    const history = new ExploreHistoryController(new SharedPreferencesExploreHistoryStore(null, preferences));
    const { answer, onOpenZided } = await renderPage({ history });
    await answer(searchPage(items(1, 2)));

    fireEvent.press(screen.getByTestId('catalog-view-list'));
    await settle();
    expect(history.resultsView).toBe('list');
    expect(screen.getAllByText('7,5/10')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('catalog-result-2'));
    await settle();
    expect(history.recentZided.map((zided) => zided.id)).toEqual([2]);
    // The tag joins the layout, the filter title, the id 2 and the zero-based position 1, so it
    // also proves that the list layout was the one in use.
    expect(onOpenZided).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      'catalog-list-Resultados para “mob”-2-1',
    );
  });

  it('applies the advanced filters sheet to the current filter', async () => {
    const { catalog, answer } = await renderPage();
    await answer(searchPage(items(1)));

    fireEvent.press(screen.getByTestId('catalog-edit-filters'));
    await settle();
    // Action is already in the current filter, so this press deselects it and leaves Drama, which
    // shows that the sheet starts from the filter in use.
    fireEvent.press(screen.getByTestId('filter-genre-Action'));
    fireEvent.press(screen.getByTestId('filter-score-80'));
    fireEvent.press(screen.getByText('Aplicar filtros', hidden));
    await settle();

    expect(catalog.last.filter).toMatchObject({
      title: 'Resultados para “mob”',
      query: 'mob',
      genres: ['Drama'],
      minimumScore: 80,
    });
    await answer(searchPage(items(1)));
    // The chip shows the minimum score on a ten-point scale: 80 becomes 8+.
    expect(screen.getByText('8+')).toBeTruthy();
  });
});
