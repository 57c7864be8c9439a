/*
 * Checks which anime the surprise pick can return, with the date and the random number both
 * injected so that results repeat. Most tests go through `possible`, which sweeps the random range
 * and collects the reachable ids, so they assert the whole pool instead of one lucky draw. The
 * table covers eligibility one anime at a time; the later tests cover the empty result, recent
 * against classic, exclusion, duplicates and pool order.
 */
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { Zided, type ZidedInit } from '@/models/Zided';

import { ZidedSurpriseSelector } from './ZidedSurpriseSelector';

/**
 * Months count from zero, so this is 20 May 2026, and recent means start years 2016 to 2027.
 */
const NOW = new Date(2026, 4, 20);
/**
 * The defaults qualify as a recent anime, so a row fails only through what it overrides.
 * Popularity falls as the id grows, which puts lower ids first.
 */
const anime = (id: number, extra: Partial<ZidedInit> = {}) =>
  Zided.create({
    id,
    coverUrl: `https://c/${id}.png`,
    startYear: 2024,
    averageScore: 80,
    format: 'TV',
    popularity: 1000 - id,
    ...extra,
  });

/** Every id that some random draw could return. */
function possible(sections: HomeZidedSections, avoid: number[] = []): number[] {
  const ids = new Set<number>();
  // A pool holds at most 12 anime, so 24 even steps reach each position at least once: with 12
  // entries, each index covers two steps.
  for (let step = 0; step < 24; step += 1) {
    const pick = ZidedSurpriseSelector.select(new Set(avoid), sections, { now: NOW, random: () => step / 24 });
    if (pick) ids.add(pick.id);
  }
  // Sorted by id, so callers compare which anime are reachable, not their order in the pool.
  return [...ids].sort((a, b) => a - b);
}

describe('ZidedSurpriseSelector.select', () => {
  // The 2010 rows fall outside the recent window and need both classic thresholds: a score of 79
  // or a popularity of 49999 misses by one.
  it.each<[string, Partial<ZidedInit>, boolean]>([
    ['a score of 64', { averageScore: 64 }, false],
    ['a score of 65, ONA, this year', { averageScore: 65, format: 'ONA', startYear: 2026 }, true],
    ['no score', { averageScore: null }, false],
    ['a sequel', { hasZidedPrequel: true }, false],
    ['an adult anime', { isAdult: true }, false],
    ['a blank cover', { coverUrl: '  ' }, false],
    ['no start year', { startYear: null }, false],
    ['a SPECIAL', { format: 'SPECIAL' }, false],
    ['an OVA', { format: 'OVA' }, false],
    ['TV_SHORT next year', { format: 'TV_SHORT', startYear: 2027 }, true],
    ['two years ahead', { startYear: 2028 }, false],
    ['a popular, well-rated classic', { startYear: 2010, averageScore: 80, popularity: 50000 }, true],
    ['a classic below 80', { startYear: 2010, averageScore: 79, popularity: 90000 }, false],
    ['a little-known classic', { startYear: 2010, averageScore: 90, popularity: 49999 }, false],
  ])('%s %j can be chosen: %s', (_label, extra, qualifies) => {
    const sections = HomeZidedSections.create({ trending: [anime(1, extra)] });
    expect(possible(sections)).toEqual(qualifies ? [1] : []);
  });

  it('answers nothing for home lists of sequels only', () => {
    const sequels = [anime(1, { hasZidedPrequel: true }), anime(2, { hasZidedPrequel: true })];
    expect(
      ZidedSurpriseSelector.select(new Set(), HomeZidedSections.create({ popular: sequels }), { now: NOW }),
    ).toBeNull();
  });

  it('prefers recent anime over classics and never empties the candidates by exclusion', () => {
    const sections = HomeZidedSections.create({
      trending: [anime(1), anime(2)],
      topRated: [anime(3, { startYear: 2001, averageScore: 95, popularity: 900000 })],
    });
    // Anime 3 outranks the others on popularity but is a classic, so it stays out while any recent
    // one qualifies. Avoiding both 1 and 2 brings back the recent pair, not the classic.
    expect(possible(sections)).toEqual([1, 2]);
    expect(possible(sections, [1])).toEqual([2]);
    expect(possible(sections, [1, 2])).toEqual([1, 2]);
  });

  it('counts an anime listed twice once, picks from the 12 best by popularity, trending, score', () => {
    // Equal popularity leaves trending to decide: id 1 has 100 and id 12 has 89, so 13 to 15 miss
    // the cut. If the repeated id 1 counted twice, it would push 12 out.
    const many = Array.from({ length: 15 }, (_, index) => anime(index + 1, { popularity: 500, trending: 100 - index }));
    const sections = HomeZidedSections.create({
      trending: many,
      popular: [anime(1, { popularity: 500, trending: 100 })],
    });
    expect(possible(sections)).toEqual(Array.from({ length: 12 }, (_, index) => index + 1));
    const tie = HomeZidedSections.create({
      currentSeason: [
        anime(1, { popularity: 5, trending: 5, averageScore: 70 }),
        anime(2, { popularity: 5, trending: 5, averageScore: 90 }),
      ],
    });
    // A draw of 0 takes the head of the pool, which shows that score settles a tie on popularity
    // and trending.
    expect(ZidedSurpriseSelector.select(new Set(), tie, { now: NOW, random: () => 0 })?.id).toBe(2);
  });
});
