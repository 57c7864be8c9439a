/*
 * Answers account calls when there is no backend. Three reads, the user, the profile and the
 * deletion status, resolve to null as for a visitor who is not signed in; the other methods reject
 * with the same `AuthFailure`. No method waits for anything or keeps state, so callers share one
 * frozen instance and can call in whatever order they like.
 */
import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AuthUser } from '@/models/AuthUser';
import type { RegistrationResult } from '@/models/RegistrationResult';
import type { UserProfile } from '@/models/UserProfile';

import { AuthFailure, AuthMessages } from './AuthFailure';
import type { AuthRepository, AuthStateStream } from './AuthRepository';

/**
 * Returns a rejected promise instead of throwing, so a caller that chains `.catch` without `await`
 * still receives the failure; `Promise<never>` fits each return type below.
 */
function unavailable(): Promise<never> {
  return Promise.reject(new AuthFailure(AuthMessages.unconfigured));
}

/** A stream that has already ended: listeners are accepted and never called. */
const endedStream: AuthStateStream = {
  // The inner function is what a subscriber gets back; calling it, even twice, has no effect.
  subscribe: () => () => undefined,
};

/** Accounts without a backend: nobody is signed in and every change is refused. */
class UnconfiguredAuthRepositoryImpl implements AuthRepository {
  readonly isConfigured = false;
  readonly authStateChanges = endedStream;

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(null);
  }
  signIn(): Promise<void> {
    return unavailable();
  }
  register(): Promise<RegistrationResult> {
    return unavailable();
  }
  signOut(): Promise<void> {
    return unavailable();
  }
  signOutOtherSessions(): Promise<void> {
    return unavailable();
  }
  updatePassword(): Promise<void> {
    return unavailable();
  }
  fetchCurrentProfile(): Promise<UserProfile | null> {
    return Promise.resolve(null);
  }
  /**
   * Rejects because a plain false would read as a nick somebody else holds.
   */
  isNickAvailable(): Promise<boolean> {
    return unavailable();
  }
  updateProfile(): Promise<UserProfile> {
    return unavailable();
  }
  setDisplayedBadge(): Promise<UserProfile> {
    return unavailable();
  }
  fetchAccountDeletionStatus(): Promise<AccountDeletionStatus | null> {
    return Promise.resolve(null);
  }
  requestAccountDeletion(): Promise<AccountDeletionStatus> {
    return unavailable();
  }
  cancelAccountDeletion(): Promise<void> {
    return unavailable();
  }
}

/** The one shared instance used when the installation has no backend. */
export const UnconfiguredAuthRepository: AuthRepository = Object.freeze(new UnconfiguredAuthRepositoryImpl());
