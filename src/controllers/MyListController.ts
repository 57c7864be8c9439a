/*
 * Keeps the signed-in user's rows in memory and sends changes to them through a repository. A
 * change first requires a user, checks the row or the input, then takes a per-anime token from the
 * base class; a null token means the call returns false without sending anything. After an await
 * the user is compared with the one who started the change, and only then does the stored answer
 * go into `_items`. Failed writes ask for a reread and are rethrown as a `MyListFailure` where the
 * cause is an `AppFailure`. Episode counts are checked against the number already aired, which is
 * remembered per anime in `_airedCounts` and shared by the save, status and progress paths.
 */
import { AppFailure } from '@/core/AppFailure';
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
import { OwnZidedRowsController } from './OwnZidedRowsController';
import type { SignedInUserSource } from './SignedInUserSource';

/** A library or network failure becomes the operation's sentence; our own faults surface. */
function listFailure(error: unknown, fallback: string): unknown {
  // Tested first so that a sentence thrown by `validate` inside a try block reaches the caller
  // unchanged instead of being replaced by the general fallback.
  if (error instanceof MyListFailure) return error;
  if (error instanceof AppFailure) return new MyListFailure(fallback, { cause: error });
  // The error is returned, not thrown, so callers must write `throw listFailure(...)`. Anything
  // that is not an `AppFailure` keeps its identity and stack.
  return error;
}

/**
 * Turns the rule's message into an exception; a null message means the count is accepted. `aired`
 * or `total` may be null when unknown.
 */
function validate(progress: number, aired: number | null, total: number | null): void {
  const message = episodeProgressValidationMessage(progress, aired, total);
  if (message != null) throw new MyListFailure(message);
}

/**
 * The signed-in user's list, app-wide. One change per anime at a time; answers that arrive
 * for a user who is no longer signed in are dropped, and only the latest load applies.
 */
export class MyListController extends OwnZidedRowsController<UserZidedListItem> {
  /**
   * Aired episode counts by anime id. Unknown counts are not stored, so a missing key means the
   * count has to be worked out again.
   */
  private readonly _airedCounts = new Map<number, number>();

  constructor(
    private readonly _repository: MyListRepository,
    users: SignedInUserSource,
    private readonly _catalog: Pick<ZidedService, 'fetchZidedDetail'>,
    rereads = new FailedWriteRereads(),
  ) {
    super(_repository, users, 'Mi Lista', rereads);
  }

  itemFor(zidedId: number): UserZidedListItem | null {
    return this._items.find((item) => item.velmorZidedId === zidedId) ?? null;
  }

  itemsFor(status: ZidedListStatus): UserZidedListItem[] {
    return this._items.filter((item) => item.status === status);
  }

  get hasPendingMutation(): boolean {
    return this._pendingCount > 0;
  }
  isMutating(zidedId: number): boolean {
    return this._isPending(zidedId);
  }

  /** Puts the anime on the list in `status`; without a count the current one is carried over. */
  async save(detail: ZidedDetail, status: ZidedListStatus, progress?: number | null): Promise<boolean> {
    const userId = this._requireUser(MyListMessages.signInRequired);
    // A row missing from `_items` counts as 0 watched episodes below, so deriving progress before
    // the load has ended could overwrite a real count.
    if (this.isLoading) throw new MyListFailure(MyListMessages.waitForLoad);
    const listed = this.itemFor(detail.id);
    const total = normalizedTotalEpisodes(detail.episodes);
    const aired = knownAiredEpisodeCount(detail.status, detail.nextAiringEpisode, total);
    // Remembered before validation and the write because it is a fact about the anime, valid even
    // if this save fails.
    if (aired != null) this._airedCounts.set(detail.id, aired);
    // Null and undefined both mean that no count was given, while 0 is an explicit count. With 5
    // episodes listed, omitting `progress` feeds 5 to the derived rule; passing 0 feeds 0 to the
    // explicit one.
    const target =
      progress == null
        ? progressDerivedForStatus(status, listed?.progressEpisodes ?? 0, total)
        : progressExplicitForStatus(status, progress, total);
    // Runs before `_begin`, so a rejected count throws with no token to release.
    validate(target, aired, total);

    const token = this._begin(detail.id);
    if (token == null) return false;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const stored = await this._repository.save(detail, status, target);
      // The user may have changed during the await. The stored row then belongs to the earlier
      // user and must not enter the current list, but the token still has to be finished.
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
    // Separates failures before the write, such as a rejected count, from failures of the write
    // itself. Only the latter can leave the store's state in doubt and call for a reread.
    let sent = false;
    try {
      // Completing may need a catalogue request to learn the aired count; the other statuses make
      // do with what is already known, so they cause no extra request.
      const aired = status === 'completed' ? await this._resolvedAiredCount(item) : this._offlineAiredCount(item);
      // Checked before the write as well as after it, so that a change begun by one user is not
      // sent once another has signed in.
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
    // The caller's total wins when it normalizes to a number; otherwise the row's own total is
    // used.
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
        // No await happens on this branch, so the user needs no second check before the write.
        aired = knownAiredEpisodeCount(zidedStatus, nextAiringEpisode, total);
        if (aired != null) this._airedCounts.set(zidedId, aired);
      }
      validate(progress, aired, total);
      // Both values must match for the write to be skipped. For a row at 5 of 12, a call with 5
      // and a total of 12 returns false, while 5 with a total of 13 is still sent so that the new
      // total is stored.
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
    // Placed before the request so that listeners see the switch move at once; `previous` is kept
    // for undoing it.
    this._place(previous.copyWith(enabled));
    this.notifyListeners();
    try {
      const stored = await this._repository.updateEpisodeNotifications(zidedId, enabled);
      if (!this._isCurrentUser(userId)) return false;
      this._place(stored);
      return true;
    } catch (error) {
      // Only for the same user; otherwise the earlier user's row would be put into someone else's
      // list.
      if (this._isCurrentUser(userId)) this._restore(previous);
      this._rereadAfterFailedWrite(zidedId, userId, error);
      throw listFailure(error, MyListMessages.alertFailed);
    } finally {
      // Runs on every way out, including the early return and the throw. Its result is ignored, so
      // the `false` here does not change what the method returns.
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
      // The row leaves the list only after the repository has succeeded, so a failed removal needs
      // no undo here.
      this._items = this._items.filter((item) => item.velmorZidedId !== zidedId);
      return this._finish(zidedId, token, true);
    } catch (error) {
      this._finish(zidedId, token, false);
      this._rereadAfterFailedWrite(zidedId, userId, error);
      throw listFailure(error, MyListMessages.removeFailed);
    }
  }

  protected override _loadFailureMessage(error: AppFailure): string {
    // A `MyListFailure` already carries a sentence for the user; other failures get the general
    // fetch message.
    return error instanceof MyListFailure ? error.message : MyListMessages.fetchFailed;
  }

  protected override _onUserLeft(): void {
    this._airedCounts.clear();
  }

  /**
   * Throws instead of returning null, so callers can hold the id as a plain string and compare it
   * after each await. The message varies because the alert switch has its own sign-in sentence.
   */
  private _requireUser(message: string): string {
    const userId = this._users.currentUser?.id;
    if (userId == null) throw new MyListFailure(message);
    return userId;
  }

  /** Replaces the item of the same own id where it stands, else puts it first. */
  protected override _place(item: UserZidedListItem): void {
    const index = this._items.findIndex((listed) => listed.velmorZidedId === item.velmorZidedId);
    if (index < 0) {
      this._items = [item, ...this._items];
    } else {
      // Works on a copy, so an array taken from `_items` earlier keeps its contents.
      const next = [...this._items];
      next[index] = item;
      this._items = next;
    }
  }

  private _restore(previous: UserZidedListItem): void {
    this._items = [previous, ...this._items.filter((item) => item.velmorZidedId !== previous.velmorZidedId)];
  }

  /**
   * Finds the aired count without a request: first the remembered one, then one derived from the
   * row's own status and total. Null means that neither could tell.
   */
  private _offlineAiredCount(item: UserZidedListItem): number | null {
    const known = this._airedCounts.get(item.velmorZidedId);
    if (known != null) return known;
    const count = knownAiredEpisodeCount(item.zidedStatus, null, item.totalEpisodes);
    if (count != null) this._airedCounts.set(item.velmorZidedId, count);
    return count;
  }

  /**
   * Falls back to a catalogue request only when the offline lookup gives null. Callers must check
   * the user again afterwards, since this may await.
   */
  private async _resolvedAiredCount(item: UserZidedListItem): Promise<number | null> {
    const offline = this._offlineAiredCount(item);
    if (offline != null) return offline;
    const userId = this._rowsUserId;
    let detail: ZidedDetail;
    try {
      detail = await this._catalog.fetchZidedDetail(item.velmorZidedId);
    } catch (error) {
      // A failed lookup only leaves the count unknown, so the change goes on with null. Other
      // errors propagate to the calling method's catch.
      if (error instanceof AppFailure) return null;
      throw error;
    }
    const count = knownAiredEpisodeCount(
      detail.status,
      detail.nextAiringEpisode,
      normalizedTotalEpisodes(detail.episodes) ?? item.totalEpisodes,
    );
    // A late answer must not refill the map after it was cleared for a departed user. The count is
    // returned anyway, and the caller does its own user check.
    if (count != null && userId != null && this._isCurrentUser(userId))
      this._airedCounts.set(item.velmorZidedId, count);
    return count;
  }
}
