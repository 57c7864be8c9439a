import { AppFailure } from '../core/AppFailure';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { Zided } from '../models/Zided';
import type { ZidedDataOperation } from '../services/catalog/ZidedDataOperation';
import { ZIDED_PAGE_SIZE, type ZidedService } from '../services/catalog/ZidedService';
import { ZidedServiceException } from '../services/catalog/ZidedServiceException';
import { ZidedServiceUserMessages } from '../services/catalog/ZidedServiceUserMessages';
import { appendUniqueZided } from './appendUniqueZided';

/** A paged title search whose results grow page by page (the add-anime screen uses it). */
export class ZidedSearchController extends ChangeNotifier {
  private _query = '';
  private _results: readonly Zided[] = [];
  private _page = 0;
  private _hasNextPage = false;
  private _isLoading = false;
  private _isLoadingMore = false;
  private _errorMessage: string | null = null;
  private _hasSearched = false;
  private _generation = 0;

  constructor(private readonly _catalog: Pick<ZidedService, 'searchZided'>) {
    super();
  }

  get query(): string {
    return this._query;
  }
  get results(): readonly Zided[] {
    return Object.freeze([...this._results]);
  }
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
  get hasSearched(): boolean {
    return this._hasSearched;
  }

  async search(text: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') {
      this._generation += 1;
      this._query = '';
      this._results = [];
      this._page = 0;
      this._errorMessage = null;
      this._hasSearched = false;
      this._hasNextPage = false;
      this._isLoading = false;
      this._isLoadingMore = false;
      this.notifyListeners();
      return;
    }
    // The same text, loaded or still loading, is not asked for again.
    if (!force && trimmed === this._query && this._hasSearched && this._errorMessage === null) return;

    const generation = ++this._generation;
    this._query = trimmed;
    this._results = [];
    this._page = 0;
    this._errorMessage = null;
    this._hasSearched = true;
    this._hasNextPage = false;
    this._isLoading = true;
    this._isLoadingMore = false;
    this.notifyListeners();
    try {
      const page = await this._catalog.searchZided(trimmed, 1, ZIDED_PAGE_SIZE);
      if (generation !== this._generation) return;
      this._results = appendUniqueZided([], page.items);
      this._page = page.page;
      this._hasNextPage = page.hasNextPage;
    } catch (error) {
      this._failed(error, generation, 'search');
    } finally {
      if (generation === this._generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async loadNextPage(): Promise<void> {
    if (this._isLoading || this._isLoadingMore || !this._hasNextPage) return;
    const generation = this._generation;
    const nextPage = this._page + 1;
    this._isLoadingMore = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const page = await this._catalog.searchZided(this._query, nextPage, ZIDED_PAGE_SIZE);
      if (generation !== this._generation) return;
      this._results = appendUniqueZided(this._results, page.items);
      this._page = page.page;
      this._hasNextPage = page.hasNextPage;
    } catch (error) {
      this._failed(error, generation, 'searchPagination');
    } finally {
      if (generation === this._generation) {
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  retry(): Promise<void> {
    return this._results.length > 0 ? this.loadNextPage() : this.search(this._query, { force: true });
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
