/*
 * Exercises the draft transitions of the advanced filters without rendering the sheet. The table
 * cases run a list of steps from an initial filter and compare parts of the filter that comes out,
 * while the remaining tests look at the draft, the year limits and the identity of the result.
 * Because the transitions are pure, a case is just a starting filter and an ordered list of
 * functions.
 */
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

import { AdvancedZidedFilters as F, type AdvancedZidedFiltersState } from './AdvancedZidedFiltersState';

/**
 * Pinned so the expectations do not move with the clock. The latest selectable year is then 2031.
 */
const YEAR = 2026;
type Step = (state: AdvancedZidedFiltersState) => AdvancedZidedFiltersState;

/**
 * Covers what applying must handle with care: spaces around the query, a sort that begins with a
 * word no chip is expected to select, and a state given through the single `status` instead of the
 * `statuses` list.
 */
const searchFilter = ZidedCatalogFilter.create({
  title: 'Resultados para “mob”',
  sort: ['SEARCH_MATCH', 'POPULARITY_DESC'],
  query: ' mob ',
  genres: ['Drama'],
  status: 'RELEASING',
});

/**
 * Mirrors the sheet: the same initial filter seeds the draft and is passed again when applying,
 * with the steps run left to right in between.
 */
function applied(initial: ZidedCatalogFilter | null, ...steps: Step[]) {
  const state = steps.reduce((current, step) => step(current), F.initial(initial));
  return F.apply(state, initial);
}

describe('the advanced filters sheet', () => {
  // Each row holds a name, the initial filter, the steps and the expected fields. In the genre
  // order case the draft starts as Drama, grows to Drama, Thriller, Action, loses Drama on the
  // third step and regains it at the end on the fourth, hence Thriller, Action, Drama.
  it.each<[string, ZidedCatalogFilter | null, Step[], Partial<ZidedCatalogFilter>]>([
    [
      'nothing chosen',
      null,
      [],
      {
        title: 'Resultados filtrados',
        sort: ['POPULARITY_DESC', 'SCORE_DESC'],
        query: null,
        genres: [],
        formats: [],
        statuses: [],
        status: null,
        season: null,
        seasonYear: null,
        minimumScore: null,
      },
    ],
    [
      'from a search, whatever is chosen',
      searchFilter,
      [(s) => F.toggleFormat(s, 'MOVIE')],
      {
        title: 'Resultados para “mob”',
        query: ' mob ',
        sort: ['SEARCH_MATCH', 'POPULARITY_DESC'],
        genres: ['Drama'],
        formats: ['MOVIE'],
        statuses: ['RELEASING'],
        status: null,
      },
    ],
    [
      'genres in selection order after the initial ones',
      searchFilter,
      [
        (s) => F.toggleGenre(s, 'Thriller'),
        (s) => F.toggleGenre(s, 'Action'),
        (s) => F.toggleGenre(s, 'Drama'),
        (s) => F.toggleGenre(s, 'Drama'),
      ],
      { genres: ['Thriller', 'Action', 'Drama'] },
    ],
    ['a status deselected', searchFilter, [(s) => F.toggleStatus(s, 'RELEASING')], { statuses: [] }],
    [
      'a season pressed twice',
      null,
      [(s) => F.chooseSeason(s, 'FALL'), (s) => F.chooseSeason(s, 'FALL')],
      { season: null },
    ],
    [
      'another season',
      null,
      [(s) => F.chooseSeason(s, 'FALL'), (s) => F.chooseSeason(s, 'SPRING')],
      { season: 'SPRING' },
    ],
    [
      '8+ pressed twice',
      null,
      [(s) => F.chooseMinimumScore(s, 80), (s) => F.chooseMinimumScore(s, 80)],
      { minimumScore: null },
    ],
    ['9+', null, [(s) => F.chooseMinimumScore(s, 90)], { minimumScore: 90 }],
    ['"Tendencias"', null, [(s) => F.chooseSort(s, 'TRENDING_DESC')], { sort: ['TRENDING_DESC'] }],
    [
      'the selected sort pressed again',
      null,
      [(s) => F.chooseSort(s, 'POPULARITY_DESC')],
      { sort: ['POPULARITY_DESC'] },
    ],
    ['next year from none', null, [(s) => F.nextYear(s, YEAR)], { seasonYear: 2027 }],
    ['previous year from none', null, [(s) => F.previousYear(s, YEAR)], { seasonYear: 2025 }],
    ['"Cualquier año"', null, [(s) => F.nextYear(s, YEAR), (s) => F.clearYear(s)], { seasonYear: null }],
    [
      'reset',
      searchFilter,
      [(s) => F.chooseSeason(s, 'FALL'), (s) => F.nextYear(s, YEAR), () => F.reset()],
      {
        title: 'Resultados para “mob”',
        query: ' mob ',
        sort: ['POPULARITY_DESC', 'SCORE_DESC'],
        genres: [],
        statuses: [],
        season: null,
        seasonYear: null,
      },
    ],
  ])('applies %s', (_name, initial, steps, expected) => {
    // `toMatchObject` checks just the fields a row lists, but a listed array must match in length
    // and order.
    expect(applied(initial, ...steps)).toMatchObject(expected);
  });

  it('starts from the initial filter, its preset status selected and no sort chip for SEARCH_MATCH', () => {
    // The sort here is SEARCH_MATCH followed by POPULARITY_DESC. Selection looks at the first
    // word, so the popularity chip stays off although its word is present.
    const state = F.initial(searchFilter);
    expect(state.statuses).toEqual(['RELEASING']);
    expect(F.isSortSelected(state, 'POPULARITY_DESC')).toBe(false);
    expect(F.isSortSelected(F.initial(null), 'POPULARITY_DESC')).toBe(true);
  });

  it('keeps the year between 1940 and five years ahead', () => {
    // Sets the year to the limit directly, 2031, rather than stepping there five times.
    const atLatest = { ...F.initial(null), seasonYear: YEAR + 5 };
    expect(F.canStepYearForward(atLatest, YEAR)).toBe(false);
    expect(F.nextYear(atLatest, YEAR).seasonYear).toBe(YEAR + 5);
    expect(F.canStepYearForward(F.initial(null), YEAR)).toBe(true);
    // One step back would be 1939, which the lower limit lifts to 1940 again.
    expect(F.previousYear({ ...F.initial(null), seasonYear: 1940 }, YEAR).seasonYear).toBe(1940);
  });

  it('returns a new filter on every apply, also when nothing changed', () => {
    const initial = ZidedCatalogFilter.create({
      title: 'Resultados filtrados',
      sort: ['POPULARITY_DESC', 'SCORE_DESC'],
    });
    // Applying must create a new object, while the next check requires its contents to equal the
    // initial filter.
    expect(applied(initial)).not.toBe(initial);
    expect(applied(initial)).toEqual(initial);
  });
});
