import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AuthUser } from '@/models/AuthUser';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { RegistrationResult } from '@/models/RegistrationResult';
import type { UserProfile } from '@/models/UserProfile';
import { AuthFailure, AuthMessages, AuthSessionUnconfirmed } from '@/services/auth/AuthFailure';
import type { AuthRepository } from '@/services/auth/AuthRepository';

const PROFILE_NOT_FOUND = 'No se encontró el perfil. Inténtalo de nuevo más tarde.';
const PROFILE_LOAD_FAILED = 'No se pudo cargar el perfil. Comprueba tu conexión.';
export const SESSION_ENDED = 'Tu sesión ha terminado. Inicia sesión de nuevo para seguir.';
/** Between attempts to renew a session kept on the device while the connection fails. */
export const SESSION_RETRY_MS = 15_000;

export interface AuthControllerOptions {
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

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
  private _sessionNotice: string | null = null;
  private _sessionEnded = false;
  private _sessionVersion = 0;
  /** Own sign-outs running: a signed-out state they cause is no ended session. */
  private _signingOut = 0;
  private _retryTimer: unknown = null;
  private readonly _setTimer: (callback: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;

  constructor(
    private readonly _repository: AuthRepository,
    options: AuthControllerOptions = {},
  ) {
    super();
    this._setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this._clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /**
   * Set while the session kept on the device cannot be renewed for lack of a connection:
   * its user stays signed in and the renewal is tried again every few seconds.
   */
  get sessionNotice(): string | null {
    return this._sessionNotice;
  }
  get sessionVersion(): number {
    return this._sessionVersion;
  }
  /** The notice says the backend ended the session: the user is offered to sign in again. */
  get sessionEnded(): boolean {
    return this._sessionEnded;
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
        // The backend ended a session nobody signed out of: say so, and offer to sign in.
        const ended = user == null && this._currentUser != null && this._signingOut === 0;
        this._setSessionNotice(ended ? SESSION_ENDED : null, ended);
        runDetached(this._applyUser(user), 'auth state');
      });
    }
    try {
      await this._applyUser(await this._readSessionUser(), { notifyInitializing: false });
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
      this._setSessionNotice(null);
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
      this._signingOut += 1;
      try {
        await this._repository.signOut();
        this._setSessionNotice(null);
        await this._applyUser(null);
      } finally {
        this._signingOut -= 1;
      }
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
    this._cancelRetry();
    super.dispose();
  }

  /**
   * The session's user. A session that could not be renewed for lack of a connection keeps
   * its user signed in, says so, and is tried again until it is renewed or refused.
   */
  private async _readSessionUser(): Promise<AuthUser | null> {
    try {
      const user = await this._repository.currentUser();
      this._setSessionNotice(null);
      return user;
    } catch (error) {
      if (!(error instanceof AuthSessionUnconfirmed)) throw error;
      this._setSessionNotice(error.message);
      this._scheduleRetry();
      return error.user;
    }
  }

  private _scheduleRetry(): void {
    this._cancelRetry();
    if (this._disposed) return;
    this._retryTimer = this._setTimer(() => {
      this._retryTimer = null;
      runDetached(this._retrySession(), 'session retry');
    }, SESSION_RETRY_MS);
  }

  private async _retrySession(): Promise<void> {
    if (this._disposed || this._sessionNotice == null) return;
    const generation = this._generation;
    let user: AuthUser | null;
    try {
      user = await this._readSessionUser();
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      this._scheduleRetry();
      return;
    }
    // A sign-in or sign-out meanwhile decided already.
    if (this._disposed || generation !== this._generation) return;
    if (user == null) this._setSessionNotice(SESSION_ENDED, true);
    await this._applyUser(user, { forceProfileReload: user != null && this._profile == null });
  }

  private _setSessionNotice(notice: string | null, ended = false): void {
    if (notice === this._sessionNotice && ended === this._sessionEnded) return;
    // Renewed at last: what was read without the session is read again.
    if (notice == null && this._sessionNotice != null && !this._sessionEnded) this._sessionVersion += 1;
    this._sessionNotice = notice;
    this._sessionEnded = ended;
    if (notice == null || ended) this._cancelRetry();
    this._notifySafely();
  }

  private _cancelRetry(): void {
    if (this._retryTimer != null) this._clearTimer(this._retryTimer);
    this._retryTimer = null;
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
