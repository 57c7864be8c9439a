import type { Zided } from '@/models/Zided';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedSearchPage } from '@/models/ZidedSearchPage';
import type { ZidedService } from '@/services/catalog/ZidedService';

import { ZidedPagedController } from './ZidedPagedController';

/**
 * The pages of one catalogue filter, in page order, each own id once. A filter change
 * makes a new controller; the old one is disposed and its late answers are dropped.
 */
export class ZidedCatalogController extends ZidedPagedController {
  constructor(
    private readonly _catalog: Pick<ZidedService, 'fetchZidedCatalog'>,
    readonly filter: ZidedCatalogFilter,
  ) {
    super('catalog', 'catalogPagination');
  }

  get items(): readonly Zided[] {
    return Object.freeze([...this._loadedZided]);
  }
  get itemCount(): number {
    return this._loadedZided.length;
  }
  get total(): number | null {
    return this._loadedTotal;
  }

  loadInitial(): Promise<void> {
    return this._loadFirstPage();
  }

  retry(): Promise<void> {
    return this._loadedZided.length > 0 ? this.loadNextPage() : this.loadInitial();
  }

  protected _fetchPage(page: number, pageSize: number): Promise<ZidedSearchPage> {
    return this._catalog.fetchZidedCatalog(this.filter, page, pageSize);
  }
}
