/*
 * Plays an account backend whose answers are scripted by the test. Operations first record their
 * call, then use the matching entry in `handlers`, and without one fall back to a default, except
 * that requestAccountDeletion rejects. Session state does not follow from the calls: signIn and
 * signOut neither change sessionUser nor notify anyone, so a test sets sessionUser and calls
 * `emit` itself, or does so from a handler.
 */
import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AuthUser } from '@/models/AuthUser';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { RegistrationResult } from '@/models/RegistrationResult';
import { UserProfile } from '@/models/UserProfile';
import type { AuthRepository, AuthStateStream } from '@/services/auth/AuthRepository';

export function testUser(id: string, nick: string | null = null, email = `${id}@zided.test`): AuthUser {
  return { id, email, nick, avatarUrl: null };
}

export function testProfile(nick: string, displayedBadgeCode: string | null = null): UserProfile {
  return new UserProfile(nick, null, null, null, null, [], [], displayedBadgeCode, new Date('2026-01-10T08:00:00Z'));
}

/**
 * Each handler keeps the exact signature of the repository member it replaces, so one that no
 * longer fits fails type checking.
 */
type Handlers = { [K in keyof AuthRepository]?: AuthRepository[K] };

/**
 * An in-memory account backend. Every call is recorded by name; an operation answers with
 * its handler when one is set, else with a plain success. `emit` plays an auth-state change.
 */
export class FakeAuthRepository implements AuthRepository {
  isConfigured = true;
  sessionUser: AuthUser | null = null;
  readonly calls: string[] = [];
  readonly handlers: Handlers = {};
  /**
   * Being a set, it holds a function once even if it subscribes twice, and a single unsubscribe
   * then removes it.
   */
  private readonly _listeners = new Set<(user: AuthUser | null) => void>();

  readonly authStateChanges: AuthStateStream = {
    subscribe: (listener) => {
      // The current user is not replayed on subscribing; a listener hears only later `emit` calls.
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  get listenerCount(): number {
    return this._listeners.size;
  }

  emit(user: AuthUser | null): void {
    // Walks a copy, so listeners may subscribe or unsubscribe while being called. One added during
    // the round waits for the next, and one removed during it is still called this time.
    for (const listener of Array.from(this._listeners)) listener(user);
  }

  private _record(name: string, ...args: unknown[]): void {
    // Arguments are written as JSON, so strings carry quotes: `isNickAvailable("ana")`. A call
    // without arguments is the bare name with no parentheses, which assertions must match.
    this.calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : name);
  }

  async currentUser(): Promise<AuthUser | null> {
    this._record('currentUser');
    // Tests whether a handler exists, not what it returns, so a handler answering null is
    // respected and does not fall through to sessionUser.
    return this.handlers.currentUser ? this.handlers.currentUser() : this.sessionUser;
  }
  async signIn(email: string, password: string): Promise<void> {
    this._record('signIn', email, password);
    // Without a handler the optional call gives undefined, which resolves as success for any
    // credentials.
    return this.handlers.signIn?.(email, password);
  }
  async register(email: string, nick: string, password: string): Promise<RegistrationResult> {
    this._record('register', email, nick, password);
    return this.handlers.register ? this.handlers.register(email, nick, password) : { needsEmailConfirmation: false };
  }
  async signOut(): Promise<void> {
    this._record('signOut');
    return this.handlers.signOut?.();
  }
  async signOutOtherSessions(): Promise<void> {
    this._record('signOutOtherSessions');
    return this.handlers.signOutOtherSessions?.();
  }
  async updatePassword(newPassword: string): Promise<void> {
    this._record('updatePassword', newPassword);
    return this.handlers.updatePassword?.(newPassword);
  }
  async fetchCurrentProfile(): Promise<UserProfile | null> {
    this._record('fetchCurrentProfile');
    return this.handlers.fetchCurrentProfile ? this.handlers.fetchCurrentProfile() : testProfile('perfil');
  }
  async isNickAvailable(candidateNick: string): Promise<boolean> {
    this._record('isNickAvailable', candidateNick);
    return this.handlers.isNickAvailable ? this.handlers.isNickAvailable(candidateNick) : true;
  }
  async updateProfile(request: ProfileUpdateRequest): Promise<UserProfile> {
    // Only the nick is logged; a test that cares about the other fields of the request needs a
    // handler.
    this._record('updateProfile', request.nick);
    // The default trims as it answers: a nick of " ana " is logged with its spaces, but the
    // returned profile carries "ana".
    return this.handlers.updateProfile ? this.handlers.updateProfile(request) : testProfile(request.nick.trim());
  }
  async setDisplayedBadge(badgeCode: string | null): Promise<UserProfile> {
    this._record('setDisplayedBadge', badgeCode);
    // The default echoes the badge in a profile whose nick is fixed, so only the badge reflects
    // the call.
    return this.handlers.setDisplayedBadge
      ? this.handlers.setDisplayedBadge(badgeCode)
      : testProfile('perfil', badgeCode);
  }
  async fetchAccountDeletionStatus(): Promise<AccountDeletionStatus | null> {
    this._record('fetchAccountDeletionStatus');
    return this.handlers.fetchAccountDeletionStatus ? this.handlers.fetchAccountDeletionStatus() : null;
  }
  async requestAccountDeletion(): Promise<AccountDeletionStatus> {
    this._record('requestAccountDeletion');
    // There is no default status here. The call is already recorded, and because the method is
    // async the error arrives as a rejected promise.
    if (!this.handlers.requestAccountDeletion) throw new Error('requestAccountDeletion has no handler');
    return this.handlers.requestAccountDeletion();
  }
  async cancelAccountDeletion(): Promise<void> {
    this._record('cancelAccountDeletion');
    return this.handlers.cancelAccountDeletion?.();
  }
}
