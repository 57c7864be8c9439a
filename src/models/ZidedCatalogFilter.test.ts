/*
 * Checks how catalogue filters count what is active, how copies apply replacements and clear
 * flags, and that a filter is plain JSON data. Each case starts from `base`, whose title and sort
 * never add to the count.
 */
import { ZidedCatalogFilter } from './ZidedCatalogFilter';

const base = ZidedCatalogFilter.create({ title: 'Temporada actual', sort: ['POPULARITY_DESC'] });

describe('ZidedCatalogFilter', () => {
  // The first case counts 2 genres + season + year = 4. In the third, two explicit statuses hide
  // the preset, giving 2 and not 3. In the last, a minimum score of 0 still counts, so 2 formats +
  // 1 = 3.
  it.each([
    ['two genres, a season and a year', { genres: ['Action', 'Drama'], season: 'SPRING', seasonYear: 2024 }, 4],
    ['only a preset status', { status: 'NOT_YET_RELEASED' }, 1],
    ['a preset status under explicit statuses', { status: 'RELEASING', statuses: ['FINISHED', 'HIATUS'] }, 2],
    ['title, sort and query only', { query: 'mecha' }, 0],
    ['formats and a minimum score', { formats: ['TV', 'ONA'], minimumScore: 0 }, 3],
  ])('counts %s', (_label, fields, expected) => {
    expect(ZidedCatalogFilter.activeFilterCount(ZidedCatalogFilter.create({ ...base, ...fields }))).toBe(expected);
  });

  it('copyWith moves a preset status into the statuses and keeps the count', () => {
    const preset = ZidedCatalogFilter.create({ ...base, status: 'NOT_YET_RELEASED', seasonYear: 2026 });
    // Even with no changes, the copy turns the preset into a one-item list.
    const copy = ZidedCatalogFilter.copyWith(preset);
    expect(copy).toMatchObject({
      status: null,
      statuses: ['NOT_YET_RELEASED'],
      seasonYear: 2026,
      title: 'Temporada actual',
    });
    // Both sides come to 2: one status and one year.
    expect(ZidedCatalogFilter.activeFilterCount(copy)).toBe(ZidedCatalogFilter.activeFilterCount(preset));
  });

  it.each([
    ['clearQuery wins over a replacement', { query: 'nuevo', clearQuery: true }, { query: null }],
    ['a replacement query', { query: 'nuevo' }, { query: 'nuevo' }],
    ['no replacement keeps the query', {}, { query: 'viejo' }],
    [
      'clear flags drop season, year and score',
      { clearSeason: true, clearYear: true, clearMinimumScore: true },
      { season: null, seasonYear: null, minimumScore: null },
    ],
    [
      'replacements of the lists',
      { genres: [], formats: ['MOVIE'], sort: ['SCORE_DESC'] },
      { genres: [], formats: ['MOVIE'], sort: ['SCORE_DESC'] },
    ],
  ])('copyWith: %s', (_label, changes, expected) => {
    const filter = ZidedCatalogFilter.create({
      ...base,
      query: 'viejo',
      genres: ['Action'],
      season: 'FALL',
      seasonYear: 2019,
      minimumScore: 70,
    });
    const copy = ZidedCatalogFilter.copyWith(filter, changes);
    expect(copy).toMatchObject(expected);
    // The source filter must keep its values, since copying returns a new object.
    expect(filter).toMatchObject({ query: 'viejo', season: 'FALL', genres: ['Action'] });
  });

  it('is plain data that survives a JSON round trip', () => {
    const filter = ZidedCatalogFilter.create({ ...base, genres: ['Action'], minimumScore: 60 });
    // This holds because absent fields are stored as null, which JSON keeps; a Date field would
    // come back as a string.
    expect(JSON.parse(JSON.stringify(filter))).toEqual(filter);
  });
});
