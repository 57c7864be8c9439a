import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { AdminBadgeOverview } from '@/models/admin/AdminBadgeOverview';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import { type AdminUserFilter, type AdminUserOrder, DEFAULT_USER_ORDER } from '@/models/admin/adminVocabulary';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { LatestRequestCounter } from '@/utils/LatestRequestCounter';
import { type DebounceTimers, SearchDebounce } from '@/utils/SearchDebounce';

export interface AdminUserListOptions {
  /** The badges screen also reads the badge overview with every full reload. */
  readonly readsBadgeOverview?: boolean;
  readonly searchDelayMs?: number;
  readonly timers?: DebounceTimers;
}

/**
 * A users list of the panel, read straight from the repository: search with its delay,
 * filter, order and next pages. The users tab's is held by `AdminController` for the whole
 * panel; the VIP and Social tabs and the badges screen keep one each for themselves. Only
 * the latest request's answer is applied, and nothing after disposal.
 */
export class AdminUserListController extends ChangeNotifier {
  private _query = '';
  private _filter: AdminUserFilter;
  private readonly _baseFilter: AdminUserFilter;
  private _order: AdminUserOrder = DEFAULT_USER_ORDER;
  private _page: AdminUserPage | null = null;
  private _overview: AdminBadgeOverview | null = null;
  private _error: string | null = null;
  private _isLoading = true;
  private _isLoadingMore = false;
  private readonly _requests = new LatestRequestCounter();
  private readonly _search: SearchDebounce;
  private readonly _readsBadgeOverview: boolean;

  constructor(
    private readonly _repository: AdminRepository,
    filter: AdminUserFilter,
    options: AdminUserListOptions = {},
  ) {
    super();
    this._filter = filter;
    this._baseFilter = filter;
    this._readsBadgeOverview = options.readsBadgeOverview ?? false;
    this._search = new SearchDebounce(
      () => runDetached(this._load(false), 'admin users search'),
      options.searchDelayMs,
      options.timers,
    );
  }

  get query(): string {
    return this._query;
  }
  get filter(): AdminUserFilter {
    return this._filter;
  }
  get order(): AdminUserOrder {
    return this._order;
  }
  get page(): AdminUserPage | null {
    return this._page;
  }
  get overview(): AdminBadgeOverview | null {
    return this._overview;
  }
  get error(): string | null {
    return this._error;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  /** Everything again: the first page and, on the badges screen, the overview. */
  load(): Promise<void> {
    return this._load(this._readsBadgeOverview);
  }

  /** The field's text changed: it is the query from now on, searched after the delay. */
  queryChanged(text: string): void {
    this._query = text;
    this._search.changed(text);
  }

  /** The keyboard's search key: at once, and the pending delayed search is dropped. */
  submitQuery(text: string): void {
    this._query = text;
    this._search.submit(text);
  }

  /** A chip; `ifChanged` skips a tap on the chip already selected. */
  selectFilter(filter: AdminUserFilter, { ifChanged = false }: { ifChanged?: boolean } = {}): void {
    if (ifChanged && filter === this._filter) return;
    this._filter = filter;
    runDetached(this._load(false), 'admin users filter');
  }

  /** Every user of `filter`, with no search: a dashboard tile opening the users tab. */
  showFilter(filter: AdminUserFilter): void {
    this._search.cancel();
    this._query = '';
    this._filter = filter;
    runDetached(this._load(false), 'admin users filter');
  }

  selectOrder(order: AdminUserOrder): void {
    this._order = order;
    runDetached(this._load(false), 'admin users order');
  }

  async loadMore(): Promise<void> {
    const held = this._page;
    if (held == null || !held.hasMore || this._isLoadingMore || this.isDisposed) return;
    const request = this._requests.begin();
    this._isLoadingMore = true;
    this.notifyListeners();
    try {
      const next = await this._repository.fetchUsers(this._query, {
        filter: this._filter,
        order: this._order,
        page: held.page + 1,
        pageSize: held.pageSize,
      });
      if (this._requests.isLatest(request)) {
        this._page = new AdminUserPage(
          [...held.items, ...next.items],
          next.total,
          next.page,
          next.pageSize,
          next.hasMore,
        );
      }
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (this._requests.isLatest(request)) this._error = error.message;
    } finally {
      // A newer load may have made this page stale; the flag is this request's all the same.
      this._isLoadingMore = false;
      this.notifyListeners();
    }
  }

  /**
   * Back to an unread list with no search, the base filter and the default order; answers
   * of requests made before are dropped (the panel was closed to this account).
   */
  reset(): void {
    this._search.cancel();
    this._requests.invalidate();
    this._query = '';
    this._filter = this._baseFilter;
    this._order = DEFAULT_USER_ORDER;
    this._page = null;
    this._overview = null;
    this._error = null;
    this._isLoading = true;
    this._isLoadingMore = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    this._search.cancel();
    this._requests.invalidate();
    super.dispose();
  }

  private async _load(withOverview: boolean): Promise<void> {
    if (this.isDisposed) return;
    const request = this._requests.begin();
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const [overview, page] = await Promise.all([
        withOverview ? this._repository.fetchBadgeOverview() : Promise.resolve(null),
        this._repository.fetchUsers(this._query, { filter: this._filter, order: this._order }),
      ]);
      if (!this._requests.isLatest(request)) return;
      if (overview != null) this._overview = overview;
      this._page = page;
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (this._requests.isLatest(request)) this._error = error.message;
    } finally {
      if (this._requests.isLatest(request)) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
