import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';

import type { SignedInUserSource } from './SignedInUserSource';

/** Something else whose changes the controller follows. */
export interface FollowedSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * What the signed-in account has on the backend (its VIP status, its custom lists), for the
 * whole app: read for each new account, again on request, and one save at a time. A read for
 * an account no longer signed in changes nothing. Subclasses read and apply their own data.
 */
export abstract class SignedInAccountController extends ChangeNotifier {
  private _loadedUserId: string | null = null;
  private _isLoading = false;
  private _isSaving = false;
  protected _disposed = false;
  private _listening = false;
  // A new account loads; any other change of a followed source goes to `_onSameAccountChange`.
  private readonly _onChange = () => {
    if (this._currentUserId() === this._loadedUserId) this._onSameAccountChange();
    else runDetached(this._syncForCurrentUser(false), this._area);
  };

  constructor(
    protected readonly _auth: SignedInUserSource,
    /** Names the area in the log of a detached read. */
    private readonly _area: string,
    private readonly _followed: readonly FollowedSource[] = [],
  ) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }

  /** Starts following the account (and the other sources), then reads. */
  async initialize(): Promise<void> {
    if (this._disposed) return;
    if (!this._listening) {
      this._listening = true;
      this._auth.addListener(this._onChange);
      for (const source of this._followed) source.addListener(this._onChange);
    }
    await this._syncForCurrentUser(false);
  }

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._listening) {
      this._auth.removeListener(this._onChange);
      for (const source of this._followed) source.removeListener(this._onChange);
    }
    super.dispose();
  }

  /** Reads for the account now signed in; applies the answer only while `isCurrent()` holds. */
  protected abstract _read(isCurrent: () => boolean): Promise<void>;

  /** Nobody is signed in any more: drop what the last account had. */
  protected abstract _onSignedOut(): void;

  /** Another account is about to be read; what the previous one had may go now. */
  protected _onAccountSwitch(): void {}

  protected _onSameAccountChange(): void {}

  protected _currentUserId(): string | null {
    return this._auth.currentUser?.id ?? null;
  }

  /** Whose data is loaded (or loading), or null. */
  protected get _loadedFor(): string | null {
    return this._loadedUserId;
  }

  protected _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  protected async _syncForCurrentUser(force: boolean): Promise<void> {
    if (this._disposed) return;
    const userId = this._currentUserId();
    if (userId == null) {
      this._loadedUserId = null;
      this._onSignedOut();
      this._isLoading = false;
      this._notify();
      return;
    }
    // Only a read for the same account makes another one pointless; a new account's data
    // is read even while the previous account's read runs.
    if (this._isLoading && !force && this._loadedUserId === userId) return;
    if (this._loadedUserId !== userId) this._onAccountSwitch();
    this._loadedUserId = userId;
    this._isLoading = true;
    this._notify();
    try {
      await this._read(() => !this._disposed && this._currentUserId() === userId);
    } finally {
      if (this._currentUserId() === userId) {
        this._isLoading = false;
        this._notify();
      }
    }
  }

  /** Runs one save, shown as saving until it ends; the caller refuses a second one first. */
  protected async _whileSaving(save: () => Promise<void>): Promise<void> {
    this._isSaving = true;
    this._notify();
    try {
      await save();
    } finally {
      this._isSaving = false;
      this._notify();
    }
  }
}
