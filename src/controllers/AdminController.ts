import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';

import type { AuthController } from './AuthController';

/**
 * The signed-in account's security state: whether it is suspended, which replaces the tabs
 * by the suspended-account screen. Re-checked whenever the signed-in user changes and on
 * every return to the foreground; only the latest check applies its answer.
 */
export class AdminController extends ChangeNotifier {
  private _accountAccess = AccountAccessState.notSuspended;
  private _errorMessage: string | null = null;
  private _isCheckingAccess = false;
  /** The user for which the last check was started. */
  private _userId: string | null = null;
  private _generation = 0;
  private _disposed = false;
  private _listening = false;

  constructor(
    readonly repository: AdminRepository,
    private readonly _auth: AuthController,
  ) {
    super();
  }

  get accountAccess(): AccountAccessState {
    return this._accountAccess;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get isCheckingAccess(): boolean {
    return this._isCheckingAccess;
  }

  async initialize(): Promise<void> {
    if (this._disposed) return;
    if (!this._listening) {
      this._auth.addListener(this._handleAuthChanged);
      this._listening = true;
    }
    await this.refreshSecurityState();
  }

  async refreshSecurityState(): Promise<void> {
    if (this._disposed) return;
    const userId = this._auth.currentUser?.id ?? null;
    const generation = ++this._generation;
    this._userId = userId;
    this._errorMessage = null;

    if (userId == null) {
      this._accountAccess = AccountAccessState.notSuspended;
      // A check still running for the previous user is void now, so it will not clear the flag.
      this._isCheckingAccess = false;
      this.notifyListeners();
      return;
    }

    this._isCheckingAccess = true;
    this.notifyListeners();
    try {
      const accountAccess = await this.repository.fetchAccountAccessState();
      if (this._isLatest(generation)) this._accountAccess = accountAccess;
    } catch (error) {
      if (!(error instanceof AdminFailure)) throw error;
      if (this._isLatest(generation)) {
        // A failed check never suspends: the account keeps its last known state.
        this._errorMessage = error.message;
      }
    } finally {
      if (this._isLatest(generation)) {
        this._isCheckingAccess = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this._disposed = true;
    this._generation += 1;
    if (this._listening) this._auth.removeListener(this._handleAuthChanged);
    this._listening = false;
    super.dispose();
  }

  private _isLatest(generation: number): boolean {
    return !this._disposed && generation === this._generation;
  }

  private readonly _handleAuthChanged = (): void => {
    const userId = this._auth.currentUser?.id ?? null;
    // A profile change of the same user starts nothing.
    if (userId !== this._userId) runDetached(this.refreshSecurityState(), 'security state');
  };
}
