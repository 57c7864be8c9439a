/*
 * Holds one account's lists and the text of the last failed request, and lets screens read both.
 * Loads come in through _read, which the base class calls with a check on whether the answer still
 * matters. Changes all pass through _mutate, which refuses early or sends the change and then
 * fetches the full set. Both paths replace the list array as a whole, and both test the account
 * again after waiting, because the user may have changed meanwhile.
 */
import type { VipCustomList } from '@/models/VipCustomList';
import { VipCustomListItem } from '@/models/VipCustomListItem';
import type { Zided } from '@/models/Zided';
import { VipCustomListsFailure, VipCustomListsMessages } from '@/services/vip_custom_lists/VipCustomListsFailure';
import type { VipCustomListsRepository } from '@/services/vip_custom_lists/VipCustomListsRepository';

import { SignedInAccountController } from './SignedInAccountController';
import type { SignedInUserSource } from './SignedInUserSource';

/** What the lists read of the VIP controller: whether VIP is active now, and its changes. */
export interface VipCustomListsVipSource {
  /**
   * Read afresh at each check rather than stored, so a change is judged by the VIP state at the
   * moment it is requested.
   */
  readonly status: { readonly isActive: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The signed-in account's custom lists for the whole app and the only way to change them.
 * Lists outlive VIP: without it they stay loaded but every change is refused. Each change
 * re-reads every list; nothing is patched locally.
 */
export class VipCustomListsController extends SignedInAccountController {
  private _lists: readonly VipCustomList[] = [];
  /**
   * Set by a failed load, change or re-read and cleared by the next successful one, a sign-out or
   * an account switch. Refusals made before any request do not touch it.
   */
  private _errorMessage: string | null = null;

  constructor(
    private readonly _repository: VipCustomListsRepository,
    auth: SignedInUserSource,
    private readonly _vip: VipCustomListsVipSource,
  ) {
    // Handing the VIP source to the base class makes it a further source to follow, next to the
    // sign-in source.
    super(auth, 'custom lists', [_vip]);
  }

  get lists(): readonly VipCustomList[] {
    return this._lists;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  /** Lists stay readable without VIP, but cannot be changed. */
  get isReadOnly(): boolean {
    return !this._vip.status.isActive;
  }

  /**
   * Gives null for an unknown id, for example after a delete or an account switch. Objects from
   * earlier calls go stale with each re-read, so look them up again by id.
   */
  listById(listId: string): VipCustomList | null {
    return this._lists.find((list) => list.id === listId) ?? null;
  }

  reload(): Promise<void> {
    return this._syncForCurrentUser(true);
  }

  create(name: string): Promise<void> {
    return this._mutate((userId) => this._repository.create(name, userId));
  }

  rename(listId: string, name: string): Promise<void> {
    return this._mutate(() => this._repository.rename(listId, name));
  }

  delete(listId: string): Promise<void> {
    return this._mutate(() => this._repository.delete(listId));
  }

  addZided(listId: string, zided: Zided): Promise<void> {
    // The user id is the one _mutate captured at the start, so an account switch cannot redirect
    // the change to another user.
    return this._mutate((userId) => this._repository.addZided(VipCustomListItem.fromZided(zided), listId, userId));
  }

  removeZided(listId: string, velmorZidedId: number): Promise<void> {
    return this._mutate(() => this._repository.removeZided(velmorZidedId, listId));
  }

  setCover(listId: string, velmorZidedId: number | null): Promise<void> {
    return this._mutate(() => this._repository.setCover(velmorZidedId, listId));
  }

  protected override async _read(isCurrent: () => boolean): Promise<void> {
    try {
      const lists = await this._repository.fetchAll();
      // Asked after the wait, not before it: the account may have changed while the request ran,
      // and a late answer must not fill the new account's lists.
      if (isCurrent()) {
        this._lists = lists;
        this._errorMessage = null;
      }
    } catch (error) {
      if (!(error instanceof VipCustomListsFailure)) throw error;
      // The lists are left as they were, so a failed reload shows its text beside the last good
      // data. An outdated failure is ignored.
      if (isCurrent()) this._errorMessage = error.message;
    }
  }

  protected override _onSignedOut(): void {
    this._forgetLists();
  }

  /** Another account's lists never show under this one. */
  protected override _onAccountSwitch(): void {
    this._forgetLists();
  }

  private _forgetLists(): void {
    this._lists = [];
    this._errorMessage = null;
  }

  /** VIP starting or ending changes what may be edited. */
  protected override _onSameAccountChange(): void {
    this._notify();
  }

  /**
   * Checks in the order user, VIP, running save; the first that fails decides the message. As the
   * method is async, a refusal arrives as a rejected promise, never as a synchronous throw.
   */
  private async _mutate(change: (userId: string) => Promise<void>): Promise<void> {
    const userId = this._currentUserId();
    if (userId == null) throw new VipCustomListsFailure(VipCustomListsMessages.signInRequired);
    if (!this._vip.status.isActive) throw new VipCustomListsFailure(VipCustomListsMessages.vipRequired);
    if (this.isSaving) throw new VipCustomListsFailure(VipCustomListsMessages.saveRunning);
    await this._whileSaving(async () => {
      let lists: VipCustomList[];
      try {
        await change(userId);
        // Shares the try block with the change, so a failed re-read rejects the whole call even
        // though the change is already stored.
        lists = await this._repository.fetchAll();
      } catch (error) {
        // The text is kept only for the user who started the change, while the error is rethrown
        // to the caller in either case.
        if (error instanceof VipCustomListsFailure && this._currentUserId() === userId) {
          this._errorMessage = error.message;
        }
        throw error;
      }
      // If u1 starts a rename and u2 signs in before the re-read answers, u1's lists are discarded
      // here and the call still resolves.
      if (!this._disposed && this._currentUserId() === userId && this._loadedFor === userId) {
        this._lists = lists;
        this._errorMessage = null;
      }
    });
  }
}
