import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedGenre } from '@/models/ZidedGenre';
import { seasonFor } from '@/utils/seasonFor';

const SECTION_LIMIT = 12;

export type ExplorePosterSectionKind = 'trending' | 'currentSeason' | 'topRated' | 'popular';

/** One poster row of Explore and the preset behind its "Ver todos". */
export interface ExplorePosterSection {
  readonly kind: ExplorePosterSectionKind;
  readonly title: string;
  readonly zided: readonly Zided[];
  readonly ranked: boolean;
  /** Only "Temporada actual" shows the next episode on its posters. */
  readonly showsNextEpisode: boolean;
  readonly preset: ZidedCatalogFilter;
}

/** The four poster rows in their order, without the empty ones; "Más populares" falls back to trending. */
export function explorePosterSections(sections: HomeZidedSections, now: Date): ExplorePosterSection[] {
  const { season, seasonYear } = seasonFor(now);
  const rows: ExplorePosterSection[] = [
    {
      kind: 'trending',
      title: 'Tendencias ahora',
      zided: sections.trending,
      ranked: true,
      showsNextEpisode: false,
      preset: ZidedCatalogFilter.create({ title: 'Tendencias ahora', sort: ['TRENDING_DESC', 'POPULARITY_DESC'] }),
    },
    {
      kind: 'currentSeason',
      title: 'Temporada actual',
      zided: sections.currentSeason,
      ranked: false,
      showsNextEpisode: true,
      preset: ZidedCatalogFilter.create({
        title: 'Temporada actual',
        sort: ['POPULARITY_DESC', 'TRENDING_DESC'],
        season,
        seasonYear,
      }),
    },
    {
      kind: 'topRated',
      title: 'Mejor valorados',
      zided: sections.topRated,
      ranked: false,
      showsNextEpisode: false,
      preset: ZidedCatalogFilter.create({ title: 'Mejor valorados', sort: ['SCORE_DESC', 'POPULARITY_DESC'] }),
    },
    {
      kind: 'popular',
      title: 'Más populares',
      zided: sections.popular.length > 0 ? sections.popular : sections.trending,
      ranked: false,
      showsNextEpisode: false,
      preset: ZidedCatalogFilter.create({ title: 'Más populares', sort: ['POPULARITY_DESC'] }),
    },
  ];
  return rows
    .filter((row) => row.zided.length > 0)
    .map((row) => ({ ...row, zided: row.zided.slice(0, SECTION_LIMIT) }));
}

/** "Próximamente": the not-yet-released preset (a single status, not the status list). */
export function exploreUpcomingPreset(): ZidedCatalogFilter {
  return ZidedCatalogFilter.create({ title: 'Próximamente', sort: ['POPULARITY_DESC'], status: 'NOT_YET_RELEASED' });
}

export function exploreGenrePreset(genre: ZidedGenre): ZidedCatalogFilter {
  return ZidedCatalogFilter.create({
    title: genre.label,
    sort: ['POPULARITY_DESC', 'SCORE_DESC'],
    genres: [genre.value],
  });
}

/** The results of a typed search; null for a text that is blank after trimming. */
export function exploreSearchPreset(text: string): ZidedCatalogFilter | null {
  const query = text.trim();
  if (query === '') return null;
  return ZidedCatalogFilter.create({
    title: `Resultados para “${query}”`,
    sort: ['SEARCH_MATCH', 'POPULARITY_DESC'],
    query,
  });
}

/** "Ep. 5" for a current-season poster; none without a next episode. */
export function exploreNextEpisodeLabel(zided: Zided): string | undefined {
  return zided.nextAiringEpisode != null ? `Ep. ${zided.nextAiringEpisode}` : undefined;
}
