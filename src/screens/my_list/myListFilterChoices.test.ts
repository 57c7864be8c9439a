/*
 * Pins down which filter choices are drawn from a set of list items, in what order, and how the
 * apply button's label follows the count.
 */
import { listItem } from '@/testing/myListFixtures';

import { applyFiltersLabel, myListFilterChoices } from './myListFilterChoices';

describe('myListFilterChoices', () => {
  it('offers each value once: genres and formats by code units, years newest first', () => {
    // 'Action' occurs in two items to show that repeats collapse, and the third item shows that
    // nulls and an empty genre list add nothing.
    const choices = myListFilterChoices([
      listItem(1, { genres: ['drama', 'Ácción', 'Action'], zided_format: 'TV', start_year: 2019 }),
      listItem(2, { genres: ['Action', 'Zombie'], zided_format: 'MOVIE', start_year: 2024 }),
      listItem(3, { genres: [], zided_format: null, start_year: null }),
    ]);
    // Code units put A (65) before Z (90), d (100) and Á (193); a locale-aware sort would place
    // 'Ácción' beside 'Action'.
    expect(choices.genres).toEqual(['Action', 'Zombie', 'drama', 'Ácción']);
    expect(choices.formats).toEqual(['MOVIE', 'TV']);
    expect(choices.years).toEqual([2024, 2019]);
  });

  it('offers nothing for no items', () => {
    expect(myListFilterChoices([])).toEqual({ genres: [], formats: [], years: [] });
  });

  it.each([
    [0, 'Mostrar todos'],
    [1, 'Aplicar 1 filtros'],
    [3, 'Aplicar 3 filtros'],
  ])('apply label for %d', (count, label) => {
    expect(applyFiltersLabel(count)).toBe(label);
  });
});
