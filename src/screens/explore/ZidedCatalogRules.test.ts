/*
 * Checks the results page's pure decisions through tables of inputs and expected outputs, with no
 * rendering. Cases sit on both sides of the width and scroll thresholds, and the filter cases
 * verify what a new search or a clearing keeps, drops and retitles.
 */
import { ZidedCatalogFilter, type ZidedCatalogFilterInit } from '@/models/ZidedCatalogFilter';

import { ZidedCatalogRules } from './ZidedCatalogRules';

/**
 * The defaults hold no query even though the title mentions one; the case's own values are spread
 * last, so they win.
 */
const filterWith = (init: Partial<ZidedCatalogFilterInit>) =>
  ZidedCatalogFilter.create({ title: 'Resultados para “mob”', sort: ['SEARCH_MATCH', 'POPULARITY_DESC'], ...init });

describe('ZidedCatalogRules', () => {
  // A null total falls back to the number listed, while a known total wins: 1 with 20 listed still
  // reads as singular.
  it.each([
    [null, 0, '0 resultados'],
    [null, 1, '1 resultado'],
    [1, 20, '1 resultado'],
    [57, 20, '57 resultados'],
    [null, 40, '40 resultados'],
  ])('counts total %p with %p listed as %j', (total, listed, label) => {
    expect(ZidedCatalogRules.countLabel(total, listed)).toBe(label);
  });

  // The column count switches at 620 exactly. At 619 there are two columns and one gap, (619 - 14)
  // / 2 = 302.5; at 620 four columns and three gaps give (620 - 42) / 4 = 144.5.
  it.each([
    [619, 2, (619 - 14) / 2],
    [620, 4, (620 - 42) / 4],
    [360, 2, 173],
  ])('lays a width of %p out in %p columns', (width, columns, tileWidth) => {
    const metrics = ZidedCatalogRules.gridMetrics(width);
    expect(metrics.columns).toBe(columns);
    expect(metrics.tileWidth).toBeCloseTo(tileWidth);
    expect(metrics.rowHeight).toBeCloseTo(tileWidth * 1.42 + 68);
  });

  // The limit is inclusive: 1000 - 680 = 320 loads, while 1000 - 679 = 321 does not.
  it.each([
    [1000, 680, true],
    [1000, 679, false],
  ])('loads more with an extent of %p at offset %p: %p', (extent, offset, expected) => {
    expect(ZidedCatalogRules.shouldLoadMore(extent, offset)).toBe(expected);
  });

  // A query decides the title and message even when filters are set; clearing is offered according
  // to the filters alone, so a query by itself gives false.
  it.each([
    [
      'a query',
      { query: ' mob ' },
      'No encontramos ningún anime con “mob”',
      'Revisa el nombre o prueba eliminando algún filtro.',
      false,
    ],
    [
      'a query and a filter',
      { query: 'mob', formats: ['TV'] },
      'No encontramos ningún anime con “mob”',
      'Revisa el nombre o prueba eliminando algún filtro.',
      true,
    ],
    [
      'a blank query and a filter',
      { query: '  ', minimumScore: 80 },
      'No hay resultados con estos filtros',
      'Prueba una combinación más amplia.',
      true,
    ],
    ['nothing', {}, 'No hay animes disponibles', 'Vuelve más tarde o prueba otra categoría.', false],
  ])('explains an empty result with %s', (_name, init, title, message, canClear) => {
    expect(ZidedCatalogRules.emptyState(filterWith(init))).toEqual({ title, message, canClearFilters: canClear });
  });

  describe('searching inside the results', () => {
    it.each([['the unchanged text', { query: 'mob' }, ' mob ']])('does nothing for %s', (_name, init, text) => {
      expect(ZidedCatalogRules.filterForSearch(filterWith(init), text)).toBeNull();
    });

    // The relevance sort is dropped only when it comes first, since it has nothing to match
    // without a query. A null query differs from the empty text, so that case still yields a new
    // filter.
    it.each([
      ['an empty text after a search', { query: 'mob' }, '', 'Resultados', null, ['POPULARITY_DESC']],
      [
        'an empty text with another sort',
        { query: 'mob', sort: ['SCORE_DESC', 'SEARCH_MATCH'] },
        ' ',
        'Resultados',
        null,
        ['SCORE_DESC', 'SEARCH_MATCH'],
      ],
      [
        'an empty field without any query',
        { query: null, sort: ['POPULARITY_DESC'] },
        '',
        'Resultados',
        null,
        ['POPULARITY_DESC'],
      ],
      [
        'a new text',
        { query: 'mob', sort: ['SCORE_DESC'] },
        '  bleach ',
        'Resultados para “bleach”',
        'bleach',
        ['SCORE_DESC'],
      ],
    ])('for %s', (_name, init, text, title, query, sort) => {
      const next = ZidedCatalogRules.filterForSearch(filterWith({ genres: ['Action'], ...init }), text);
      expect(next).toMatchObject({ title, query, sort, genres: ['Action'] });
    });
  });

  it.each([
    [
      'with a query',
      { query: ' mob ' },
      { title: 'Resultados para “mob”', query: 'mob', sort: ['SEARCH_MATCH', 'POPULARITY_DESC'] },
    ],
    ['without one', { query: '   ' }, { title: 'Explorar anime', query: null, sort: ['POPULARITY_DESC'] }],
  ])('clears every filter but the query %s', (_name, init, expected) => {
    // Sets each kind of filter at once, so one that survived the clearing would show up in the
    // active count, which leaves out the query.
    const cleared = ZidedCatalogRules.clearedFilter(
      filterWith({
        ...init,
        genres: ['Action'],
        formats: ['TV'],
        statuses: ['FINISHED'],
        status: 'HIATUS',
        season: 'FALL',
        seasonYear: 2020,
        minimumScore: 70,
      }),
    );
    expect(cleared).toMatchObject(expected);
    expect(ZidedCatalogFilter.activeFilterCount(cleared)).toBe(0);
  });

  it.each([
    ['watching', 'Viendo'],
    ['dropped', 'Abandonado'],
    [null, undefined],
  ] as const)('labels the list state %p as %p', (status, label) => {
    expect(ZidedCatalogRules.listStateLabel(status)).toBe(label);
  });
});
