import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Logger } from '@/core/Logger';
import { ExploreResultsView } from '@/models/ExploreResultsView';
import type { Zided } from '@/models/Zided';
import type { ExploreHistoryStore } from '@/services/explore/ExploreHistoryStore';

const MAX_RECENT_ZIDED = 20;
const MAX_RECENT_SEARCHES = 10;

const log = new Logger('zided_velmor.explore_history');

/** History failures are silent for the user; only faults of our own code are logged. */
function swallow(error: unknown, message: string): void {
  if (!(error instanceof AppFailure)) log.severe(message, error);
}

/**
 * The device's explore history for the screens: recently opened anime, recent searches and
 * the results layout. Read once; every change is applied in memory and then stored, and a
 * failed write is silent.
 */
export class ExploreHistoryController extends ChangeNotifier {
  private _recentZided: readonly Zided[] = [];
  private _recentSearches: readonly string[] = [];
  private _resultsView: ExploreResultsView = ExploreResultsView.grid;
  private _pendingLoad: Promise<void> | null = null;
  private _isLoaded = false;
  private _disposed = false;

  constructor(private readonly _store: ExploreHistoryStore) {
    super();
  }

  get recentZided(): readonly Zided[] {
    return Object.freeze([...this._recentZided]);
  }

  get recentSearches(): readonly string[] {
    return Object.freeze([...this._recentSearches]);
  }

  get resultsView(): ExploreResultsView {
    return this._resultsView;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** Reads the history once per controller; every later call shares that read. */
  load(): Promise<void> {
    if (this._isLoaded) return Promise.resolve();
    this._pendingLoad ??= this._performLoad();
    return this._pendingLoad;
  }

  private async _performLoad(): Promise<void> {
    let read: [Zided[], string[], ExploreResultsView | null] | null = null;
    try {
      read = await Promise.all([
        this._store.loadZidedHistory(),
        this._store.loadSearchHistory(),
        this._store.loadResultsView(),
      ]);
    } catch (error) {
      // Whatever failed, the history stays as it was and the screens go on without it:
      // a rejected shared load would make every later change fail as well.
      swallow(error, 'Explore history read failed.');
    }
    if (this._disposed) return;
    if (read !== null) {
      const [zided, searches, view] = read;
      this._recentZided = zided.slice(0, MAX_RECENT_ZIDED);
      this._recentSearches = searches.slice(0, MAX_RECENT_SEARCHES);
      this._resultsView = view ?? ExploreResultsView.grid;
    }
    this._isLoaded = true;
    this.notifyListeners();
  }

  recordZided(zided: Zided): Promise<void> {
    return this._changeZided(() =>
      [zided, ...this._recentZided.filter((entry) => entry.id !== zided.id)].slice(0, MAX_RECENT_ZIDED),
    );
  }

  removeZided(id: number): Promise<void> {
    return this._changeZided(() => this._recentZided.filter((entry) => entry.id !== id));
  }

  clearZided(): Promise<void> {
    return this._changeZided(() => []);
  }

  async recordSearch(text: string): Promise<void> {
    await this.load();
    const trimmed = text.trim();
    if (trimmed === '') return;
    const lowered = trimmed.toLowerCase();
    this._recentSearches = [trimmed, ...this._recentSearches.filter((entry) => entry.toLowerCase() !== lowered)].slice(
      0,
      MAX_RECENT_SEARCHES,
    );
    await this._writeSearches();
  }

  /** Exact match only: "naruto" does not remove "Naruto". */
  async removeSearch(text: string): Promise<void> {
    await this.load();
    this._recentSearches = this._recentSearches.filter((entry) => entry !== text);
    await this._writeSearches();
  }

  async clearSearches(): Promise<void> {
    await this.load();
    this._recentSearches = [];
    await this._writeSearches();
  }

  async setResultsView(view: ExploreResultsView): Promise<void> {
    await this.load();
    if (view === this._resultsView) return;
    this._resultsView = view;
    await this._notifyAndWrite(() => this._store.saveResultsView(view));
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }

  private async _changeZided(next: () => readonly Zided[]): Promise<void> {
    await this.load();
    this._recentZided = next();
    const snapshot = this._recentZided;
    await this._notifyAndWrite(() => this._store.saveZidedHistory(snapshot));
  }

  private _writeSearches(): Promise<void> {
    const snapshot = this._recentSearches;
    return this._notifyAndWrite(() => this._store.saveSearchHistory(snapshot));
  }

  private async _notifyAndWrite(write: () => Promise<void>): Promise<void> {
    if (!this._disposed) this.notifyListeners();
    try {
      await write();
    } catch (error) {
      // The change stays in memory; opening an anime must not hang on its record.
      swallow(error, 'Explore history write failed.');
    }
  }
}
