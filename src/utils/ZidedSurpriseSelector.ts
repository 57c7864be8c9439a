/*
 * Picks one anime at random from the home lists after narrowing them in stages. The lists are
 * merged without repeats and filtered for suitability, then split by start year into recent and
 * classic, with classics used only when no recent one is left. Ids to avoid are dropped unless
 * that would leave nothing. The best of the rest form the pool for the draw, and the date and
 * random source can be passed in to make the result repeatable.
 */
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';

const STARTING_FORMATS: ReadonlySet<string> = new Set(['TV', 'TV_SHORT', 'ONA', 'MOVIE']);
const MINIMUM_SCORE = 65;
const CLASSIC_MINIMUM_SCORE = 80;
const CLASSIC_MINIMUM_POPULARITY = 50000;
/**
 * Counted back from the current year, inclusive: in 2026 the window opens at 2016, and 2015 is
 * already a classic.
 */
const RECENT_YEARS = 10;
const PICK_FROM = 12;

export interface ZidedSurpriseOptions {
  /** Today; the local year decides what counts as recent. */
  readonly now?: Date;
  /** A number in [0, 1); `Math.random` by default. */
  readonly random?: () => number;
}

function isStartingFormat(format: string | null): boolean {
  return format != null && STARTING_FORMATS.has(format);
}

/**
 * Descending order, for use with sort: a missing number counts as 0, and each later key matters
 * only when the earlier ones tie.
 */
function compareQuality(a: Zided, b: Zided): number {
  return (
    (b.popularity ?? 0) - (a.popularity ?? 0) ||
    (b.trending ?? 0) - (a.trending ?? 0) ||
    (b.averageScore ?? 0) - (a.averageScore ?? 0)
  );
}

/**
 * One well-rated first instalment from the home lists, preferably not on the user's list;
 * null when nothing qualifies.
 */
function select(
  avoidIds: ReadonlySet<number>,
  sections: HomeZidedSections,
  options: ZidedSurpriseOptions = {},
): Zided | null {
  const currentYear = (options.now ?? new Date()).getFullYear();
  const seen = new Set<number>();
  const eligible: Zided[] = [];
  for (const zided of [...sections.trending, ...sections.currentSeason, ...sections.popular, ...sections.topRated]) {
    if (seen.has(zided.id)) continue;
    // Marked before the checks below, so the first copy of an id decides; a later copy is not
    // examined even if the first was rejected.
    seen.add(zided.id);
    if (zided.isAdult || zided.hasZidedPrequel || zided.coverUrl.trim() === '' || zided.startYear == null) continue;
    // A missing score reads as 0 and so fails the minimum.
    if ((zided.averageScore ?? 0) < MINIMUM_SCORE || !isStartingFormat(zided.format)) continue;
    eligible.push(zided);
  }
  const recent = eligible.filter(
    (zided) =>
      zided.startYear != null && zided.startYear >= currentYear - RECENT_YEARS && zided.startYear <= currentYear + 1,
  );
  const classic = eligible.filter(
    (zided) =>
      zided.startYear != null &&
      zided.startYear < currentYear - RECENT_YEARS &&
      (zided.averageScore ?? 0) >= CLASSIC_MINIMUM_SCORE &&
      (zided.popularity ?? 0) >= CLASSIC_MINIMUM_POPULARITY,
  );
  const candidates = recent.length > 0 ? recent : classic;
  if (candidates.length === 0) return null;
  const fresh = candidates.filter((zided) => !avoidIds.has(zided.id));
  // Both arrays come from filter, so sorting in place leaves the lists in `sections` untouched.
  const pool = (fresh.length > 0 ? fresh : candidates).sort(compareQuality).slice(0, PICK_FROM);
  const random = options.random ?? Math.random;
  // The cap keeps the index inside the pool even if a supplied source returns 1: with 12 entries,
  // 12 becomes 11.
  const index = Math.min(pool.length - 1, Math.floor(random() * pool.length));
  return pool[index];
}

export const ZidedSurpriseSelector = { select };
