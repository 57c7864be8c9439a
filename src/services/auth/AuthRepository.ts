import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import type { AuthUser } from '@/models/AuthUser';
import type { ProfileUpdateRequest } from '@/models/ProfileUpdateRequest';
import type { RegistrationResult } from '@/models/RegistrationResult';
import type { UserProfile } from '@/models/UserProfile';

/** One value per auth-state change: the session's user, or null without one. */
export interface AuthStateStream {
  subscribe(listener: (user: AuthUser | null) => void): () => void;
}

/**
 * The account side of the backend. Every failure that leaves it is an `AuthFailure`
 * carrying its Spanish sentence; programming errors pass unchanged.
 */
export interface AuthRepository {
  readonly isConfigured: boolean;
  readonly authStateChanges: AuthStateStream;
  currentUser(): Promise<AuthUser | null>;
  signIn(email: string, password: string): Promise<void>;
  register(email: string, nick: string, password: string): Promise<RegistrationResult>;
  /** This device only. */
  signOut(): Promise<void>;
  /** Every session but this one. */
  signOutOtherSessions(): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  /** Null without a user or without a row. */
  fetchCurrentProfile(): Promise<UserProfile | null>;
  isNickAvailable(candidateNick: string): Promise<boolean>;
  updateProfile(request: ProfileUpdateRequest): Promise<UserProfile>;
  setDisplayedBadge(badgeCode: string | null): Promise<UserProfile>;
  fetchAccountDeletionStatus(): Promise<AccountDeletionStatus | null>;
  requestAccountDeletion(): Promise<AccountDeletionStatus>;
  cancelAccountDeletion(): Promise<void>;
}
