import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import {
  episodeProgressValidationMessage,
  knownAiredEpisodeCount,
  normalizedTotalEpisodes,
  progressDerivedForStatus,
  progressExplicitForStatus,
} from '@/models/episodeProgressRules';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { MyListFailure, MyListMessages } from '@/services/my_list/MyListFailure';
import type { MyListRepository } from '@/services/my_list/MyListRepository';

import { FailedWriteRereads } from './FailedWriteRereads';
import type { SignedInUserSource } from './SignedInUserSource';

/** A library or network failure becomes the operation's sentence; our own faults surface. */
function listFailure(error: unknown, fallback: string): unknown {
  if (error instanceof MyListFailure) return error;
  if (error instanceof AppFailure) return new MyListFailure(fallback, { cause: error });
  return error;
}

function validate(progress: number, aired: number | null, total: number | null): void {
  const message = episodeProgressValidationMessage(progress, aired, total);
  if (message != null) throw new MyListFailure(message);
}

/**
 * The signed-in user's list, app-wide. One change per anime at a time; answers that arrive
 * for a user who is no longer signed in are dropped, and only the latest load applies.
 */
export class MyListController extends ChangeNotifier {
  private _items: UserZidedListItem[] = [];
  private readonly _airedCounts = new Map<number, number>();
  /** Own ids with a change in flight; the token lets a change clear only its own mark. */
  private readonly _pending = new Map<number, symbol>();
  private _generation = 0;
  private _userId: string | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  /** Counts started changes; a re-read after a failure applies only when none began since. */
  private _changesStarted = 0;
  private _sessionVersion = 0;
  private _disposed = false;
  private readonly _onAuthChanged = () => this._handleAuthChange();

  constructor(
    private readonly _repository: MyListRepository,
    private readonly _users: SignedInUserSource,
    private readonly _catalog: Pick<ZidedService, 'fetchZidedDetail'>,
    private readonly _rereads = new FailedWriteRereads(),
  ) {
    super();
    _users.addListener(this._onAuthChanged);
    this._handleAuthChange();
  }

  get items(): readonly UserZidedListItem[] {
    return Object.freeze([...this._items]);
  }

  itemFor(zidedId: number): UserZidedListItem | null {
    return this._items.find((item) => item.velmorZidedId === zidedId) ?? null;
  }

  itemsFor(status: ZidedListStatus): UserZidedListItem[] {
    return this._items.filter((item) => item.status === status);
  }

  get isSignedIn(): boolean {
    return this._users.currentUser != null;
  }
  get hasPendingMutation(): boolean {
    return this._pending.size > 0;
  }
  isMutating(zidedId: number): boolean {
    return this._pending.has(zidedId);
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  async reload(): Promise<void> {
    const userId = this._users.currentUser?.id;
    if (userId == null || this._disposed) return;
    const generation = ++this._generation;
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    let fault: unknown = null;
    try {
      const items = await this._repository.fetchAll();
      if (generation === this._generation && this._isCurrentUser(userId)) this._items = [...items];
    } catch (error) {
      if (generation === this._generation) {
        if (error instanceof MyListFailure) this._errorMessage = error.message;
        else if (error instanceof AppFailure) this._errorMessage = MyListMessages.fetchFailed;
      }
      if (!(error instanceof AppFailure)) fault = error;
    }
    if (generation === this._generation) {
      this._isLoading = false;
      this.notifyListeners();
    }
    if (fault != null) throw fault;
  }

  /** Puts the anime on the list in `status`; without a count the current one is carried over. */
  async save(detail: ZidedDetail, status: ZidedListStatus, progress?: number | null): Promise<boolean> {
    const userId = this._requireUser(MyListMessages.signInRequired);
    if (this._isLoading) throw new MyListFailure(MyListMessages.waitForLoad);
    const listed = this.itemFor(detail.id);
    const total = normalizedTotalEpisodes(detail.episodes);
    const aired = knownAiredEpisodeCount(detail.status, detail.nextAiringEpisode, total);
    if (aired != null) this._airedCounts.set(detail.id, aired);
    const target =
      progress == null
        ? progressDerivedForStatus(status, listed?.progressEpisodes ?? 0, total)
        : progressExplicitForStatus(status, progress, total);
    validate(target, aired, total);

    const token = this._begin(detail.id);
    if (token == null) return false;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const stored = await this._repository.save(detail, status, target);
      if (!this._isCurrentUser(userId)) return this._finish(detail.id, token, false);
      this._place(stored);
      return this._finish(detail.id, token, true);
    } catch (error) {
      this._finish(detail.id, token, false);
      this._rereadAfterFailedWrite(detail.id, userId, error);
      throw listFailure(error, MyListMessages.listUpdateFailed);
    }
  }

  async changeStatus(zidedId: number, status: ZidedListStatus): Promise<boolean> {
    const userId = this._requireUser(MyListMessages.signInRequired);
    const item = this.itemFor(zidedId);
    if (item == null || item.status === status) return false;
    const token = this._begin(zidedId);
    if (token == null) return false;
    this.notifyListeners();
    let sent = false;
    try {
      const aired = status === 'completed' ? await this._resolvedAiredCount(item) : this._offlineAiredCount(item);
      if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      const progress = progressDerivedForStatus(status, item.progressEpisodes, item.totalEpisodes);
      validate(progress, aired, item.totalEpisodes);
      sent = true;
      const stored = await this._repository.updateStatus(zidedId, status, progress, item.totalEpisodes, aired);
      if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      this._place(stored);
      return this._finish(zidedId, token, true);
    } catch (error) {
      this._finish(zidedId, token, false);
      if (sent) this._rereadAfterFailedWrite(zidedId, userId, error);
      throw listFailure(error, MyListMessages.statusFailed);
    }
  }

  /**
   * Records watched episodes. With a status word the aired count comes from the given
   * catalogue facts, otherwise from what is known of the anime (possibly a detail fetch).
   */
  async updateProgress(
    zidedId: number,
    progress: number,
    zidedStatus?: string | null,
    nextAiringEpisode?: number | null,
    totalEpisodes?: number | null,
  ): Promise<boolean> {
    const userId = this._requireUser(MyListMessages.signInRequired);
    const item = this.itemFor(zidedId);
    if (item == null) return false;
    if (!item.canEditProgress) throw new MyListFailure(MyListMessages.progressNotEditable);
    const total = normalizedTotalEpisodes(totalEpisodes) ?? item.totalEpisodes;
    const token = this._begin(zidedId);
    if (token == null) return false;
    this.notifyListeners();
    let sent = false;
    try {
      let aired: number | null;
      if (zidedStatus == null) {
        aired = await this._resolvedAiredCount(item);
        if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      } else {
        aired = knownAiredEpisodeCount(zidedStatus, nextAiringEpisode, total);
        if (aired != null) this._airedCounts.set(zidedId, aired);
      }
      validate(progress, aired, total);
      if (progress === item.progressEpisodes && total === item.totalEpisodes) {
        return this._finish(zidedId, token, false);
      }
      sent = true;
      const stored = await this._repository.updateProgress(zidedId, progress, total, aired);
      if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      this._place(stored);
      return this._finish(zidedId, token, true);
    } catch (error) {
      this._finish(zidedId, token, false);
      if (sent) this._rereadAfterFailedWrite(zidedId, userId, error);
      throw listFailure(error, MyListMessages.progressFailed);
    }
  }

  /**
   * The episode-alert switch of a watching anime, shown at once and put back when the store
   * fails. True when it was applied; false when nothing was sent (not watching, already so,
   * another change in flight) or the user changed meanwhile: the item then holds the truth.
   */
  async updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<boolean> {
    const userId = this._requireUser(MyListMessages.signInForAlerts);
    const previous = this.itemFor(zidedId);
    if (previous == null || previous.status !== 'watching' || previous.notifyNewEpisodes === enabled) return false;
    const token = this._begin(zidedId);
    if (token == null) return false;
    this._place(previous.copyWith(enabled));
    this.notifyListeners();
    try {
      const stored = await this._repository.updateEpisodeNotifications(zidedId, enabled);
      if (!this._isCurrentUser(userId)) return false;
      this._place(stored);
      return true;
    } catch (error) {
      if (this._isCurrentUser(userId)) this._restore(previous);
      this._rereadAfterFailedWrite(zidedId, userId, error);
      throw listFailure(error, MyListMessages.alertFailed);
    } finally {
      this._finish(zidedId, token, false);
    }
  }

  async remove(zidedId: number): Promise<boolean> {
    const userId = this._requireUser(MyListMessages.signInRequired);
    if (this.itemFor(zidedId) == null) return false;
    const token = this._begin(zidedId);
    if (token == null) return false;
    this.notifyListeners();
    try {
      await this._repository.remove(zidedId);
      if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      this._items = this._items.filter((item) => item.velmorZidedId !== zidedId);
      return this._finish(zidedId, token, true);
    } catch (error) {
      this._finish(zidedId, token, false);
      this._rereadAfterFailedWrite(zidedId, userId, error);
      throw listFailure(error, MyListMessages.removeFailed);
    }
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation += 1;
    this._users.removeListener(this._onAuthChanged);
    this._rereads.dispose();
    super.dispose();
  }

  private _handleAuthChange(): void {
    if (this._disposed || this._users.isInitializing) return;
    const userId = this._users.currentUser?.id ?? null;
    const sessionVersion = this._users.sessionVersion ?? 0;
    if (userId === this._userId) {
      if (userId != null && sessionVersion !== this._sessionVersion) runDetached(this.reload(), 'Mi Lista');
      this._sessionVersion = sessionVersion;
      return;
    }
    this._sessionVersion = sessionVersion;
    this._generation += 1;
    this._userId = userId;
    this._items = [];
    this._airedCounts.clear();
    this._pending.clear();
    this._errorMessage = null;
    this._isLoading = false;
    this.notifyListeners();
    if (userId != null) runDetached(this.reload(), 'Mi Lista');
  }

  /** Reads the anime's row again after a failed write, unless a change started since. */
  private _rereadAfterFailedWrite(zidedId: number, userId: string, error: unknown): void {
    const startedAt = this._changesStarted;
    this._rereads.after(error, async () => {
      let items: readonly UserZidedListItem[];
      try {
        items = await this._repository.fetchAll();
      } catch (failure) {
        if (failure instanceof AppFailure) return;
        throw failure;
      }
      // A change started since (or another user) has the last word.
      if (!this._isCurrentUser(userId) || this._changesStarted !== startedAt) return;
      const stored = items.find((item) => item.velmorZidedId === zidedId);
      if (stored != null) this._place(stored);
      else this._items = this._items.filter((item) => item.velmorZidedId !== zidedId);
      this.notifyListeners();
    });
  }

  private _requireUser(message: string): string {
    const userId = this._users.currentUser?.id;
    if (userId == null) throw new MyListFailure(message);
    return userId;
  }

  /** The list still belongs to the user the work started for. */
  private _isCurrentUser(userId: string): boolean {
    return !this._disposed && this._userId === userId && this._users.currentUser?.id === userId;
  }

  private _begin(zidedId: number): symbol | null {
    if (this._pending.has(zidedId)) return null;
    this._changesStarted += 1;
    const token = Symbol(String(zidedId));
    this._pending.set(zidedId, token);
    return token;
  }

  private _finish(zidedId: number, token: symbol, result: boolean): boolean {
    // A change started for an earlier user must not clear a newer change of the same id.
    if (this._pending.get(zidedId) === token) this._pending.delete(zidedId);
    this.notifyListeners();
    return result;
  }

  /** Replaces the item of the same own id where it stands, else puts it first. */
  private _place(item: UserZidedListItem): void {
    const index = this._items.findIndex((listed) => listed.velmorZidedId === item.velmorZidedId);
    if (index < 0) {
      this._items = [item, ...this._items];
    } else {
      const next = [...this._items];
      next[index] = item;
      this._items = next;
    }
  }

  private _restore(previous: UserZidedListItem): void {
    this._items = [previous, ...this._items.filter((item) => item.velmorZidedId !== previous.velmorZidedId)];
  }

  private _offlineAiredCount(item: UserZidedListItem): number | null {
    const known = this._airedCounts.get(item.velmorZidedId);
    if (known != null) return known;
    const count = knownAiredEpisodeCount(item.zidedStatus, null, item.totalEpisodes);
    if (count != null) this._airedCounts.set(item.velmorZidedId, count);
    return count;
  }

  private async _resolvedAiredCount(item: UserZidedListItem): Promise<number | null> {
    const offline = this._offlineAiredCount(item);
    if (offline != null) return offline;
    const userId = this._userId;
    let detail: ZidedDetail;
    try {
      detail = await this._catalog.fetchZidedDetail(item.velmorZidedId);
    } catch (error) {
      if (error instanceof AppFailure) return null;
      throw error;
    }
    const count = knownAiredEpisodeCount(
      detail.status,
      detail.nextAiringEpisode,
      normalizedTotalEpisodes(detail.episodes) ?? item.totalEpisodes,
    );
    if (count != null && userId != null && this._isCurrentUser(userId))
      this._airedCounts.set(item.velmorZidedId, count);
    return count;
  }
}
