/*
 * Loads a list one page at a time and publishes its state to listeners, while a subclass supplies
 * the request itself through `_fetchPage`. A first load empties the state and then fills it from
 * page 1; a further load appends to what is there. Both remember the generation they began under
 * and compare it again before they write or notify. Failures of either kind end in `_failed`,
 * which stores a sentence for an `AppFailure` and rethrows everything else.
 */
import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { Zided } from '@/models/Zided';
import type { ZidedSearchPage } from '@/models/ZidedSearchPage';
import type { ZidedDataOperation } from '@/services/catalog/ZidedDataOperation';
import { ZIDED_PAGE_SIZE } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '@/services/catalog/ZidedServiceUserMessages';

import { appendUniqueZided } from './appendUniqueZided';

/**
 * Paging shared by the catalogue and the title search: page 1 afresh, then one further
 * page at a time, each own id once. A fresh start or `dispose` raises the generation, so
 * late answers of an older request change nothing; a next page is guarded by its flags.
 */
export abstract class ZidedPagedController extends ChangeNotifier {
  private _items: readonly Zided[] = [];
  private _page = 0;
  private _hasNextPage = false;
  /**
   * Null until a page reports a total, and again after `_clear`.
   */
  private _total: number | null = null;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _errorMessage: string | null = null;
  private _generation = 0;

  constructor(
    private readonly _firstPageOperation: ZidedDataOperation,
    private readonly _nextPageOperation: ZidedDataOperation,
  ) {
    super();
  }

  protected abstract _fetchPage(page: number, pageSize: number): Promise<ZidedSearchPage>;

  get page(): number {
    return this._page;
  }
  get hasNextPage(): boolean {
    return this._hasNextPage;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  protected get _loadedZided(): readonly Zided[] {
    return this._items;
  }
  protected get _loadedTotal(): number | null {
    return this._total;
  }

  /** Drops every page and any request under way; the caller notifies. */
  protected _clear(): number {
    const generation = ++this._generation;
    this._items = [];
    this._page = 0;
    this._hasNextPage = false;
    this._errorMessage = null;
    this._total = null;
    // Both flags must be reset here: the `finally` of an overtaken request sees a newer generation
    // and leaves them alone, so they would stay true.
    this._isLoading = false;
    this._isLoadingMore = false;
    return generation;
  }

  protected async _loadFirstPage(): Promise<void> {
    const generation = this._clear();
    this._isLoading = true;
    this.notifyListeners();
    try {
      const page = await this._fetchPage(1, ZIDED_PAGE_SIZE);
      // The return still runs `finally`, which makes the same comparison, so a late answer neither
      // writes nor notifies.
      if (generation !== this._generation) return;
      this._items = appendUniqueZided([], page.items);
      // Taken from the answer rather than from the request; the next request asks for this number
      // plus one.
      this._page = page.page;
      this._hasNextPage = page.hasNextPage;
      this._total = page.total;
    } catch (error) {
      this._failed(error, generation, this._firstPageOperation);
    } finally {
      if (generation === this._generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** At most one further page at a time; a failed page is asked for again by `retry`. */
  async loadNextPage(): Promise<void> {
    // The flag below is set before the first await, so a second call made in the same tick already
    // stops here.
    if (this._isLoading || this._isLoadingMore || !this._hasNextPage) return;
    // Read but not raised: a next page belongs to the current list, and a `_clear` in the meantime
    // makes it stale.
    const generation = this._generation;
    this._isLoadingMore = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      // `_page` moves only on success, so after a failed page 2 it is still 1 and the next call
      // asks for 2 again.
      const page = await this._fetchPage(this._page + 1, ZIDED_PAGE_SIZE);
      if (generation !== this._generation) return;
      this._items = appendUniqueZided(this._items, page.items);
      this._page = page.page;
      this._hasNextPage = page.hasNextPage;
      // A later page without a total keeps the one already known.
      if (page.total != null) this._total = page.total;
    } catch (error) {
      this._failed(error, generation, this._nextPageOperation);
    } finally {
      if (generation === this._generation) {
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    // Raised first, so requests still under way skip their `notifyListeners` once they settle.
    this._generation += 1;
    super.dispose();
  }

  private _failed(error: unknown, generation: number, operation: ZidedDataOperation): void {
    // Checked before the generation, so an unexpected error rejects the caller's promise even when
    // its request was overtaken.
    if (!(error instanceof AppFailure)) throw error;
    if (generation !== this._generation) return;
    this._errorMessage = ZidedServiceUserMessages.forOperation(
      operation,
      error instanceof ZidedServiceException ? error : null,
    );
  }
}
