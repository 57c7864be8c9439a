/*
 * Lets the app's account screens work on an assisted user by answering the `AuthRepository`
 * contract through the admin repository. The identity is fixed when the object is built, and the
 * auth stream and `currentUser` both hand out that one object. Profile reads and writes go to the
 * support operations with the session, and a write is followed by a new read whose detail
 * `supportProfileOf` turns into the returned profile. Refused actions reject without contacting
 * the backend.
 */
import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { AuthUser } from '@/models/AuthUser';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { RegistrationResult } from '@/models/RegistrationResult';
import { optionalText } from '@/models/rowFields';
import { UserProfile } from '@/models/UserProfile';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import { AuthFailure } from '@/services/auth/AuthFailure';
import type { AuthRepository, AuthStateStream } from '@/services/auth/AuthRepository';

import { supportCall } from './supportCall';
import { SupportMessages } from './SupportMessages';

/**
 * Handed to `supportCall` so that the failures it builds have the type the account's callers
 * expect.
 */
const failure = (message: string) => new AuthFailure(message);
/**
 * Gives a rejected promise instead of throwing, so a caller that handles only the promise still
 * gets the refusal. `Promise<never>` fits the return type of each refused method.
 */
const refused = (message: string): Promise<never> => Promise.reject(new AuthFailure(message));

/** The assisted user's profile as the app's own profile reads it. */
export function supportProfileOf(detail: AdminUserDetail): UserProfile {
  // The plain codes and the full badges come from the same array, so they stay in the same order.
  // A detail without a creation date gets the moment of mapping, because the profile is given a
  // date in either case.
  const badges = detail.badges;
  return new UserProfile(
    detail.nick,
    optionalText(detail.raw.avatar_url),
    detail.avatarPath,
    detail.bannerUrl,
    detail.bannerPath,
    badges.map((badge) => badge.code),
    badges,
    detail.displayedBadge?.code ?? null,
    detail.createdAt ?? new Date(),
  );
}

/**
 * The account of support mode: always the assisted user, signed in from the start. Security
 * actions and the account's deletion stay with the user; closing their other sessions closes
 * all of the user's sessions.
 */
export class AdminSupportAuthRepository implements AuthRepository {
  readonly authStateChanges: AuthStateStream;
  private readonly _user: AuthUser;

  constructor(
    private readonly _admin: AdminRepository,
    private readonly _session: AdminSupportSession,
    detail: AdminUserDetail,
  ) {
    this._user = {
      id: _session.targetUserId,
      email: detail.email,
      nick: detail.nick,
      avatarUrl: optionalText(detail.raw.avatar_url),
    };
    // Captured in a constant because `this` inside `subscribe` is the stream object, not the
    // repository.
    const user = this._user;
    // Each listener hears the user once, after it subscribed, and nothing more.
    this.authStateChanges = {
      subscribe(listener) {
        // Unsubscribing before the microtask runs clears the flag, so a listener dropped in the
        // same turn hears nothing.
        let active = true;
        // Deferring the call lets `subscribe` return its unsubscribe function before the listener
        // runs; a listener that uses that function would otherwise find it unassigned.
        queueMicrotask(() => {
          if (active) listener(user);
          active = false;
        });
        return () => {
          active = false;
        };
      },
    };
  }

  get isConfigured(): boolean {
    return this._admin.isAvailable;
  }

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this._user);
  }

  signIn(): Promise<void> {
    return refused(SupportMessages.securityRefused);
  }

  register(): Promise<RegistrationResult> {
    return refused(SupportMessages.securityRefused);
  }

  signOut(): Promise<void> {
    return refused(SupportMessages.securityRefused);
  }

  updatePassword(): Promise<void> {
    return refused(SupportMessages.securityRefused);
  }

  signOutOtherSessions(): Promise<void> {
    return supportCall(failure, () => this._admin.accountAction(this._session.targetUserId, 'close_sessions'));
  }

  /** An `AdminFailure` passes as it is: the account controller shows its own sentence. */
  async fetchCurrentProfile(): Promise<UserProfile | null> {
    // Resolves to a profile or rejects; a failed read does not turn into null, which would read as
    // having no profile.
    return supportProfileOf(await this._admin.support.fetchSupportUserDetail(this._session));
  }

  /**
   * Compares trimmed, lower-case names. The user's own nick counts as available, so saving the
   * profile with it unchanged is not blocked: " Ana " matches a current "ana" and returns before
   * any search.
   */
  isNickAvailable(candidateNick: string): Promise<boolean> {
    return supportCall(failure, async () => {
      const candidate = candidateNick.trim().toLowerCase();
      const detail = await this._admin.support.fetchSupportUserDetail(this._session);
      if (candidate === detail.nick.trim().toLowerCase()) return true;
      const page = await this._admin.fetchUsers(candidateNick.trim(), {
        filter: 'all',
        order: 'recent',
        page: 0,
        pageSize: 20,
      });
      // The search may also bring partial matches, so only an equal nick among the up to 20
      // requested results counts as taken: "Anabel" does not block "ana".
      return !page.items.some((user) => user.nick.trim().toLowerCase() === candidate);
    });
  }

  updateProfile(request: ProfileUpdateRequest): Promise<UserProfile> {
    return supportCall(failure, async () => {
      await this._admin.support.updateSupportProfile(this._session, request);
      // Reads the detail again so the caller gets the stored profile rather than the values it
      // sent.
      return supportProfileOf(await this._admin.support.fetchSupportUserDetail(this._session));
    });
  }

  setDisplayedBadge(badgeCode: string | null): Promise<UserProfile> {
    return supportCall(failure, async () => {
      // The update takes a whole profile request, so the current nick is read first and sent back
      // unchanged. Null images together with false remove flags ask for neither a new picture nor
      // a removal.
      const detail = await this._admin.support.fetchSupportUserDetail(this._session);
      await this._admin.support.updateSupportProfile(this._session, {
        nick: detail.nick,
        displayedBadgeCode: badgeCode,
        avatar: null,
        banner: null,
        removeAvatar: false,
        removeBanner: false,
      });
      return supportProfileOf(await this._admin.support.fetchSupportUserDetail(this._session));
    });
  }

  fetchAccountDeletionStatus(): Promise<AccountDeletionStatus | null> {
    // Answers without a request: support mode reports no pending deletion.
    return Promise.resolve(null);
  }

  requestAccountDeletion(): Promise<AccountDeletionStatus> {
    return refused(SupportMessages.deletionRefused);
  }

  cancelAccountDeletion(): Promise<void> {
    return refused(SupportMessages.deletionRefused);
  }
}
