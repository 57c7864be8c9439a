/** The screen operation that failed; picks the sentence of `ZidedServiceUserMessages`. */
export type ZidedDataOperation =
  'search' | 'searchPagination' | 'suggestions' | 'home' | 'catalog' | 'catalogPagination' | 'detail' | 'calendar';

/**
 * A word added to the union but not here fails to compile, as does a key outside the union; `as
 * const` keeps each value at its literal type.
 */
export const ZidedDataOperation = {
  search: 'search',
  searchPagination: 'searchPagination',
  suggestions: 'suggestions',
  home: 'home',
  catalog: 'catalog',
  catalogPagination: 'catalogPagination',
  detail: 'detail',
  calendar: 'calendar',
} as const satisfies Record<ZidedDataOperation, ZidedDataOperation>;
