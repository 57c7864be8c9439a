/*
 * Keeps a favourite flag and a score together in one row per anime and turns a change of either
 * into one write. Both setters go through `_change`, which marks the anime as pending, fills in
 * the untouched half from the current row, and saves the result or removes it when nothing is left
 * to store. The list is updated from the repository's answer, and only if the same user is still
 * signed in. A failed write leaves the list alone and asks for a reread, since the backend may
 * have stored it anyway.
 */
import { AppFailure } from '@/core/AppFailure';
import { isValidPersonalScore, normalizedPersonalScore, PERSONAL_SCORE_RULE_MESSAGE } from '@/models/personalScoreRule';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import type { ZidedDetail } from '@/models/ZidedDetail';
import {
  UserZidedPreferencesFailure,
  UserZidedPreferencesMessages,
} from '@/services/zided_preferences/UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';

import { FailedWriteRereads } from './FailedWriteRereads';
import { OwnZidedRowsController } from './OwnZidedRowsController';
import type { SignedInUserSource } from './SignedInUserSource';

function favoriteTime(preference: UserZidedPreference): number {
  return (preference.favoritedAt ?? preference.updatedAt).getTime();
}

/**
 * The signed-in user's favourites and personal scores, app-wide. Nothing is shown before the
 * backend answers: screens show the anime as busy meanwhile. One change per anime at a time.
 */
export class UserZidedPreferencesController extends OwnZidedRowsController<UserZidedPreference> {
  constructor(
    private readonly _repository: UserZidedPreferencesRepository,
    users: SignedInUserSource,
    private readonly _now: () => Date = () => new Date(),
    rereads = new FailedWriteRereads(),
  ) {
    super(_repository, users, 'preferencias', rereads);
  }

  /** Most recently favourited first (by the favourite time, else the change time). */
  get favorites(): readonly UserZidedPreference[] {
    // `filter` makes a new array, so the sort does not disturb the order of `_items`. Each read
    // returns a new object, so two reads are not identical.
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
    return this._isPending(zidedId);
  }

  /** False when another change of the anime is in flight or the user changed meanwhile. */
  setFavorite(detail: ZidedDetail, favorite: boolean): Promise<boolean> {
    // With no `score` key in the change, the existing score is kept.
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

  protected override _loadFailureMessage(error: AppFailure): string {
    return error instanceof UserZidedPreferencesFailure ? error.message : UserZidedPreferencesMessages.loadFailed;
  }

  /** The latest change first. */
  protected override _place(item: UserZidedPreference): void {
    this._items = [item, ...this._items.filter((listed) => listed.velmorZidedId !== item.velmorZidedId)];
  }

  private async _change(detail: ZidedDetail, change: { favorite?: boolean; score?: number | null }): Promise<boolean> {
    // Remembered before the request so that the answer can be matched to the user who asked. This
    // check comes before `_begin`, so a refusal leaves nothing pending.
    const userId = this._users.currentUser?.id;
    if (userId == null) throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.signInRequired);
    const zidedId = detail.id;
    const token = this._begin(zidedId);
    if (token == null) return false;

    const previous = this.preferenceFor(zidedId);
    // `??` lets an explicit false through, so unfavouriting is not mistaken for an absent flag.
    const favorite = change.favorite ?? previous?.favorite ?? false;
    // Null here means clear the score, so the key's presence decides, not its value: `{ score:
    // null }` on a row scored 8.5 gives null, while `{ favorite: true }` keeps 8.5.
    const score = 'score' in change ? (change.score ?? null) : (previous?.personalScore ?? null);
    const next = UserZidedPreference.optimistic(detail, previous, favorite, score, this._now());
    this._errorMessage = null;
    // Listeners hear of the pending mark and the cleared error now; `next` itself is not put in
    // the list.
    this.notifyListeners();
    try {
      let stored = next;
      if (next.isStored) stored = await this._repository.save(next);
      else await this._repository.remove(zidedId);
      // This must come before the list is touched, or one user's row would land among another's.
      if (!this._isCurrentUser(userId)) return this._finish(zidedId, token, false);
      if (stored.isStored) this._place(stored);
      else this._drop(zidedId);
      return this._finish(zidedId, token, true);
    } catch (error) {
      // The anime is released before the reread is requested and the error rethrown.
      this._finish(zidedId, token, false);
      this._rereadAfterFailedWrite(zidedId, userId, error);
      if (error instanceof UserZidedPreferencesFailure) throw error;
      if (error instanceof AppFailure) {
        throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.saveFailed, { cause: error });
      }
      throw error;
    }
  }
}
