/*
 * Holds the logic behind the advanced filters sheet: an immutable draft of the choices and
 * functions that derive the next draft from the current one. A draft is seeded from an existing
 * filter or from defaults, passes through any number of transitions, and is finally turned into a
 * catalogue filter. The initial filter is needed again at that last step, because the draft does
 * not carry the search query. The current year is passed in, so the results depend on the
 * arguments alone.
 */
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

/** The choices being edited in the advanced filters sheet. */
export interface AdvancedZidedFiltersState {
  /** Ordered sets: initial members first, then in the order they were selected. */
  readonly genres: readonly string[];
  readonly formats: readonly string[];
  readonly statuses: readonly string[];
  /**
   * The first word decides which sort chip looks selected; the following ones are kept and passed
   * on when applying.
   */
  readonly sort: readonly string[];
  /**
   * Null means any year, and so it is also what a draft without a year choice holds.
   */
  readonly seasonYear: number | null;
  readonly season: string | null;
  readonly minimumScore: number | null;
}

/**
 * Two words, so it differs from pressing the popularity chip, which leaves POPULARITY_DESC alone.
 * Both show that chip as selected.
 */
export const DEFAULT_FILTER_SORT: readonly string[] = ['POPULARITY_DESC', 'SCORE_DESC'];
export const EARLIEST_SELECTABLE_YEAR = 1940;
const YEARS_AHEAD = 5;

/**
 * Removes a present value or appends an absent one, in a new array either way. A value switched
 * off and on again therefore moves to the end.
 */
function toggled(set: readonly string[], value: string): readonly string[] {
  return set.includes(value) ? set.filter((member) => member !== value) : [...set, value];
}

/**
 * Keeps the first occurrence of each value: for A, B, A the last one has index 2 but is first
 * found at 0, so A, B remains.
 */
function uniqueInOrder(values: readonly string[]): readonly string[] {
  return values.filter((value, index) => values.indexOf(value) === index);
}

/** The sheet's state changes, all pure; `currentYear` is the device's local year. */
export const AdvancedZidedFilters = {
  initial(filter: ZidedCatalogFilter | null): AdvancedZidedFiltersState {
    if (filter == null) {
      return {
        genres: [],
        formats: [],
        statuses: [],
        sort: DEFAULT_FILTER_SORT,
        seasonYear: null,
        season: null,
        minimumScore: null,
      };
    }
    // The effective lists bring a filter's single and plural forms together, as with a lone
    // `status` of RELEASING that becomes a one-member `statuses`. Duplicates go here because the
    // toggles assume each value occurs once.
    return {
      genres: uniqueInOrder(ZidedCatalogFilter.effectiveGenres(filter)),
      formats: uniqueInOrder(ZidedCatalogFilter.effectiveFormats(filter)),
      statuses: uniqueInOrder(ZidedCatalogFilter.effectiveStatuses(filter)),
      sort: filter.sort,
      seasonYear: filter.seasonYear,
      season: filter.season,
      minimumScore: filter.minimumScore,
    };
  },

  reset(): AdvancedZidedFiltersState {
    return AdvancedZidedFilters.initial(null);
  },

  toggleGenre: (state: AdvancedZidedFiltersState, genre: string): AdvancedZidedFiltersState => ({
    ...state,
    genres: toggled(state.genres, genre),
  }),
  toggleFormat: (state: AdvancedZidedFiltersState, format: string): AdvancedZidedFiltersState => ({
    ...state,
    formats: toggled(state.formats, format),
  }),
  toggleStatus: (state: AdvancedZidedFiltersState, status: string): AdvancedZidedFiltersState => ({
    ...state,
    statuses: toggled(state.statuses, status),
  }),

  /** Pressing the chosen season again leaves none. */
  chooseSeason: (state: AdvancedZidedFiltersState, season: string): AdvancedZidedFiltersState => ({
    ...state,
    season: state.season === season ? null : season,
  }),
  // Works like a radio group that can be emptied: another score replaces the current one, and the
  // same score clears it.
  chooseMinimumScore: (state: AdvancedZidedFiltersState, score: number): AdvancedZidedFiltersState => ({
    ...state,
    minimumScore: state.minimumScore === score ? null : score,
  }),
  /** Any sort chip, also the selected one, makes the sort that single word. */
  chooseSort: (state: AdvancedZidedFiltersState, sort: string): AdvancedZidedFiltersState => ({
    ...state,
    sort: [sort],
  }),
  isSortSelected: (state: AdvancedZidedFiltersState, sort: string): boolean => state.sort[0] === sort,

  clearYear: (state: AdvancedZidedFiltersState): AdvancedZidedFiltersState => ({ ...state, seasonYear: null }),
  latestYear: (currentYear: number): number => currentYear + YEARS_AHEAD,
  // The base for stepping, not a stored choice: with no year chosen it answers the current year
  // while `seasonYear` stays null.
  shownYear: (state: AdvancedZidedFiltersState, currentYear: number): number => state.seasonYear ?? currentYear,
  canStepYearForward: (state: AdvancedZidedFiltersState, currentYear: number): boolean =>
    AdvancedZidedFilters.shownYear(state, currentYear) < AdvancedZidedFilters.latestYear(currentYear),
  previousYear(state: AdvancedZidedFiltersState, currentYear: number): AdvancedZidedFiltersState {
    const year = AdvancedZidedFilters.shownYear(state, currentYear) - 1;
    // Clamps on both sides, because a seeded filter may hold a year outside the range. With 2026
    // as the current year, stepping back from 2040 gives 2039, which is held at 2031, and 1940
    // stays at 1940.
    const held = Math.min(AdvancedZidedFilters.latestYear(currentYear), Math.max(EARLIEST_SELECTABLE_YEAR, year));
    return { ...state, seasonYear: held };
  },
  nextYear(state: AdvancedZidedFiltersState, currentYear: number): AdvancedZidedFiltersState {
    // At the limit the same object is returned, so React sees an unchanged state.
    if (!AdvancedZidedFilters.canStepYearForward(state, currentYear)) return state;
    return { ...state, seasonYear: AdvancedZidedFilters.shownYear(state, currentYear) + 1 };
  },

  /** A new filter on every apply; the initial filter's query is kept exactly as it was. */
  apply(state: AdvancedZidedFiltersState, initialFilter: ZidedCatalogFilter | null): ZidedCatalogFilter {
    const query = initialFilter?.query ?? null;
    // Trimming serves the title alone. A query of “ mob ” gives the title “mob” in quotes but goes
    // into the filter with its spaces, and a query of nothing but spaces gets the generic title.
    const trimmed = (query ?? '').trim();
    // The states go into the plural `statuses` and no single `status` is passed. Otherwise a state
    // the user had deselected could linger in the result through the initial filter's `status`.
    return ZidedCatalogFilter.create({
      title: trimmed !== '' ? `Resultados para “${trimmed}”` : 'Resultados filtrados',
      sort: state.sort,
      query,
      genres: state.genres,
      formats: state.formats,
      statuses: state.statuses,
      seasonYear: state.seasonYear,
      season: state.season,
      minimumScore: state.minimumScore,
    });
  },
};
