/*
 * Tests the add-anime screen against a fake catalogue and repository supplied by a harness. A test
 * renders the screen for a seeded list, submits a query, then lets the catalogue answer by itself
 * or settles the pending answer by hand. The checks read visible texts, row states and recorded
 * calls, so they also cover the search controller the screen creates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VipCustomListItem } from '@/models/VipCustomListItem';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { customListsHarness } from '@/testing/CustomListsHarness';
import { searchPage } from '@/testing/FakeZidedCatalog';
import { disposeVipScreenFixtures } from '@/testing/vipScreenFixture';
import { zidedFixture } from '@/testing/zidedFixture';

import { AddZidedToVipListScreen } from './AddZidedToVipListScreen';

afterEach(disposeVipScreenFixtures);

/**
 * Builds a search page of consecutive anime: page(30, 10, 2, false) holds 30 to 39 as page 2 with
 * nothing after it, and a count of 0 gives an empty answer.
 */
const page = (from: number, count: number, pageNumber: number, hasNext: boolean) =>
  searchPage(
    Array.from({ length: count }, (_, i) => zidedFixture(from + i)),
    pageNumber,
    hasNext,
  );

/**
 * The list is seeded before the controller initialises, so the screen can find it on its first
 * render. Anime 2 is already inside, which gives a search returning 1 to 3 one row that cannot be
 * added.
 */
async function renderAdd() {
  const harness = await customListsHarness();
  const listId = harness.repository.seed('u1', 'Favoritas', [VipCustomListItem.fromZided(zidedFixture(2))]);
  await harness.controller.initialize();
  harness.show(<AddZidedToVipListScreen listId={listId} />);
  await act(async () => {});
  return { ...harness, listId };
}

/**
 * The closing empty act lets the promises started by the submit settle before the test looks at
 * the screen.
 */
async function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('add-zided-search-field'), text);
  fireEvent.press(screen.getByTestId('add-zided-search-submit'));
  await act(async () => {});
}

/**
 * The viewport is fixed at 800 high, so the distance left is contentHeight - offset - 800.
 */
const scrollTo = (offset: number, contentHeight: number) =>
  fireEvent.scroll(screen.getByTestId('add-zided-results'), {
    nativeEvent: {
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: contentHeight, width: 400 },
      layoutMeasurement: { height: 800, width: 400 },
    },
  });

describe('AddZidedToVipListScreen', () => {
  it('searches on submit only, once per query, and tells an empty field and an empty answer apart', async () => {
    const { catalog } = await renderAdd();
    catalog.autoAnswer = (call) => (call.query === 'nada' ? page(1, 0, 1, false) : page(1, 3, 1, false));
    expect(screen.getByText('Busca cualquier anime')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-zided-search-field'), 'anime');
    expect(catalog.calls).toHaveLength(0);
    await submit('   ');
    expect(screen.getByText('Busca cualquier anime')).toBeTruthy();
    // The padded and the plain query count as the same one, so the second submit must not reach
    // the catalogue.
    await submit('  anime ');
    await submit('anime');
    expect(catalog.calls.map((call) => call.query)).toEqual(['anime']);
    expect(screen.getByText('Fin de los resultados')).toBeTruthy();
    await submit('  nada ');
    expect(screen.getByText('No encontramos anime para “nada”.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    await act(async () => {});
    expect(screen.getByText('Busca cualquier anime')).toBeTruthy();
  });

  it('marks an anime already in the list and adds another, one at a time', async () => {
    const { catalog, repository, listId } = await renderAdd();
    catalog.autoAnswer = () => page(1, 3, 1, false);
    await submit('anime');
    // Each row is one control; one already in the list is shown, and read, as not to be tapped.
    const row = (id: number) => screen.getByTestId(`add-zided-result-${id}`);
    expect(row(2)).toBeDisabled();
    expect(screen.getByTestId('add-zided-added-2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Añadir/ })).toBeNull();

    // Holding the save keeps the first add pending while row 3 is tapped; that tap must be
    // dropped, not queued, as the single recorded call shows.
    const release = repository.holdNext('addZided');
    fireEvent.press(row(1));
    await act(async () => {});
    fireEvent.press(row(3));
    await act(async () => release());
    expect(await screen.findByText('Anime 1 añadido.')).toBeTruthy();
    expect(row(1)).toBeDisabled();
    expect(repository.calls.filter((call) => call.startsWith('addZided'))).toEqual([`addZided ${listId} 1`]);
    expect(row(3)).not.toBeDisabled();
  });

  it('loads the next page once when scrolled within 320 points of the end', async () => {
    const { catalog } = await renderAdd();
    await submit('chronicle');
    await act(async () => catalog.last.answer.resolve(page(10, 20, 1, true)));
    // At offset 0 there are 1200 points left, too far to load. Offsets 900 and 950 leave 300 and
    // 250, both within reach, yet only one request for page 2 may go out.
    scrollTo(0, 2000);
    expect(catalog.calls).toHaveLength(1);
    scrollTo(900, 2000);
    scrollTo(950, 2000);
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 2]);
    await act(async () => catalog.last.answer.resolve(page(30, 10, 2, false)));
    expect(screen.getByText('Fin de los resultados')).toBeTruthy();
  });

  it('offers a retry for a failed search and for a failed further page', async () => {
    const { catalog } = await renderAdd();
    await submit('anime');
    await act(async () => catalog.last.answer.reject(new ZidedServiceException('down', 'noInternet')));
    expect(screen.getByText('No pudimos buscar anime')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-zided-retry'));
    await act(async () => catalog.last.answer.resolve(page(1, 20, 1, true)));
    expect(catalog.calls.map((call) => [call.query, call.page])).toEqual([
      ['anime', 1],
      ['anime', 1],
    ]);
    scrollTo(1500, 2000);
    await act(async () => catalog.last.answer.reject(new ZidedServiceException('down', 'noInternet')));
    // The results stay; the footer carries the error and its retry.
    expect(screen.getByText('Anime 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-zided-footer-retry'));
    // The retry asks for page 2 again, not for page 1, so the results already shown are kept.
    expect(catalog.calls.map((call) => call.page)).toEqual([1, 1, 2, 2]);
  });
});
