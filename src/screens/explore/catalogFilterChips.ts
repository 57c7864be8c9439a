/*
 * Turns each active criterion of a filter into a chip that carries the complete filter to use once
 * it is removed. The page only has to swap filters on a tap, with no removal logic of its own.
 * Chips are pushed in display order, and the given filter is only read.
 */
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ZidedGenres } from '@/models/ZidedGenre';

import { catalogFilterLabels, minimumScoreLabel } from './catalogFilterLabels';

/** One removable criterion of the results' filter. */
export interface CatalogFilterChip {
  /**
   * The prefix keeps equal words of different kinds apart, as in genre:Drama or format:TV.
   */
  readonly key: string;
  readonly label: string;
  /** The filter that removing the chip leaves. */
  readonly filterAfterRemoval: ZidedCatalogFilter;
}

/** The active criteria of a filter as chips, in the order the results page shows them. */
export function catalogFilterChips(filter: ZidedCatalogFilter): CatalogFilterChip[] {
  const chips: CatalogFilterChip[] = [];
  const genres = ZidedCatalogFilter.effectiveGenres(filter);
  for (const genre of genres) {
    // Each chip gets the list without its own entry: from Action and Drama, the Action chip leaves
    // only Drama.
    chips.push({
      key: `genre:${genre}`,
      label: ZidedGenres.labelFor(genre),
      filterAfterRemoval: ZidedCatalogFilter.copyWith(filter, { genres: genres.filter((other) => other !== genre) }),
    });
  }
  if (filter.seasonYear != null) {
    // Single values are removed through a clear flag, whereas list criteria pass a shortened list.
    chips.push({
      key: 'year',
      label: String(filter.seasonYear),
      filterAfterRemoval: ZidedCatalogFilter.copyWith(filter, { clearYear: true }),
    });
  }
  if (filter.season != null) {
    chips.push({
      key: 'season',
      label: catalogFilterLabels.season(filter.season),
      filterAfterRemoval: ZidedCatalogFilter.copyWith(filter, { clearSeason: true }),
    });
  }
  const formats = ZidedCatalogFilter.effectiveFormats(filter);
  for (const format of formats) {
    chips.push({
      key: `format:${format}`,
      label: catalogFilterLabels.format(format),
      filterAfterRemoval: ZidedCatalogFilter.copyWith(filter, {
        formats: formats.filter((other) => other !== format),
      }),
    });
  }
  // Also covers a filter that sets only the single status, which then shows as one removable chip.
  const statuses = ZidedCatalogFilter.effectiveStatuses(filter);
  for (const status of statuses) {
    chips.push({
      key: `status:${status}`,
      label: catalogFilterLabels.status(status),
      filterAfterRemoval: ZidedCatalogFilter.copyWith(filter, {
        statuses: statuses.filter((other) => other !== status),
      }),
    });
  }
  // Compared with null, so a score of 0 would still get a chip, reading 0+.
  if (filter.minimumScore != null) {
    chips.push({
      key: 'minimumScore',
      label: minimumScoreLabel(filter.minimumScore),
      filterAfterRemoval: ZidedCatalogFilter.copyWith(filter, { clearMinimumScore: true }),
    });
  }
  return chips;
}

/** "Limpiar todo" follows the chips from two chips on. */
export const CLEAR_ALL_MINIMUM_CHIPS = 2;
