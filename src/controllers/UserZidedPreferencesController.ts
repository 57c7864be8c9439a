import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { isValidPersonalScore, normalizedPersonalScore, PERSONAL_SCORE_RULE_MESSAGE } from '@/models/personalScoreRule';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import type { ZidedDetail } from '@/models/ZidedDetail';
import {
  UserZidedPreferencesFailure,
  UserZidedPreferencesMessages,
} from '@/services/zided_preferences/UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';

import { FailedWriteRereads } from './FailedWriteRereads';
import type { SignedInUserSource } from './SignedInUserSource';

function favoriteTime(preference: UserZidedPreference): number {
  return (preference.favoritedAt ?? preference.updatedAt).getTime();
}

/**
 * The signed-in user's favourites and personal scores, app-wide. Nothing is shown before the
 * backend answers: screens show the anime as busy meanwhile. One change per anime at a time.
 */
export class UserZidedPreferencesController extends ChangeNotifier {
  private _items: UserZidedPreference[] = [];
  /** Own ids with a change in flight; the token lets a change clear only its own mark. */
  private readonly _busy = new Map<number, symbol>();
  private _userId: string | null = null;
  private _generation = 0;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  /** Counts started changes; a re-read after a failure applies only when none began since. */
  private _changesStarted = 0;
  private _sessionVersion = 0;
  private _disposed = false;
  private readonly _onAuthChanged = () => this._handleAuthChange();

  constructor(
    private readonly _repository: UserZidedPreferencesRepository,
    private readonly _users: SignedInUserSource,
    private readonly _now: () => Date = () => new Date(),
    private readonly _rereads = new FailedWriteRereads(),
  ) {
    super();
    _users.addListener(this._onAuthChanged);
    this._handleAuthChange();
  }

  get items(): readonly UserZidedPreference[] {
    return Object.freeze([...this._items]);
  }

  /** Most recently favourited first (by the favourite time, else the change time). */
  get favorites(): readonly UserZidedPreference[] {
    return Object.freeze(this._items.filter((item) => item.favorite).sort((a, b) => favoriteTime(b) - favoriteTime(a)));
  }

  preferenceFor(zidedId: number): UserZidedPreference | null {
    return this._items.find((item) => item.velmorZidedId === zidedId) ?? null;
  }
  isFavorite(zidedId: number): boolean {
    return this.preferenceFor(zidedId)?.favorite ?? false;
  }
  scoreFor(zidedId: number): number | null {
    return this.preferenceFor(zidedId)?.personalScore ?? null;
  }
  isBusy(zidedId: number): boolean {
    return this._busy.has(zidedId);
  }
  get isSignedIn(): boolean {
    return this._users.currentUser != null;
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
    const isCurrent = () => generation === this._generation && this._isCurrentUser(userId);
    let fault: unknown = null;
    try {
      const items = await this._repository.fetchAll();
      if (isCurrent()) this._items = [...items];
    } catch (error) {
      if (isCurrent()) {
        if (error instanceof UserZidedPreferencesFailure) this._errorMessage = error.message;
        else if (error instanceof AppFailure) this._errorMessage = UserZidedPreferencesMessages.loadFailed;
      }
      if (!(error instanceof AppFailure)) fault = error;
    }
    if (isCurrent()) {
      this._isLoading = false;
      this.notifyListeners();
    }
    if (fault != null) throw fault;
  }

  /** False when another change of the anime is in flight or the user changed meanwhile. */
  setFavorite(detail: ZidedDetail, favorite: boolean): Promise<boolean> {
    return this._change(detail, { favorite });
  }

  /** Null clears the score; a score that breaks the rule is refused before anything else. */
  setScore(detail: ZidedDetail, score: number | null): Promise<boolean> {
    if (score != null && !isValidPersonalScore(score)) {
      return Promise.reject(new UserZidedPreferencesFailure(PERSONAL_SCORE_RULE_MESSAGE));
    }
    return this._change(detail, {
      score: score == null ? null : normalizedPersonalScore(score),
    });
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._generation += 1;
    this._users.removeListener(this._onAuthChanged);
    this._rereads.dispose();
    super.dispose();
  }

  private async _change(detail: ZidedDetail, change: { favorite?: boolean; score?: number | null }): Promise<boolean> {
    const userId = this._users.currentUser?.id;
    if (userId == null) throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.signInRequired);
    const zidedId = detail.id;
    if (this._busy.has(zidedId)) return false;
    const token = Symbol(String(zidedId));
    this._busy.set(zidedId, token);
    this._changesStarted += 1;

    const previous = this.preferenceFor(zidedId);
    const favorite = change.favorite ?? previous?.favorite ?? false;
    const score = 'score' in change ? (change.score ?? null) : (previous?.personalScore ?? null);
    const next = UserZidedPreference.optimistic(detail, previous, favorite, score, this._now());
    this._errorMessage = null;
    this.notifyListeners();
    try {
      let stored = next;
      if (next.isStored) stored = await this._repository.save(next);
      else await this._repository.remove(zidedId);
      if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      const others = this._items.filter((item) => item.velmorZidedId !== zidedId);
      this._items = stored.isStored ? [stored, ...others] : others;
      return this._finish(zidedId, token, true);
    } catch (error) {
      this._finish(zidedId, token, false);
      this._rereadAfterFailedWrite(zidedId, userId, error);
      if (error instanceof UserZidedPreferencesFailure) throw error;
      if (error instanceof AppFailure) {
        throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.saveFailed, { cause: error });
      }
      throw error;
    }
  }

  /** Reads the anime's row again after a failed write, unless a change started since. */
  private _rereadAfterFailedWrite(zidedId: number, userId: string, error: unknown): void {
    const startedAt = this._changesStarted;
    this._rereads.after(error, async () => {
      let items: readonly UserZidedPreference[];
      try {
        items = await this._repository.fetchAll();
      } catch (failure) {
        if (failure instanceof AppFailure) return;
        throw failure;
      }
      // A change started since (or another user) has the last word.
      if (!this._isCurrentUser(userId) || this._changesStarted !== startedAt) return;
      const stored = items.find((item) => item.velmorZidedId === zidedId);
      const others = this._items.filter((item) => item.velmorZidedId !== zidedId);
      this._items = stored != null ? [stored, ...others] : others;
      this.notifyListeners();
    });
  }

  private _finish(zidedId: number, token: symbol, result: boolean): boolean {
    if (this._busy.get(zidedId) === token) this._busy.delete(zidedId);
    this.notifyListeners();
    return result;
  }

  private _isCurrentUser(userId: string): boolean {
    return !this._disposed && this._userId === userId && this._users.currentUser?.id === userId;
  }

  private _handleAuthChange(): void {
    if (this._disposed || this._users.isInitializing) return;
    const userId = this._users.currentUser?.id ?? null;
    const sessionVersion = this._users.sessionVersion ?? 0;
    if (userId === this._userId) {
      if (userId != null && sessionVersion !== this._sessionVersion) runDetached(this.reload(), 'preferencias');
      this._sessionVersion = sessionVersion;
      return;
    }
    this._sessionVersion = sessionVersion;
    this._userId = userId;
    this._generation += 1;
    this._items = [];
    this._busy.clear();
    this._errorMessage = null;
    this._isLoading = false;
    this.notifyListeners();
    if (userId != null) runDetached(this.reload(), 'preferencias');
  }
}
