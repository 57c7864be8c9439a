/**
 * A catalogue query passed by value between screens (plain data, safe in route params).
 * `status` is a preset single status, used only while `statuses` is empty.
 */
export interface ZidedCatalogFilter {
  readonly title: string;
  readonly sort: readonly string[];
  readonly query: string | null;
  readonly status: string | null;
  readonly genres: readonly string[];
  readonly seasonYear: number | null;
  readonly season: string | null;
  readonly formats: readonly string[];
  readonly statuses: readonly string[];
  readonly minimumScore: number | null;
}

export type ZidedCatalogFilterInit = Pick<ZidedCatalogFilter, 'title' | 'sort'> &
  Partial<Omit<ZidedCatalogFilter, 'title' | 'sort'>>;

/**
 * An omitted field keeps the filter's current value. `query` has no null in its type, so removing
 * it takes `clearQuery`.
 */
export interface ZidedCatalogFilterChanges {
  readonly title?: string;
  readonly sort?: readonly string[];
  readonly query?: string;
  readonly genres?: readonly string[];
  readonly formats?: readonly string[];
  readonly statuses?: readonly string[];
  readonly clearQuery?: boolean;
  readonly clearSeason?: boolean;
  readonly clearYear?: boolean;
  readonly clearMinimumScore?: boolean;
}

/**
 * Copies before freezing, so the caller's array stays editable and later edits to it do not reach
 * the filter.
 */
const list = (values: readonly string[]): readonly string[] => Object.freeze([...values]);

export const ZidedCatalogFilter = {
  create(init: ZidedCatalogFilterInit): ZidedCatalogFilter {
    return Object.freeze({
      title: init.title,
      sort: list(init.sort),
      query: init.query ?? null,
      status: init.status ?? null,
      genres: list(init.genres ?? []),
      seasonYear: init.seasonYear ?? null,
      season: init.season ?? null,
      formats: list(init.formats ?? []),
      statuses: list(init.statuses ?? []),
      minimumScore: init.minimumScore ?? null,
    });
  },

  effectiveGenres(filter: ZidedCatalogFilter): readonly string[] {
    return filter.genres.length > 0 ? filter.genres : [];
  },

  effectiveFormats(filter: ZidedCatalogFilter): readonly string[] {
    return filter.formats.length > 0 ? filter.formats : [];
  },

  // Explicit statuses replace the preset and are not merged with it: preset 'RELEASING' with
  // ['FINISHED', 'HIATUS'] gives just those two, while with an empty list it gives ['RELEASING'].
  effectiveStatuses(filter: ZidedCatalogFilter): readonly string[] {
    if (filter.statuses.length > 0) return filter.statuses;
    return filter.status != null ? [filter.status] : [];
  },

  /** Genres, formats and statuses in effect, plus one each for year, season and minimum score. */
  activeFilterCount(filter: ZidedCatalogFilter): number {
    // The last three are compared with null and not tested for truthiness, so a minimum score of 0
    // counts as one active filter.
    return (
      ZidedCatalogFilter.effectiveGenres(filter).length +
      ZidedCatalogFilter.effectiveFormats(filter).length +
      ZidedCatalogFilter.effectiveStatuses(filter).length +
      (filter.seasonYear != null ? 1 : 0) +
      (filter.season != null ? 1 : 0) +
      (filter.minimumScore != null ? 1 : 0)
    );
  },

  /**
   * A new filter with the given replacements. Season, year and minimum score can only be
   * cleared here; a preset status moves into `statuses`.
   */
  copyWith(filter: ZidedCatalogFilter, changes: ZidedCatalogFilterChanges = {}): ZidedCatalogFilter {
    // The clear flag wins over a replacement, and a replacement over the current query. An empty
    // string is a replacement too and is stored as ''.
    const query = changes.clearQuery ? null : changes.query !== undefined ? changes.query : filter.query;
    // `status` is nulled because its value has already passed into `statuses` through
    // `effectiveStatuses`. If it stayed, a copy made with `statuses: []` would bring the preset
    // back; as written, that copy has no status filter. An empty list counts as a replacement for
    // genres and formats as well, since `??` falls back only on null or undefined.
    return ZidedCatalogFilter.create({
      title: changes.title ?? filter.title,
      sort: changes.sort ?? filter.sort,
      query,
      status: null,
      genres: changes.genres ?? ZidedCatalogFilter.effectiveGenres(filter),
      formats: changes.formats ?? ZidedCatalogFilter.effectiveFormats(filter),
      statuses: changes.statuses ?? ZidedCatalogFilter.effectiveStatuses(filter),
      season: changes.clearSeason ? null : filter.season,
      seasonYear: changes.clearYear ? null : filter.seasonYear,
      minimumScore: changes.clearMinimumScore ? null : filter.minimumScore,
    });
  },
};
