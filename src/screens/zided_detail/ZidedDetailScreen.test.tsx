/*
 * Exercises the whole detail page through a shared harness, from the first loading view to
 * content, errors and retries. A fake catalogue maps each id to a detail or to an exception and
 * records the ids requested, so tests can check both what is shown and what was fetched. Synopsis
 * and watch-order sources are replaced per test, which lets a case hold an answer back, reject it
 * or change it between attempts. Since loading is asynchronous, tests first wait for an element to
 * appear and then read the rest of the page synchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SpanishZidedSynopsis } from '@/models/SpanishZidedSynopsis';
import { Zided } from '@/models/Zided';
import { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import { ZidedRelation } from '@/models/ZidedRelation';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedSynopsisFailure } from '@/services/synopsis/ZidedSynopsisFailure';
import { FranchiseWatchOrderFailure } from '@/services/watch_orders/FranchiseWatchOrderFailure';
import { Deferred } from '@/testing/Deferred';
import { watchOrderFixture } from '@/testing/watchOrderFixture';
import { FakeDetailCatalog, renderDetailPage } from '@/testing/ZidedDetailHarness';

// Haptics are replaced by empty mocks, so presses in these tests do not reach the device's
// vibration code. Jest hoists this call above the imports, so the page already receives the mock
// when it loads.
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), lightImpact: jest.fn() } }));

/**
 * The base detail is complete, so a test names only what it changes. Overrides are spread last and
 * replace whole fields: passing relations: [] removes both relations and merges nothing.
 */
const mushishi = (overrides: Partial<ZidedDetail> = {}) =>
  ZidedDetail.create({
    id: 7,
    title: 'Mushishi',
    coverUrl: 'https://img.example/7.jpg',
    bannerUrl: '',
    averageScore: 82,
    status: 'FINISHED',
    episodes: 26,
    season: 'FALL',
    seasonYear: 2005,
    format: 'TV',
    genres: ['Mystery', 'Slice of Life'],
    synopsis: 'Ginko wanders the land.',
    synopsisLanguage: 'english',
    externalIds: ZidedExternalIds.create(457),
    relations: [
      ZidedRelation.create('SEQUEL', Zided.create({ id: 8, title: 'Mushishi Zoku Shou', format: 'TV' })),
      ZidedRelation.create('PREQUEL', Zided.create({ id: 6, title: 'Mushishi Special', format: 'SPECIAL' })),
    ],
    recommendations: [Zided.create({ id: 20, title: 'Natsume', averageScore: 86 })],
    ...overrides,
  });

const order = (type: 'recommended' | 'chronological', ids: number[]) =>
  watchOrderFixture(type === 'recommended' ? 1 : 2, type, ids);

/**
 * An empty asynchronous act lets pending promise callbacks and the state updates they cause finish
 * before the next check.
 */
const settle = () => act(async () => {});

describe('ZidedDetailScreen', () => {
  it('shows the header, facts, synopsis, relations and recommendations, then the Spanish synopsis', async () => {
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi());
    // The answer is held open so that the page can be inspected while the Spanish search is still
    // running; resolving it at once could skip that stage.
    const synopsis = new Deferred<SpanishZidedSynopsis | null>();
    const calls: [number, number | null | undefined][] = [];
    renderDetailPage(catalog, {
      synopsis: {
        resolveSpanishSynopsis: (id, anilistId) => {
          calls.push([id, anilistId]);
          return synopsis.promise;
        },
      },
    });

    // Checked before anything is awaited, because the loading view is gone once the catalogue
    // answers.
    expect(screen.getByTestId('zided-detail-loading')).toBeTruthy();
    const header = await screen.findByTestId('zided-detail-header');
    expect(within(header).getByText('Mushishi')).toBeTruthy();
    expect(within(header).getByLabelText('82 / 100')).toBeTruthy();
    for (const fact of ['Finalizado', '26 episodios', 'Otoño 2005', 'TV'])
      expect(screen.getByLabelText(fact)).toBeTruthy();
    expect(screen.getByText('Misterio')).toBeTruthy();

    const section = screen.getByTestId('zided-detail-synopsis');
    expect(within(section).getByText('Sinopsis (inglés)')).toBeTruthy();
    expect(within(section).getByText('Preparando sinopsis en español…')).toBeTruthy();
    // Exactly one search is made, with the page's id 7 and the external id 457 set in the detail.
    expect(calls).toEqual([[7, 457]]);

    const relations = screen.getByTestId('zided-detail-relations');
    // The label joins the translated relation and format in capitals, so PREQUEL with SPECIAL
    // reads "PRECUELA · ESPECIAL". The page's own anime appears in the same section as "ACTUAL".
    expect(within(relations).getByText('PRECUELA · ESPECIAL')).toBeTruthy();
    expect(within(relations).getByText('ACTUAL')).toBeTruthy();
    expect(within(relations).getByText('SECUELA · TV')).toBeTruthy();
    expect(within(screen.getByTestId('zided-detail-recommendations')).getByText('Natsume')).toBeTruthy();
    // The status is FINISHED, and the next-episode panel belongs to RELEASING anime only.
    expect(screen.queryByTestId('zided-detail-next-episode')).toBeNull();

    // Once the Spanish text arrives, it replaces the English one, the heading loses its "(inglés)"
    // and the notice disappears. Resolving inside act makes sure the page has rendered again
    // before the checks below.
    await act(async () => synopsis.resolve(SpanishZidedSynopsis.create('Ginko recorre el país.')));
    expect(within(section).getByText('Sinopsis')).toBeTruthy();
    expect(within(section).getByText('Ginko recorre el país.')).toBeTruthy();
    expect(within(section).queryByText('Preparando sinopsis en español…')).toBeNull();
  });

  // Each row holds a name, the fields to change and a check. The check receives the header, while
  // other sections are looked up on the whole screen.
  it.each<[string, Partial<ZidedDetail>, (header: ReturnType<typeof screen.getByTestId>) => void]>([
    [
      'a blank title has no copy button and no score has no score line',
      { title: '  ', averageScore: null },
      (header) => {
        // The title is two spaces, so it is not empty as a string, yet it still counts as blank.
        expect(within(header).queryByTestId('zided-detail-copy-title')).toBeNull();
        expect(within(header).queryByLabelText('82 / 100')).toBeNull();
      },
    ],
    [
      'a banner lies behind the page, and an airing anime without a date says so',
      { bannerUrl: 'https://img.example/7-banner.jpg', status: 'RELEASING', nextAiringEpisode: 5, nextAiringAt: null },
      () => {
        expect(screen.getByTestId('zided-detail-banner-background')).toBeTruthy();
        // Episode number 5 is known but its time is null, and the number alone does not announce
        // anything.
        expect(
          within(screen.getByTestId('zided-detail-next-episode')).getByText('Próximo episodio aún no anunciado'),
        ).toBeTruthy();
      },
    ],
    [
      'no genres, relations or recommendations leave their texts and sections out',
      {
        genres: [],
        relations: [],
        recommendations: [],
        synopsis: 'Sinopsis no disponible.',
        synopsisLanguage: 'unavailable',
      },
      (header) => {
        expect(within(header).getByTestId('zided-detail-copy-title')).toBeTruthy();
        expect(screen.queryByTestId('zided-detail-banner-background')).toBeNull();
        expect(screen.getByText('Sin géneros disponibles')).toBeTruthy();
        expect(screen.queryByTestId('zided-detail-relations')).toBeNull();
        expect(screen.queryByTestId('zided-detail-recommendations')).toBeNull();
        const synopsis = screen.getByTestId('zided-detail-synopsis');
        expect(within(synopsis).getByText('Sinopsis')).toBeTruthy();
        // The synopsis here is a non-blank placeholder sentence. The copy button is hidden because
        // the language is "unavailable", not because the text is empty.
        expect(within(synopsis).queryByTestId('zided-detail-copy-synopsis')).toBeNull();
        expect(within(synopsis).queryByTestId('zided-detail-synopsis-notice')).toBeNull();
      },
    ],
  ])('%s', async (_name, overrides, check) => {
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi(overrides));
    renderDetailPage(catalog);
    // The header appears only after the detail has loaded, so waiting for it keeps the "not shown"
    // checks from passing merely because the page is still loading.
    check(await screen.findByTestId('zided-detail-header'));
  });

  it('keeps the English synopsis with its notice when the Spanish search fails', async () => {
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi({ relations: [], recommendations: [] }));
    renderDetailPage(catalog, {
      synopsis: { resolveSpanishSynopsis: () => Promise.reject(ZidedSynopsisFailure.query) },
    });
    // A rejected search ends in the same notice as an unavailable translation and does not turn
    // the page into an error view; the English text stays readable.
    expect(await screen.findByText('Aún no disponible en español.')).toBeTruthy();
    expect(screen.getByText('Ginko wanders the land.')).toBeTruthy();
    expect(screen.queryByTestId('zided-detail-relations')).toBeNull();
    expect(screen.queryByTestId('zided-detail-recommendations')).toBeNull();
  });

  // Zero and negative ids are turned down before the catalogue is asked.
  it.each([0, -3])('refuses the id %p without a request and offers a retry', async (zidedId) => {
    const catalog = new FakeDetailCatalog();
    renderDetailPage(catalog, { zidedId, title: 'Enlace roto' });
    const error = await screen.findByTestId('zided-detail-error');
    expect(within(error).getByText('No pudimos cargar este anime')).toBeTruthy();
    expect(within(error).getByText('No se pudo cargar este anime. Inténtalo de nuevo.')).toBeTruthy();
    // No detail was loaded, so this title can only come from the route.
    expect(screen.getByText('Enlace roto')).toBeTruthy();
    fireEvent.press(within(error).getByText('Reintentar'));
    await settle();
    // Checked after the retry has settled, so a request started by either the first load or the
    // retry would show up here.
    expect(catalog.requests).toEqual([]);
  });

  it('shows a missing anime as the error view and loads it on retry', async () => {
    const catalog = new FakeDetailCatalog();
    // An exception stored in place of a detail makes the fake catalogue fail for that id.
    // Replacing the entry before each press decides how the next attempt ends.
    catalog.details.set(7, new ZidedServiceException('no mapping', 'invalidResponse'));
    renderDetailPage(catalog);
    expect(await screen.findByText('No se pudo cargar este anime. Inténtalo de nuevo.')).toBeTruthy();

    catalog.details.set(7, new ZidedServiceException('offline', 'noInternet'));
    fireEvent.press(screen.getByText('Reintentar'));
    // The message follows the kind of the latest failure: "invalidResponse" gave the general
    // sentence, while "noInternet" points to the connection.
    expect(
      await screen.findByText('Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.'),
    ).toBeTruthy();

    catalog.details.set(7, mushishi());
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('zided-detail-header')).toBeTruthy();
    // One initial load and two retries make three requests, so a failed attempt is not remembered
    // as an answer.
    expect(catalog.requests).toEqual([7, 7, 7]);
  });

  it('shows the watch-order failure in its section and retries past the cache', async () => {
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi());
    // The flag is read each time the orders are requested, so clearing it later lets the retry
    // succeed on the same page.
    let fail = true;
    const { watchOrderReads } = renderDetailPage(catalog, {
      watchOrders: () =>
        fail ? Promise.reject(FranchiseWatchOrderFailure.instance) : Promise.resolve([order('recommended', [6, 7, 8])]),
    });
    const error = await screen.findByTestId('watch-order-error');
    expect(within(error).getByText('No se pudo cargar el orden de visionado.')).toBeTruthy();
    // The failure stays within the watch-order section; the rest of the page remains usable.
    expect(screen.getByTestId('zided-detail-synopsis')).toBeTruthy();

    fail = false;
    fireEvent.press(within(error).getByText('Reintentar'));
    const card = await screen.findByTestId('zided-detail-watch-order');
    expect(within(card).getByText('Orden recomendado')).toBeTruthy();
    expect(within(card).getByText('ESTÁS AQUÍ')).toBeTruthy();
    // The first read may use the cache, but the retry must set forceRefresh, otherwise it could be
    // served from the cache instead of asking again.
    expect(watchOrderReads).toEqual([
      { zidedId: 7, forceRefresh: false },
      { zidedId: 7, forceRefresh: true },
    ]);
  });

  it('switches between two orders and opens another anime of the timeline', async () => {
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi());
    // Relations are emptied so that the title looked for at the end cannot also match a relation
    // card on the second page; a query for a single element fails on several matches.
    catalog.details.set(8, mushishi({ id: 8, title: 'Mushishi Zoku Shou', relations: [] }));
    renderDetailPage(catalog, {
      watchOrders: (zidedId) =>
        Promise.resolve(zidedId === 7 ? [order('chronological', [7, 6, 8]), order('recommended', [6, 7, 8])] : []),
    });
    const card = await screen.findByTestId('zided-detail-watch-order');
    // The entries are queried again on each call because the list changes order after a switch.
    const entryIds = () =>
      within(card)
        .getAllByTestId(/^watch-order-entry-/)
        .map((entry) => entry.props.testID);
    // The recommended order is shown first even though the chronological one comes first in the
    // answer.
    expect(entryIds()).toEqual(['watch-order-entry-6', 'watch-order-entry-7', 'watch-order-entry-8']);
    fireEvent.press(within(card).getByText('Cronológico'));
    expect(entryIds()).toEqual(['watch-order-entry-7', 'watch-order-entry-6', 'watch-order-entry-8']);

    fireEvent.press(within(card).getByLabelText('Obra 8'));
    // Pressing an entry opens that anime's own page, which loads id 8 through the same catalogue.
    await waitFor(() => expect(catalog.requests).toEqual([7, 8]));
    expect(await screen.findByText('Mushishi Zoku Shou')).toBeTruthy();
  });

  it('clamps a long title to three lines, its label and copy keeping the whole title', async () => {
    // Twelve characters repeated 14 times, less the trailing space, give a title of 167
    // characters.
    const title = 'Una crónica '.repeat(14).trim();
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi({ title }));
    renderDetailPage(catalog);
    const shown = await screen.findByTestId('zided-detail-title');
    expect(shown.props.numberOfLines).toBe(3);
    expect(shown.props.accessibilityLabel).toBe(title);
    // The three-line limit affects only the layout. The text element still holds the full string,
    // and the label gives screen readers the whole title.
    expect(within(shown).getByText(title)).toBeTruthy();
  });

  // The spoiler is the part between "~!" and "!~". Both languages are covered because the English
  // text comes with the detail, while the Spanish one arrives later from the search.
  it.each<[string, string, string, string]>([
    ['an English synopsis', 'english', 'He travels. ~!He dies at the end.!~ The road goes on.', 'He dies at the end.'],
    ['a Spanish synopsis', 'spanish', 'Viaja. ~!Muere al final.!~ El camino sigue.', 'Muere al final.'],
  ])('hides the spoiler of %s behind "Mostrar spoiler" until tapped', async (_label, language, text, secret) => {
    const catalog = new FakeDetailCatalog();
    catalog.details.set(7, mushishi(language === 'english' ? { synopsis: text } : {}));
    renderDetailPage(catalog, {
      synopsis: {
        // For the English row the search finds nothing, so the detail's own text stays on the
        // page.
        resolveSpanishSynopsis: () =>
          Promise.resolve(language === 'spanish' ? SpanishZidedSynopsis.create(text) : null),
      },
    });
    const section = await screen.findByTestId('zided-detail-synopsis');
    // The section appears before the search has finished, so this wait lets the Spanish text take
    // the place of the English one.
    await settle();
    // The slice stops at the space before the marker, so the English row expects "He travels." as
    // a text of its own.
    expect(within(section).getByText(text.slice(0, text.indexOf(' ~!')))).toBeTruthy();
    // Searched on the whole screen, so the secret may not appear outside the synopsis section
    // either. The markers themselves must not be visible.
    expect(screen.queryByText(secret)).toBeNull();
    expect(within(section).queryByText(/~!|!~/)).toBeNull();
    fireEvent.press(within(section).getByRole('button', { name: 'Mostrar spoiler' }));
    expect(within(section).getByText(secret)).toBeTruthy();
    expect(within(section).queryByRole('button', { name: 'Mostrar spoiler' })).toBeNull();
  });
});
