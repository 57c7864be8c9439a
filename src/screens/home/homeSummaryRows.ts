import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { seasonFor } from '@/utils/seasonFor';

export const HOME_TRENDING_TITLE = 'Tendencias ahora';
export const HOME_SEASON_TITLE = 'Destacados de temporada';

const TRENDING_COUNT = 5;
const SEASON_COUNT = 6;

export type HomePosterRowKey = 'home-trending-section' | 'home-season-section';

/** One poster row of Home with the catalogue preset behind its "Ver todos". */
export interface HomePosterRow {
  readonly key: HomePosterRowKey;
  readonly title: string;
  readonly ranked: boolean;
  readonly zided: readonly Zided[];
  readonly preset: ZidedCatalogFilter;
}

/** "Ver todos" of "Tendencias ahora". */
export function homeTrendingPreset(): ZidedCatalogFilter {
  return ZidedCatalogFilter.create({ title: 'Tendencias ahora', sort: ['TRENDING_DESC', 'POPULARITY_DESC'] });
}

/** "Ver todos" of "Destacados de temporada": the season of the local date. */
export function homeSeasonPreset(now: Date): ZidedCatalogFilter {
  const { season, seasonYear } = seasonFor(now);
  return ZidedCatalogFilter.create({
    title: 'Temporada actual',
    sort: ['POPULARITY_DESC', 'TRENDING_DESC'],
    season,
    seasonYear,
  });
}

/** The two rows, without the ones that have no anime. */
export function homePosterRows(sections: HomeZidedSections, now: Date): HomePosterRow[] {
  const rows: HomePosterRow[] = [
    {
      key: 'home-trending-section',
      title: HOME_TRENDING_TITLE,
      ranked: true,
      zided: sections.trending.slice(0, TRENDING_COUNT),
      preset: homeTrendingPreset(),
    },
    {
      key: 'home-season-section',
      title: HOME_SEASON_TITLE,
      ranked: false,
      zided: sections.currentSeason.slice(0, SEASON_COUNT),
      preset: homeSeasonPreset(now),
    },
  ];
  return rows.filter((row) => row.zided.length > 0);
}

/** Unique among Home's covers: the row's title is part of it. */
export function homeHeroTag(rowTitle: string, zidedId: number, position: number): string {
  return `home-${rowTitle}-${zidedId}-${position}`;
}
