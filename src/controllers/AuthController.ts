import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AuthUser } from '@/models/AuthUser';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { RegistrationResult } from '@/models/RegistrationResult';
import type { UserProfile } from '@/models/UserProfile';
import { AuthFailure, AuthMessages } from '@/services/auth/AuthFailure';
import type { AuthRepository } from '@/services/auth/AuthRepository';

const PROFILE_NOT_FOUND = 'No se encontró el perfil. Inténtalo de nuevo más tarde.';
const PROFILE_LOAD_FAILED = 'No se pudo cargar el perfil. Comprueba tu conexión.';

interface ApplyOptions {
  readonly forceProfileReload?: boolean;
  readonly notifyInitializing?: boolean;
}

/**
 * Who is signed in and that user's profile. Follows the backend's auth-state changes,
 * loads the profile of every new user and runs the account operations with busy flags.
 * The controller refuses no second operation: the screens check the flags.
 */
export class AuthController extends ChangeNotifier {
  private _currentUser: AuthUser | null = null;
  private _profile: UserProfile | null = null;
  private _isInitializing = true;
  private _authBusyCount = 0;
  private _profileBusyCount = 0;
  private _profileError: string | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** Raised by every applied user; a profile load applies only while it is unchanged. */
  private _generation = 0;
  private _loadingUserId: string | null = null;
  private _disposed = false;

  constructor(private readonly _repository: AuthRepository) {
    super();
  }

  get currentUser(): AuthUser | null {
    return this._currentUser;
  }
  get profile(): UserProfile | null {
    return this._profile;
  }
  get isInitializing(): boolean {
    return this._isInitializing;
  }
  get isAuthBusy(): boolean {
    return this._authBusyCount > 0;
  }
  get isProfileBusy(): boolean {
    return this._profileBusyCount > 0;
  }
  get profileError(): string | null {
    return this._profileError;
  }
  get isConfigured(): boolean {
    return this._repository.isConfigured;
  }

  /** Follows the auth state and applies the current user; completes once that user is applied. */
  async initialize(): Promise<void> {
    if (this._disposed) return;
    if (this._unsubscribe == null) {
      this._unsubscribe = this._repository.authStateChanges.subscribe((user) => {
        runDetached(this._applyUser(user), 'auth state');
      });
    }
    try {
      await this._applyUser(await this._repository.currentUser(), { notifyInitializing: false });
    } finally {
      // Even when reading the session failed, the app must leave its initial state.
      if (!this._disposed) {
        this._isInitializing = false;
        this._notifySafely();
      }
    }
  }

  reloadProfile(): Promise<void> {
    return this._applyUser(this._currentUser, { forceProfileReload: true });
  }

  signIn(email: string, password: string): Promise<void> {
    return this._whileAuthBusy(async () => {
      await this._repository.signIn(email, password);
      await this._applyUser(await this._repository.currentUser());
    });
  }

  register(email: string, nick: string, password: string): Promise<RegistrationResult> {
    return this._whileAuthBusy(async () => {
      const available = await this._repository.isNickAvailable(nick);
      if (!available) throw new AuthFailure(AuthMessages.nickTaken);
      const result = await this._repository.register(email, nick, password);
      if (!result.needsEmailConfirmation) await this._applyUser(await this._repository.currentUser());
      return result;
    });
  }

  signOut(): Promise<void> {
    return this._whileAuthBusy(async () => {
      await this._repository.signOut();
      await this._applyUser(null);
    });
  }

  signOutOtherSessions(): Promise<void> {
    return this._whileAuthBusy(() => this._repository.signOutOtherSessions());
  }

  updatePassword(newPassword: string): Promise<void> {
    return this._whileAuthBusy(() => this._repository.updatePassword(newPassword));
  }

  updateProfile(request: ProfileUpdateRequest): Promise<void> {
    return this._whileProfileBusy(async () => {
      const userId = this._currentUser?.id ?? null;
      const currentNick = this._profile?.nick ?? this._currentUser?.nick ?? null;
      if (currentNick == null || currentNick.trim().toLowerCase() !== request.nick.trim().toLowerCase()) {
        const available = await this._repository.isNickAvailable(request.nick);
        if (!available) throw new AuthFailure(AuthMessages.usernameTaken);
      }
      this._keepProfileFor(userId, await this._repository.updateProfile(request));
    });
  }

  setDisplayedBadge(badgeCode: string | null): Promise<void> {
    return this._whileProfileBusy(async () => {
      const userId = this._currentUser?.id ?? null;
      this._keepProfileFor(userId, await this._repository.setDisplayedBadge(badgeCode));
    });
  }

  fetchAccountDeletionStatus(): Promise<AccountDeletionStatus | null> {
    return this._repository.fetchAccountDeletionStatus();
  }

  requestAccountDeletion(): Promise<AccountDeletionStatus> {
    return this._whileAuthBusy(() => this._repository.requestAccountDeletion());
  }

  cancelAccountDeletion(): Promise<void> {
    return this._whileAuthBusy(() => this._repository.cancelAccountDeletion());
  }

  override dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  private async _applyUser(user: AuthUser | null, options: ApplyOptions = {}): Promise<void> {
    const { forceProfileReload = false, notifyInitializing = true } = options;
    if (this._disposed) return;
    const userId = user?.id ?? null;
    if (!forceProfileReload && userId === (this._currentUser?.id ?? null)) {
      if (user == null || this._profile != null || this._loadingUserId === userId) return;
    }

    const generation = ++this._generation;
    this._loadingUserId = userId;
    this._currentUser = user;
    this._profile = null;
    this._profileError = null;
    if (notifyInitializing) this._notifySafely();
    if (user == null) return;

    try {
      const profile = await this._repository.fetchCurrentProfile();
      if (this._disposed || generation !== this._generation) return;
      this._profile = profile;
      if (profile == null) this._profileError = PROFILE_NOT_FOUND;
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      // A newer user (or disposal) made this load void: its failure is dropped too.
      if (this._disposed || generation !== this._generation) return;
      this._profileError = error instanceof AuthFailure ? error.message : PROFILE_LOAD_FAILED;
    }
    this._loadingUserId = null;
    if (notifyInitializing) this._notifySafely();
  }

  /** A written profile is kept only while the user who wrote it is still signed in. */
  private _keepProfileFor(userId: string | null, profile: UserProfile): void {
    if (this._disposed || userId == null || userId !== this._currentUser?.id) return;
    this._profile = profile;
    this._profileError = null;
    this._notifySafely();
  }

  private async _whileAuthBusy<T>(work: () => Promise<T>): Promise<T> {
    this._authBusyCount += 1;
    this._notifySafely();
    try {
      return await work();
    } finally {
      this._authBusyCount -= 1;
      this._notifySafely();
    }
  }

  private async _whileProfileBusy<T>(work: () => Promise<T>): Promise<T> {
    this._profileBusyCount += 1;
    this._notifySafely();
    try {
      return await work();
    } finally {
      this._profileBusyCount -= 1;
      this._notifySafely();
    }
  }

  private _notifySafely(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
