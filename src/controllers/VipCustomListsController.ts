import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { VipCustomList } from '@/models/VipCustomList';
import { VipCustomListItem } from '@/models/VipCustomListItem';
import type { Zided } from '@/models/Zided';
import { VipCustomListsFailure, VipCustomListsMessages } from '@/services/vip_custom_lists/VipCustomListsFailure';
import type { VipCustomListsRepository } from '@/services/vip_custom_lists/VipCustomListsRepository';

import type { SignedInUserSource } from './SignedInUserSource';

/** What the lists read of the VIP controller: whether VIP is active now, and its changes. */
export interface VipCustomListsVipSource {
  readonly status: { readonly isActive: boolean };
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The signed-in account's custom lists for the whole app and the only way to change them.
 * Lists outlive VIP: without it they stay loaded but every change is refused. Each change
 * re-reads every list; nothing is patched locally.
 */
export class VipCustomListsController extends ChangeNotifier {
  private _lists: readonly VipCustomList[] = [];
  private _loadedUserId: string | null = null;
  private _isLoading = false;
  private _isSaving = false;
  private _errorMessage: string | null = null;
  private _disposed = false;
  private _listening = false;
  // One handler for both sources: a new account loads, anything else only re-renders.
  private readonly _onChange = () => {
    if (this._currentUserId() === this._loadedUserId) this._notify();
    else runDetached(this._syncForCurrentUser(false), 'custom lists');
  };

  constructor(
    private readonly _repository: VipCustomListsRepository,
    private readonly _auth: SignedInUserSource,
    private readonly _vip: VipCustomListsVipSource,
  ) {
    super();
  }

  get lists(): readonly VipCustomList[] {
    return this._lists;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  /** Lists stay readable without VIP, but cannot be changed. */
  get isReadOnly(): boolean {
    return !this._vip.status.isActive;
  }

  listById(listId: string): VipCustomList | null {
    return this._lists.find((list) => list.id === listId) ?? null;
  }

  async initialize(): Promise<void> {
    if (this._disposed) return;
    if (!this._listening) {
      this._listening = true;
      this._auth.addListener(this._onChange);
      this._vip.addListener(this._onChange);
    }
    await this._syncForCurrentUser(false);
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
    return this._mutate((userId) => this._repository.addZided(VipCustomListItem.fromZided(zided), listId, userId));
  }

  removeZided(listId: string, velmorZidedId: number): Promise<void> {
    return this._mutate(() => this._repository.removeZided(velmorZidedId, listId));
  }

  setCover(listId: string, velmorZidedId: number | null): Promise<void> {
    return this._mutate(() => this._repository.setCover(velmorZidedId, listId));
  }

  private async _syncForCurrentUser(force: boolean): Promise<void> {
    if (this._disposed) return;
    const userId = this._currentUserId();
    if (userId == null) {
      this._lists = [];
      this._loadedUserId = null;
      this._isLoading = false;
      this._errorMessage = null;
      this._notify();
      return;
    }
    // Only a load for the same account makes another one pointless: a new account's lists
    // are read even while the previous account's load runs.
    if (this._isLoading && !force && this._loadedUserId === userId) return;
    if (this._loadedUserId !== userId) {
      // Another account's lists never show under this one.
      this._lists = [];
      this._errorMessage = null;
    }
    this._loadedUserId = userId;
    this._isLoading = true;
    this._notify();
    try {
      const lists = await this._repository.fetchAll();
      if (!this._disposed && this._currentUserId() === userId) {
        this._lists = lists;
        this._errorMessage = null;
      }
    } catch (error) {
      if (!(error instanceof VipCustomListsFailure)) throw error;
      if (this._currentUserId() === userId) this._errorMessage = error.message;
    } finally {
      if (this._currentUserId() === userId) {
        this._isLoading = false;
        this._notify();
      }
    }
  }

  private async _mutate(change: (userId: string) => Promise<void>): Promise<void> {
    const userId = this._currentUserId();
    if (userId == null) throw new VipCustomListsFailure(VipCustomListsMessages.signInRequired);
    if (!this._vip.status.isActive) throw new VipCustomListsFailure(VipCustomListsMessages.vipRequired);
    if (this._isSaving) throw new VipCustomListsFailure(VipCustomListsMessages.saveRunning);
    this._isSaving = true;
    this._notify();
    let lists: VipCustomList[];
    try {
      await change(userId);
      lists = await this._repository.fetchAll();
    } catch (error) {
      if (error instanceof VipCustomListsFailure && this._currentUserId() === userId) {
        this._errorMessage = error.message;
      }
      this._isSaving = false;
      this._notify();
      throw error;
    }
    if (!this._disposed && this._currentUserId() === userId && this._loadedUserId === userId) {
      this._lists = lists;
      this._errorMessage = null;
    }
    this._isSaving = false;
    this._notify();
  }

  private _currentUserId(): string | null {
    return this._auth.currentUser?.id ?? null;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._listening) {
      this._auth.removeListener(this._onChange);
      this._vip.removeListener(this._onChange);
    }
    super.dispose();
  }
}
