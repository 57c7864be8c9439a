import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isProgrammingError } from '@/core/isProgrammingError';
import type { AppCacheService } from '@/services/settings/AppCacheService';

/** Where the data page reads and keeps the time of the last manual synchronisation. */
export interface LastSyncStore {
  loadLastSync(userId: string): Promise<Date | null>;
  markSynced(userId: string, time: Date): Promise<void>;
}

/**
 * What the data page shows before any action: the last manual synchronisation of the
 * signed-in user and the image cache's size. One per page and user, loaded once.
 */
export class DataSyncStatusController extends ChangeNotifier {
  private _lastSync: Date | null = null;
  private _lastSyncLoading = true;
  // undefined while reading, null when the size could not be read.
  private _cacheBytes: number | null | undefined = undefined;

  constructor(
    private readonly cache: AppCacheService,
    private readonly store: LastSyncStore,
    private readonly userId: string | null,
  ) {
    super();
  }

  get lastSync(): Date | null {
    return this._lastSync;
  }

  get lastSyncLoading(): boolean {
    return this._lastSyncLoading;
  }

  get cacheBytes(): number | null | undefined {
    return this._cacheBytes;
  }

  /** The first load: both reads at once; a failed read shows as "not available". */
  async load(): Promise<void> {
    await Promise.all([this.refreshCacheSize(), this.loadLastSync()]);
  }

  async refreshCacheSize(): Promise<void> {
    let bytes: number | null;
    try {
      bytes = await this.cache.sizeBytes();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      bytes = null;
    }
    this._cacheBytes = bytes;
    this.notifyListeners();
  }

  /** After a synchronisation the page saved itself. */
  markSynced(time: Date): void {
    this._lastSync = time;
    this._lastSyncLoading = false;
    this.notifyListeners();
  }

  private async loadLastSync(): Promise<void> {
    let time: Date | null = null;
    if (this.userId != null) {
      try {
        time = await this.store.loadLastSync(this.userId);
      } catch {
        time = null;
      }
    }
    this._lastSync = time;
    this._lastSyncLoading = false;
    this.notifyListeners();
  }
}
