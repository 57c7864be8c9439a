import type { Zided } from '@/models/Zided';

const ACCENTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[áàäâ]/g, 'a'],
  [/[éèëê]/g, 'e'],
  [/[íìïî]/g, 'i'],
  [/[óòöô]/g, 'o'],
  [/[úùüû]/g, 'u'],
  [/ñ/g, 'n'],
];

const WORD_SEPARATORS = /[^a-z0-9]+/;
const FILLER_TITLE = /\b(recap|summary|digest|promotional|promo|music video|pv|cm)\b/;
const FORMAT_PENALTY: Readonly<Record<string, number>> = { MUSIC: 5, SPECIAL: 4, OVA: 3, TV_SHORT: 1 };

const MINIMUM_SCORE = 60;

/** How live suggestions are chosen and ordered among one page of title search results. */
export const ZidedSuggestionRanking = {
  /** Lower case, common Spanish and French accents dropped, trimmed. */
  normalize(text: string): string {
    let result = text.toLowerCase();
    for (const [accented, plain] of ACCENTS) result = result.replace(accented, plain);
    return result.trim();
  },

  /** 4 exact, 3 prefix, 2 prefix of a word, 1 contained, 0 otherwise; the best title counts. */
  titleRank(zided: Zided, query: string): number {
    const normalizedQuery = ZidedSuggestionRanking.normalize(query);
    const titles = zided.titles.length > 0 ? zided.titles : [zided.title];
    let best = 0;
    for (const raw of titles) {
      const title = ZidedSuggestionRanking.normalize(raw);
      let rank = 0;
      if (title === normalizedQuery) rank = 4;
      else if (title.startsWith(normalizedQuery)) rank = 3;
      else if (title.split(WORD_SEPARATORS).some((word) => word.startsWith(normalizedQuery))) rank = 2;
      else if (title.includes(normalizedQuery)) rank = 1;
      best = Math.max(best, rank);
    }
    return best;
  },

  /** From -9 to 10: complete entries up, music videos, specials, recaps and promos down. */
  qualityRank(zided: Zided): number {
    let rank = 0;
    if (zided.coverUrl !== '') rank += 4;
    if (zided.startYear != null) rank += 2;
    if (zided.status != null) rank += 2;
    if (zided.format != null) rank += 2;
    if (zided.format != null) rank -= FORMAT_PENALTY[zided.format] ?? 0;
    if (FILLER_TITLE.test(ZidedSuggestionRanking.normalize(zided.title))) rank -= 4;
    return rank;
  },

  /** The well-rated results, best match first, each own id once, at most `limit`. */
  suggestionsFor(results: readonly Zided[], query: string, limit: number): Zided[] {
    const scored = results.filter((zided) => zided.averageScore != null && zided.averageScore >= MINIMUM_SCORE);
    const keyed = scored.map((zided) => ({
      zided,
      title: ZidedSuggestionRanking.titleRank(zided, query),
      quality: ZidedSuggestionRanking.qualityRank(zided),
    }));
    keyed.sort(
      (a, b) =>
        b.title - a.title ||
        (b.zided.popularity ?? 0) - (a.zided.popularity ?? 0) ||
        (b.zided.averageScore ?? 0) - (a.zided.averageScore ?? 0) ||
        (b.zided.trending ?? 0) - (a.zided.trending ?? 0) ||
        b.quality - a.quality ||
        a.zided.id - b.zided.id,
    );
    const seen = new Set<number>();
    const kept: Zided[] = [];
    for (const { zided } of keyed) {
      if (seen.has(zided.id)) continue;
      seen.add(zided.id);
      kept.push(zided);
      if (kept.length === limit) break;
    }
    return kept;
  },
};
