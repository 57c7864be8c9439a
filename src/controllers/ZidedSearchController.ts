/*
 * Adds a query to the inherited paging: `search` settles the text and starts page 1, and every
 * page request then reads the stored query.
 */
import type { Zided } from '@/models/Zided';
import type { ZidedSearchPage } from '@/models/ZidedSearchPage';
import type { ZidedService } from '@/services/catalog/ZidedService';

import { ZidedPagedController } from './ZidedPagedController';

/** A paged title search whose results grow page by page (the add-anime screen uses it). */
export class ZidedSearchController extends ZidedPagedController {
  private _query = '';
  private _hasSearched = false;

  constructor(private readonly _catalog: Pick<ZidedService, 'searchZided'>) {
    super('search', 'searchPagination');
  }

  get query(): string {
    return this._query;
  }
  get results(): readonly Zided[] {
    // A frozen copy, made anew on each read, so two reads never return the same array.
    return Object.freeze([...this._loadedZided]);
  }
  get hasSearched(): boolean {
    return this._hasSearched;
  }

  async search(text: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      // Also outdates a pending request, whose late answer would otherwise fill the emptied list.
      this._clear();
      this._query = '';
      this._hasSearched = false;
      this.notifyListeners();
      return;
    }
    // The same text, loaded or still loading, is not asked for again.
    if (!force && trimmed === this._query && this._hasSearched && this.errorMessage === null) return;

    // Must precede the load, since `_fetchPage` reads it.
    this._query = trimmed;
    this._hasSearched = true;
    await this._loadFirstPage();
  }

  /**
   * With results loaded it continues with the next page; with none it forces page 1, even if the
   * last search succeeded but found nothing.
   */
  retry(): Promise<void> {
    return this._loadedZided.length > 0 ? this.loadNextPage() : this.search(this._query, { force: true });
  }

  protected _fetchPage(page: number, pageSize: number): Promise<ZidedSearchPage> {
    return this._catalog.searchZided(this._query, page, pageSize);
  }
}
