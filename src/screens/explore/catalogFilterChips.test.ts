/*
 * Checks that a filter turns into the right chips and that removing one chip takes away only its
 * own criterion. One filter with every kind of criterion serves as the baseline, and each case
 * states just the part that should differ. Smaller filters cover unknown words, a preset single
 * status and the case without criteria.
 */
import { ZidedCatalogFilter, type ZidedCatalogFilterInit } from '@/models/ZidedCatalogFilter';

import { catalogFilterChips } from './catalogFilterChips';

/**
 * The overrides are spread last, so a case can replace any default.
 */
const filterWith = (init: Partial<ZidedCatalogFilterInit>) =>
  ZidedCatalogFilter.create({ title: 'Resultados filtrados', sort: ['SCORE_DESC'], query: 'mob', ...init });

/** The criteria a filter still holds, in a form easy to compare. */
const criteria = (filter: ZidedCatalogFilter) => ({
  genres: filter.genres,
  seasonYear: filter.seasonYear,
  season: filter.season,
  formats: filter.formats,
  statuses: ZidedCatalogFilter.effectiveStatuses(filter),
  minimumScore: filter.minimumScore,
});

describe('catalogFilterChips', () => {
  // Cyberpunk and CANCELLED are expected to appear unchanged as labels. The score of 75 is not a
  // multiple of ten, so it also checks the rounding down to 7+.
  const full = filterWith({
    genres: ['Action', 'Mahou Shoujo', 'Cyberpunk'],
    seasonYear: 2024,
    season: 'FALL',
    formats: ['MOVIE', 'TV_SHORT', 'SPECIAL', 'ONA'],
    statuses: ['RELEASING', 'NOT_YET_RELEASED', 'HIATUS', 'FINISHED', 'CANCELLED'],
    minimumScore: 75,
  });
  const everything = criteria(full);

  // Each row holds a chip's label and the criteria that change when it is removed.
  it.each([
    ['Acción', { genres: ['Mahou Shoujo', 'Cyberpunk'] }],
    ['Chicas mágicas', { genres: ['Action', 'Cyberpunk'] }],
    ['Cyberpunk', { genres: ['Action', 'Mahou Shoujo'] }],
    ['2024', { seasonYear: null }],
    ['Otoño', { season: null }],
    ['Película', { formats: ['TV_SHORT', 'SPECIAL', 'ONA'] }],
    ['TV corto', { formats: ['MOVIE', 'SPECIAL', 'ONA'] }],
    ['Especial', { formats: ['MOVIE', 'TV_SHORT', 'ONA'] }],
    ['ONA', { formats: ['MOVIE', 'TV_SHORT', 'SPECIAL'] }],
    ['En emisión', { statuses: ['NOT_YET_RELEASED', 'HIATUS', 'FINISHED', 'CANCELLED'] }],
    ['Próximamente', { statuses: ['RELEASING', 'HIATUS', 'FINISHED', 'CANCELLED'] }],
    ['En pausa', { statuses: ['RELEASING', 'NOT_YET_RELEASED', 'FINISHED', 'CANCELLED'] }],
    ['Finalizado', { statuses: ['RELEASING', 'NOT_YET_RELEASED', 'HIATUS', 'CANCELLED'] }],
    ['CANCELLED', { statuses: ['RELEASING', 'NOT_YET_RELEASED', 'HIATUS', 'FINISHED'] }],
    ['7+', { minimumScore: null }],
  ])('chip %s leaves everything else when removed', (label, changed) => {
    const chips = catalogFilterChips(full);
    // Chips are looked up by label, so the labels of the full filter must stay distinct.
    const chip = chips.find((entry) => entry.label === label);
    expect(chip).toBeDefined();
    // Laying the change over the baseline checks the untouched criteria too: for Otoño, season
    // must be null and the other five as before.
    expect(criteria(chip!.filterAfterRemoval)).toEqual({ ...everything, ...changed });
    // The criteria helper leaves out title, sort and query, so they are compared here.
    expect(chip!.filterAfterRemoval).toMatchObject({ title: full.title, sort: full.sort, query: 'mob' });
  });

  it('lists genres, year, season, formats, statuses and minimum score in that order', () => {
    expect(catalogFilterChips(full).map((chip) => chip.label)).toEqual([
      'Acción',
      'Chicas mágicas',
      'Cyberpunk',
      '2024',
      'Otoño',
      'Película',
      'TV corto',
      'Especial',
      'ONA',
      'En emisión',
      'Próximamente',
      'En pausa',
      'Finalizado',
      'CANCELLED',
      '7+',
    ]);
  });

  // The last row still has the query from filterWith, which shows that a search text gets no chip.
  it.each([
    ['an unknown season word', { season: 'MONSOON' }, ['MONSOON']],
    ['a preset single status', { status: 'NOT_YET_RELEASED' }, ['Próximamente']],
    ['a minimum score of 70', { minimumScore: 70 }, ['7+']],
    ['nothing', {}, []],
  ])('shows %s', (_name, init, labels) => {
    expect(catalogFilterChips(filterWith(init)).map((chip) => chip.label)).toEqual(labels);
  });

  it('removes a preset single status completely', () => {
    // This filter sets the single status field, not the list. A count of 0 proves that removal
    // clears that field as well.
    const [chip] = catalogFilterChips(filterWith({ status: 'NOT_YET_RELEASED' }));
    expect(ZidedCatalogFilter.activeFilterCount(chip.filterAfterRemoval)).toBe(0);
  });
});
