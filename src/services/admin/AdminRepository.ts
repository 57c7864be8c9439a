import type { AccountAccessState } from '@/models/AccountAccessState';

/**
 * The administration side of the backend. Every failure that leaves it is an
 * `AdminFailure`; programming errors pass unchanged.
 */
export interface AdminRepository {
  readonly isAvailable: boolean;
  /** Not suspended, without a call, when there is no session. */
  fetchAccountAccessState(): Promise<AccountAccessState>;
}
