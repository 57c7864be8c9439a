/*
 * Builds a frozen set of seven home lists from whichever lists the caller has, leaving the others
 * empty.
 */
import type { Zided } from './Zided';

/** The seven home lists, each of at most 20 anime. */
export interface HomeZidedSections {
  readonly trending: readonly Zided[];
  readonly topRated: readonly Zided[];
  readonly currentSeason: readonly Zided[];
  readonly recentReleases: readonly Zided[];
  readonly popular: readonly Zided[];
  readonly upcomingReleases: readonly Zided[];
  readonly movies: readonly Zided[];
}

export type HomeZidedSectionName = keyof HomeZidedSections;

/** Declaration order of the lists. */
export const HOME_ZIDED_SECTION_NAMES: readonly HomeZidedSectionName[] = Object.freeze([
  'trending',
  'topRated',
  'currentSeason',
  'recentReleases',
  'popular',
  'upcomingReleases',
  'movies',
]);

export const HomeZidedSections = {
  // Lengths aren't checked here, so keeping to 20 anime is up to the caller.
  create(sections: Partial<Record<HomeZidedSectionName, readonly Zided[]>>): HomeZidedSections {
    // Copies before freezing: the caller's array stays mutable, and later changes to it don't
    // reach the sections.
    const frozen = (list: readonly Zided[] | undefined) => Object.freeze([...(list ?? [])]);
    // This freeze is shallow, which is why each list is frozen on its own first.
    return Object.freeze({
      trending: frozen(sections.trending),
      topRated: frozen(sections.topRated),
      currentSeason: frozen(sections.currentSeason),
      recentReleases: frozen(sections.recentReleases),
      popular: frozen(sections.popular),
      upcomingReleases: frozen(sections.upcomingReleases),
      movies: frozen(sections.movies),
    });
  },

  empty(): HomeZidedSections {
    return HomeZidedSections.create({});
  },
};
