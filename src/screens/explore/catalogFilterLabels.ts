// The Spanish names of the catalogue's filter words, shared by the chips and the filters sheet.

export interface FilterOption<T> {
  /**
   * Text shown to the user, in Spanish.
   */
  readonly label: string;
  /**
   * The word or number that goes into the filter; lookups compare against this, not the label.
   */
  readonly value: T;
}

/**
 * Frozen because the same option objects are shared by everything that imports these lists.
 */
const option = <T>(label: string, value: T): FilterOption<T> => Object.freeze({ label, value });

export const SEASON_OPTIONS: readonly FilterOption<string>[] = [
  option('Invierno', 'WINTER'),
  option('Primavera', 'SPRING'),
  option('Verano', 'SUMMER'),
  option('Otoño', 'FALL'),
];

export const FORMAT_OPTIONS: readonly FilterOption<string>[] = [
  option('TV', 'TV'),
  option('Película', 'MOVIE'),
  option('OVA', 'OVA'),
  option('ONA', 'ONA'),
  option('Especial', 'SPECIAL'),
  option('TV corto', 'TV_SHORT'),
];

/**
 * A status missing here, such as CANCELLED, still gets a chip, labelled with the raw word.
 */
export const STATUS_OPTIONS: readonly FilterOption<string>[] = [
  option('En emisión', 'RELEASING'),
  option('Finalizado', 'FINISHED'),
  option('Próximamente', 'NOT_YET_RELEASED'),
  option('En pausa', 'HIATUS'),
];

/** A minimum score of the 0–100 scale as the "7+" that people read. */
export function minimumScoreLabel(score: number): string {
  // Cuts off the units instead of rounding, so the label never promises more than the filter asks:
  // 75 / 10 = 7.5 gives 7+, the same as 70.
  return `${Math.trunc(score / 10)}+`;
}

/**
 * Labels come from the function the chips use, so both read alike: 60 becomes 6+ and 90 becomes
 * 9+.
 */
export const MINIMUM_SCORE_OPTIONS: readonly FilterOption<number>[] = [60, 70, 80, 90].map((score) =>
  option(minimumScoreLabel(score), score),
);

/**
 * Sort orders have no entry in catalogFilterLabels, so they are looked up only through this list.
 */
export const SORT_OPTIONS: readonly FilterOption<string>[] = [
  option('Popularidad', 'POPULARITY_DESC'),
  option('Mejor puntuados', 'SCORE_DESC'),
  option('Tendencias', 'TRENDING_DESC'),
  option('Más recientes', 'START_DATE_DESC'),
  option('Más antiguos', 'START_DATE'),
  option('Título A-Z', 'TITLE_ROMAJI'),
];

/** The catalogue genres first, then three more that AniList knows. */
export const GENRE_OPTIONS: readonly FilterOption<string>[] = [
  option('Acción', 'Action'),
  option('Aventura', 'Adventure'),
  option('Comedia', 'Comedy'),
  option('Drama', 'Drama'),
  option('Fantasía', 'Fantasy'),
  option('Romance', 'Romance'),
  option('Ciencia ficción', 'Sci-Fi'),
  option('Misterio', 'Mystery'),
  option('Terror', 'Horror'),
  option('Deportes', 'Sports'),
  option('Slice of Life', 'Slice of Life'),
  option('Sobrenatural', 'Supernatural'),
  option('Mecha', 'Mecha'),
  option('Psicológico', 'Psychological'),
  option('Música', 'Music'),
  option('Ecchi', 'Ecchi'),
  option('Chicas mágicas', 'Mahou Shoujo'),
  option('Suspense', 'Thriller'),
];

/**
 * The match is exact, including case: FALL gives Otoño, while fall gives null and leaves the
 * fallback to the caller.
 */
function labelIn(options: readonly FilterOption<string>[], value: string): string | null {
  return options.find((entry) => entry.value === value)?.label ?? null;
}

/** Unknown words are shown as they are. */
export const catalogFilterLabels = {
  // A season outside the four options, such as MONSOON, comes back unchanged.
  season: (season: string): string => labelIn(SEASON_OPTIONS, season) ?? season,
  format: (format: string): string => labelIn(FORMAT_OPTIONS, format) ?? format,
  status: (status: string): string => labelIn(STATUS_OPTIONS, status) ?? status,
};
