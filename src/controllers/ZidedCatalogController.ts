import { AppFailure } from '../core/AppFailure';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Zided } from '../models/Zided';
import type { ZidedCatalogFilter } from '../models/ZidedCatalogFilter';
import type { ZidedDataOperation } from '../services/catalog/ZidedDataOperation';
import { ZIDED_PAGE_SIZE, type ZidedService } from '../services/catalog/ZidedService';
import { ZidedServiceException } from '../services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '../services/catalog/ZidedServiceUserMessages';
import { appendUniqueZided } from './appendUniqueZided';

/**
 * The pages of one catalogue filter, in page order, each own id once. A filter change
 * makes a new controller; the old one is disposed and its late answers are dropped.
 */
export class ZidedCatalogController extends ChangeNotifier {
  private _items: readonly Zided[] = [];
  private _page = 0;
  private _hasNextPage = false;
  private _total: number | null = null;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _errorMessage: string | null = null;
  private _generation = 0;

  constructor(
    private readonly _catalog: Pick<ZidedService, 'fetchZidedCatalog'>,
    readonly filter: ZidedCatalogFilter,
  ) {
    super();
  }

  get items(): readonly Zided[] {
    return Object.freeze([...this._items]);
  }
  get itemCount(): number {
    return this._items.length;
  }
  get page(): number {
    return this._page;
  }
  get hasNextPage(): boolean {
    return this._hasNextPage;
  }
  get total(): number | null {
    return this._total;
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

  async loadInitial(): Promise<void> {
    const generation = ++this._generation;
    this._items = [];
    this._page = 0;
    this._hasNextPage = false;
    this._errorMessage = null;
    this._total = null;
    this._isLoading = true;
    this._isLoadingMore = false;
    this.notifyListeners();
    try {
      const page = await this._catalog.fetchZidedCatalog(this.filter, 1, ZIDED_PAGE_SIZE);
      if (generation !== this._generation) return;
      this._items = appendUniqueZided([], page.items);
      this._page = page.page;
      this._hasNextPage = page.hasNextPage;
      this._total = page.total;
    } catch (error) {
      this._failed(error, generation, 'catalog');
    } finally {
      if (generation === this._generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** At most one further page at a time; a failed page is asked for again by `retry`. */
  async loadNextPage(): Promise<void> {
    if (this._isLoading || this._isLoadingMore || !this._hasNextPage) return;
    const generation = this._generation;
    this._isLoadingMore = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const page = await this._catalog.fetchZidedCatalog(this.filter, this._page + 1, ZIDED_PAGE_SIZE);
      if (generation !== this._generation) return;
      this._items = appendUniqueZided(this._items, page.items);
      this._page = page.page;
      this._hasNextPage = page.hasNextPage;
      if (page.total != null) this._total = page.total;
    } catch (error) {
      this._failed(error, generation, 'catalogPagination');
    } finally {
      if (generation === this._generation) {
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  retry(): Promise<void> {
    return this._items.length > 0 ? this.loadNextPage() : this.loadInitial();
  }

  override dispose(): void {
    this._generation += 1;
    super.dispose();
  }

  private _failed(error: unknown, generation: number, operation: ZidedDataOperation): void {
    if (!(error instanceof AppFailure)) throw error;
    if (generation !== this._generation) return;
    this._errorMessage = ZidedServiceUserMessages.forOperation(
      operation,
      error instanceof ZidedServiceException ? error : null,
    );
  }
}
