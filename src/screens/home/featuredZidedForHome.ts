import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';

const MAX_FEATURED = 5;
const FEW_BANNERS = 3;
const MINIMUM_SCORE = 60;

const isBlank = (text: string) => text.trim() === '';

function isEligible(zided: Zided): boolean {
  if (zided.format === 'SPECIAL') return false;
  if (isBlank(zided.bannerUrl) && isBlank(zided.coverUrl)) return false;
  return (zided.averageScore ?? 0) >= MINIMUM_SCORE || (zided.popularity ?? 0) > 0;
}

/**
 * Up to five anime for the carousel: the first eligible ones with a banner, topped up with
 * covers only when fewer than three banners were found.
 */
export function featuredZidedForHome(sections: HomeZidedSections): Zided[] {
  const seen = new Set<number>();
  const eligible: Zided[] = [];
  for (const zided of [...sections.currentSeason, ...sections.trending, ...sections.popular, ...sections.topRated]) {
    // The first occurrence of an id decides, eligible or not.
    if (seen.has(zided.id)) continue;
    seen.add(zided.id);
    if (isEligible(zided)) eligible.push(zided);
  }
  const featured = eligible.filter((zided) => !isBlank(zided.bannerUrl)).slice(0, MAX_FEATURED);
  if (featured.length < FEW_BANNERS) {
    for (const zided of eligible) {
      if (featured.length >= MAX_FEATURED) break;
      if (!featured.includes(zided)) featured.push(zided);
    }
  }
  return featured;
}
