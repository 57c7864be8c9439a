/*
 * Checks the poster rows of Explore, the filters behind its shortcuts, and the release date and
 * format labels. Dates are passed in rather than read from the clock, so the season cases give the
 * same result on any day. The rows are built from numbered fixtures, which lets a test tell by the
 * first id which list a row came from.
 */
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { ZidedGenres } from '@/models/ZidedGenre';
import { zidedFixture } from '@/testing/zidedFixture';
import { zidedFormatLabel } from '@/utils/zidedFormatLabel';

import {
  exploreGenrePreset,
  exploreNextEpisodeLabel,
  explorePosterSections,
  exploreSearchPreset,
  exploreUpcomingPreset,
} from './exploreCatalogPresets';
import { exploreReleaseDate } from './exploreReleaseDate';

/**
 * Ids run upwards from the first argument: many(20, 3) gives 20, 21 and 22.
 */
const many = (from: number, count: number) => Array.from({ length: count }, (_, index) => zidedFixture(from + index));
/**
 * JavaScript months count from 0, so 5 is June.
 */
const JUNE = new Date(2025, 5, 12);

describe('explorePosterSections', () => {
  it('orders the rows, keeps twelve each and falls back to trending for popularity', () => {
    // Popular is left out on purpose: its row must take the trending list, starting at id 1, and
    // both rows are cut from 15 to 12.
    const rows = explorePosterSections(
      HomeZidedSections.create({ trending: many(1, 15), topRated: many(40, 2), currentSeason: many(20, 3) }),
      JUNE,
    );
    expect(rows.map((row) => [row.title, row.ranked, row.zided.length, row.zided[0].id])).toEqual([
      ['Tendencias ahora', true, 12, 1],
      ['Temporada actual', false, 3, 20],
      ['Mejor valorados', false, 2, 40],
      ['Más populares', false, 12, 1],
    ]);
    // The borrowed posters do not change the preset, which still sorts by popularity.
    expect(rows[3].preset).toMatchObject({ title: 'Más populares', sort: ['POPULARITY_DESC'] });
  });

  it('leaves out an empty current season and keeps the rest in order', () => {
    // Top rated is empty as well, so two of the four rows drop out. Popular has an entry of its
    // own here and needs no fallback.
    const rows = explorePosterSections(HomeZidedSections.create({ trending: many(1, 2), popular: many(9, 1) }), JUNE);
    expect(rows.map((row) => row.title)).toEqual(['Tendencias ahora', 'Más populares']);
  });

  // December belongs to the winter of the following year, so 10 December 2025 and 10 January 2026
  // must ask for the same season.
  it.each([
    [new Date(2025, 11, 10), 2026],
    [new Date(2026, 1, 10), 2026],
  ])('asks on %s for the winter of %s', (now, seasonYear) => {
    // Only the current season has entries. Trending is empty, and so is the popular row that falls
    // back to it, which leaves this row at index 0.
    const season = explorePosterSections(HomeZidedSections.create({ currentSeason: many(1, 1) }), now)[0];
    // Compares the whole filter, so the defaults for the criteria that the preset does not set are
    // checked too.
    expect(season.preset).toEqual({
      title: 'Temporada actual',
      sort: ['POPULARITY_DESC', 'TRENDING_DESC'],
      query: null,
      status: null,
      genres: [],
      seasonYear,
      season: 'WINTER',
      formats: [],
      statuses: [],
      minimumScore: null,
    });
  });

  // Undefined, not an empty string, is the sign for no label.
  it('labels current-season posters with their next episode only when there is one', () => {
    expect(exploreNextEpisodeLabel(zidedFixture(1, { nextAiringEpisode: 5 }))).toBe('Ep. 5');
    expect(exploreNextEpisodeLabel(zidedFixture(1))).toBeUndefined();
  });
});

describe('Explore presets', () => {
  it('trims a search, quotes it typographically and ignores a blank one', () => {
    expect(exploreSearchPreset('  One Piece  ')).toMatchObject({
      title: 'Resultados para “One Piece”',
      sort: ['SEARCH_MATCH', 'POPULARITY_DESC'],
      query: 'One Piece',
      genres: [],
      statuses: [],
    });
    expect(exploreSearchPreset('   ')).toBeNull();
  });

  it('opens a genre by its value under its label, and the upcoming list by one status', () => {
    // Relies on Action being the first genre of the list.
    const action = ZidedGenres.all[0];
    expect(exploreGenrePreset(action)).toMatchObject({
      title: 'Acción',
      sort: ['POPULARITY_DESC', 'SCORE_DESC'],
      genres: ['Action'],
    });
    // The status sits in the single field and the list stays empty, which is the form the chips
    // test removes as a preset.
    expect(exploreUpcomingPreset()).toMatchObject({
      title: 'Próximamente',
      sort: ['POPULARITY_DESC'],
      status: 'NOT_YET_RELEASED',
      statuses: [],
    });
  });
});

describe('exploreReleaseDate and format labels', () => {
  // The date gets shorter as parts are missing. Months 0 and 13 are out of range and leave only
  // the year, even when a day is given, and without a year the month and day are ignored.
  it.each([
    [{ startYear: 2026, startMonth: 4, startDay: 15 }, '15 abril de 2026'],
    [{ startYear: 2026, startMonth: 4, startDay: null }, 'Abril de 2026'],
    [{ startYear: 2026, startMonth: 0, startDay: 3 }, '2026'],
    [{ startYear: 2026, startMonth: 13, startDay: null }, '2026'],
    [{ startYear: 2026, startMonth: null, startDay: null }, '2026'],
    [{ startYear: null, startMonth: 4, startDay: 15 }, 'Fecha aún no anunciada'],
  ])('%j reads %s', (date, text) => {
    expect(exploreReleaseDate(date)).toBe(text);
  });

  // OVA is expected to read the same as its format word.
  it.each([
    ['MOVIE', 'Película'],
    ['TV_SHORT', 'TV corto'],
    ['SPECIAL', 'Especial'],
    ['OVA', 'OVA'],
  ])('%s reads %s', (format, label) => {
    expect(zidedFormatLabel(format)).toBe(label);
  });
});
