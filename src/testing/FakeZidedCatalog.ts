/*
 * Turns title searches and catalogue requests into call records that a test can inspect and
 * settle. Both methods build the same kind of record and pass it to `_record`, which stores it and
 * returns the promise of its deferred. That promise stays pending until the test settles the
 * record's `answer`, unless `autoAnswer` supplies a result first.
 */
import type { Zided } from '@/models/Zided';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ZidedSearchPage } from '@/models/ZidedSearchPage';
import type { ZidedService } from '@/services/catalog/ZidedService';

import { Deferred } from './Deferred';

export interface FakeCatalogCall {
  readonly kind: 'search' | 'catalog';
  readonly query: string | null;
  readonly filter: ZidedCatalogFilter | null;
  readonly page: number;
  readonly pageSize: number | undefined;
  readonly answer: Deferred<ZidedSearchPage>;
}

/** A page of results as the catalogue answers it. */
export function searchPage(items: readonly Zided[], page = 1, hasNextPage = false, total: number | null = null) {
  return ZidedSearchPage.create(items, page, hasNextPage, total);
}

/**
 * The title search and catalogue calls of the catalogue service; each call waits until the
 * test answers it (`answer` / `fail`), or answers at once with `autoAnswer`.
 */
export class FakeZidedCatalog implements Pick<ZidedService, 'searchZided' | 'fetchZidedCatalog'> {
  readonly calls: FakeCatalogCall[] = [];
  /**
   * Runs for each call while set; a returned page resolves the call and a returned `Error` rejects
   * it.
   */
  autoAnswer: ((call: FakeCatalogCall) => ZidedSearchPage | Error) | null = null;

  searchZided(query: string, page: number, pageSize?: number): Promise<ZidedSearchPage> {
    return this._record({ kind: 'search', query, filter: null, page, pageSize, answer: new Deferred() });
  }

  fetchZidedCatalog(filter: ZidedCatalogFilter, page: number, pageSize?: number): Promise<ZidedSearchPage> {
    return this._record({ kind: 'catalog', query: null, filter, page, pageSize, answer: new Deferred() });
  }

  get last(): FakeCatalogCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no catalogue call was made');
    return call;
  }

  private _record(call: FakeCatalogCall): Promise<ZidedSearchPage> {
    // Stored before `autoAnswer` runs, so that callback already finds the call in `calls` and
    // through `last`.
    this.calls.push(call);
    // Without a callback this is undefined, neither branch runs and the call stays pending.
    const automatic = this.autoAnswer?.(call);
    if (automatic instanceof Error) call.answer.reject(automatic);
    else if (automatic) call.answer.resolve(automatic);
    return call.answer.promise;
  }
}
