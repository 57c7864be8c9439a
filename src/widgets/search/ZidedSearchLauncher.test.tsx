/*
 * Exercises the search field and its suggestion panel together against a fake catalogue whose
 * answers the tests release by hand. Fake timers control the pause between typing and the lookup,
 * so the tests can act before the request, while it is under way and after its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeZidedCatalog, searchPage } from '@/testing/FakeZidedCatalog';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedSearchLauncher } from './ZidedSearchLauncher';

// Fake timers must be in place before the launcher renders, and real ones come back afterwards so
// that later tests are not left with a stopped clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderLauncher() {
  const catalog = new FakeZidedCatalog();
  const onSearch = jest.fn();
  const onZidedSelected = jest.fn();
  renderWithAppTheme(
    <ZidedSearchLauncher
      catalogService={catalog}
      hintText="Buscar anime..."
      onSearch={onSearch}
      onZidedSelected={onZidedSelected}
    />,
  );
  return { catalog, onSearch, onZidedSelected, field: screen.getByTestId('zided-search-field') };
}

/**
 * Types and then lets 100 ms pass, which is shorter than the pause before a lookup, so consecutive
 * calls act as one burst of typing.
 */
const type = (field: ReturnType<typeof screen.getByTestId>, text: string) => {
  fireEvent.changeText(field, text);
  act(() => jest.advanceTimersByTime(100));
};

describe('ZidedSearchLauncher', () => {
  it('shows ranked suggestions after the pause and hands over the chosen anime', async () => {
    const { catalog, onZidedSelected, field } = renderLauncher();
    type(field, 'n');
    type(field, 'na');
    type(field, 'nar');
    // No lookup has started yet, so the panel has a query but no loading state, error or
    // suggestions, and falls through to its empty message.
    expect(screen.getByText('No encontramos coincidencias relevantes.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    // The earlier texts "n" and "na" were replaced within the pause and never reached the
    // catalogue.
    expect(catalog.calls.map((call) => call.query)).toEqual(['nar']);

    // The async act lets the promise callbacks run and the panel render again before the
    // expectations.
    await act(async () => {
      catalog.last.answer.resolve(
        searchPage([
          zidedFixture(1, { title: 'Boruto', titles: ['Boruto: Naruto Next Generations'], averageScore: 70 }),
          zidedFixture(2, { title: 'Naruto', startYear: 2002, format: 'TV', averageScore: 80 }),
          zidedFixture(3, { title: 'Naruto Recap', averageScore: 40 }),
        ]),
      );
    });

    expect(screen.getByText('2002 · TV')).toBeTruthy();
    // The third entry of the answer is not offered: the panel shows what the controller selects,
    // not the whole page.
    expect(screen.queryByTestId('zided-suggestion-3')).toBeNull();
    fireEvent.press(screen.getByTestId('zided-suggestion-2'));
    expect(onZidedSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(screen.queryByTestId('zided-suggestion-panel')).toBeNull();
  });

  it('submits the trimmed text and keeps it in the field, and a blank field does nothing', () => {
    const { catalog, onSearch, field } = renderLauncher();
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    act(() => jest.advanceTimersByTime(1000));
    expect(onSearch).not.toHaveBeenCalled();
    expect(catalog.calls).toHaveLength(0);

    // Submitting comes before the pause has run out, so the second wait of 1000 ms proves that the
    // pending lookup was dropped.
    fireEvent.changeText(field, ' One Piece ');
    fireEvent.press(screen.getByTestId('zided-search-submit'));
    expect(onSearch).toHaveBeenCalledWith('One Piece');
    expect(field.props.value).toBe(' One Piece ');
    act(() => jest.advanceTimersByTime(1000));
    expect(catalog.calls).toHaveLength(0);
  });

  it('clears the field and hides the panel, ignoring the answer still on its way', async () => {
    const { catalog, field } = renderLauncher();
    type(field, 'bleach');
    // With the 100 ms from typing, 500 ms have passed and the request is out; its answer is
    // released only after the field has been cleared.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('zided-search-clear'));
    await act(async () => {
      catalog.last.answer.resolve(searchPage([zidedFixture(9, { title: 'Bleach' })]));
    });

    expect(field.props.value).toBe('');
    expect(screen.queryByTestId('zided-search-clear')).toBeNull();
    expect(screen.queryByTestId('zided-suggestion-panel')).toBeNull();
  });
});
