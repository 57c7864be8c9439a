import type { Zided } from './Zided';

/** One page of search or catalogue results; `page` is 1-based. */
export interface ZidedSearchPage {
  readonly items: readonly Zided[];
  readonly page: number;
  readonly hasNextPage: boolean;
  readonly total: number | null;
}

export const ZidedSearchPage = {
  create(items: readonly Zided[], page: number, hasNextPage: boolean, total: number | null): ZidedSearchPage {
    return Object.freeze({ items: Object.freeze([...items]), page, hasNextPage, total });
  },
};
