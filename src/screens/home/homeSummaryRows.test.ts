/*
 * Checks the contents of Home's two poster rows, the catalogue filters they open and the card
 * labels of the list states. Dates are passed in as fixed values, so the results don't depend on
 * the day the tests run.
 */
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import { zidedFixture } from '@/testing/zidedFixture';
import { zidedListStateLabel } from '@/utils/zidedListStateLabel';

import { homeHeroTag, homePosterRows, homeSeasonPreset, homeTrendingPreset } from './homeSummaryRows';

/**
 * Consecutive ids make the cuts readable: many(20, 9) gives ids 20 to 28, of which the season row
 * keeps 20 to 25.
 */
const many = (from: number, count: number) => Array.from({ length: count }, (_, index) => zidedFixture(from + index));

describe('homePosterRows', () => {
  it('cuts trending to five ranked and the season to six, and drops an empty row', () => {
    const rows = homePosterRows(
      HomeZidedSections.create({ trending: many(1, 9), currentSeason: many(20, 9) }),
      new Date(2025, 5, 12),
    );
    expect(rows.map((row) => [row.key, row.title, row.ranked, row.zided.map((zided) => zided.id)])).toEqual([
      ['home-trending-section', 'Tendencias ahora', true, [1, 2, 3, 4, 5]],
      ['home-season-section', 'Destacados de temporada', false, [20, 21, 22, 23, 24, 25]],
    ]);

    // The season is left out here, so its row vanishes, and three trending anime stay three: the
    // limit of five cuts but doesn't pad.
    const short = homePosterRows(HomeZidedSections.create({ trending: many(1, 3) }), new Date(2025, 5, 12));
    expect(short.map((row) => [row.key, row.zided.length])).toEqual([['home-trending-section', 3]]);
  });

  it('tags the same anime differently in each row', () => {
    expect(homeHeroTag('Tendencias ahora', 7, 0)).toBe('home-Tendencias ahora-7-0');
    expect(homeHeroTag('Destacados de temporada', 7, 0)).not.toBe(homeHeroTag('Tendencias ahora', 7, 0));
  });
});

describe('Home presets', () => {
  it('opens trending with its two sort words and nothing else', () => {
    expect(homeTrendingPreset()).toEqual({
      title: 'Tendencias ahora',
      sort: ['TRENDING_DESC', 'POPULARITY_DESC'],
      query: null,
      status: null,
      genres: [],
      seasonYear: null,
      season: null,
      formats: [],
      statuses: [],
      minimumScore: null,
    });
  });

  // Months count from zero, so 11 is December: 10 December 2025 already belongs to winter 2026,
  // and 10 February 2026 to the same winter. 1 March, the last minute of 31 August and 1 September
  // sit on the season borders.
  it.each([
    [new Date(2025, 11, 10), 'WINTER', 2026],
    [new Date(2026, 1, 10), 'WINTER', 2026],
    [new Date(2026, 2, 1), 'SPRING', 2026],
    [new Date(2026, 7, 31, 23, 59), 'SUMMER', 2026],
    [new Date(2026, 8, 1), 'FALL', 2026],
  ])('on %s the season row opens %s %s', (now, season, seasonYear) => {
    expect(homeSeasonPreset(now)).toMatchObject({
      title: 'Temporada actual',
      sort: ['POPULARITY_DESC', 'TRENDING_DESC'],
      season,
      seasonYear,
    });
  });
});

describe('zidedListStateLabel', () => {
  it('gives the card labels, singular for dropped, and none off the list', () => {
    // Follows the order of ZidedListStatus.values, so reordering the statuses breaks this list
    // even when the labels are right.
    expect(ZidedListStatus.values.map((status) => zidedListStateLabel(status))).toEqual([
      'Viendo',
      'Pendiente',
      'Completado',
      'Pausado',
      'Abandonado',
    ]);
    expect(zidedListStateLabel(null)).toBeUndefined();
  });
});
