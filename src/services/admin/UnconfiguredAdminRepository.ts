/*
 * Stands in for the administration backend where none is configured. The two access-state reads
 * resolve with fixed answers, while the other operations, the support-session ones included, share
 * one function that rejects with the same AdminFailure sentence. The object and its nested support
 * object are both frozen, so the one shared instance cannot be altered by a caller.
 */
import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminAccessState } from '@/models/admin/AdminAccessState';

import { AdminFailure } from './AdminFailure';
import type { AdminRepository } from './AdminRepository';
import { ADMIN_SUPPORT_OPERATIONS, type AdminSupportOperations } from './AdminSupportOperations';

export const ADMIN_UNAVAILABLE_MESSAGE = 'El panel administrativo no esta disponible en esta instalacion.';

/** Fails as a rejected promise, never by throwing at the call. */
function unavailable(): Promise<never> {
  // Each call builds its own failure, so a rejection exists only once someone has asked for an
  // operation and can handle it.
  return Promise.reject(new AdminFailure(ADMIN_UNAVAILABLE_MESSAGE));
}

/** Every support-session operation, unavailable. */
function supportUnavailable(): AdminSupportOperations {
  // Built from the list of names, so an operation added to ADMIN_SUPPORT_OPERATIONS gets its
  // rejecting entry with no change here. Object.fromEntries forgets the individual keys, hence the
  // cast.
  return Object.fromEntries(
    ADMIN_SUPPORT_OPERATIONS.map((name) => [name, unavailable]),
  ) as unknown as AdminSupportOperations;
}

/** Administration without a backend: nobody is suspended or an administrator, and nothing else works. */
export const UnconfiguredAdminRepository: AdminRepository = Object.freeze({
  isAvailable: false,
  // These two resolve instead of rejecting, so a caller checking access gets an ordinary negative
  // answer and needs no failure handling.
  fetchAccountAccessState: () => Promise.resolve(AccountAccessState.notSuspended),
  fetchAccessState: () => Promise.resolve(AdminAccessState.none),
  fetchMfaState: unavailable,
  enrollMfa: unavailable,
  verifyMfa: unavailable,
  fetchDashboard: unavailable,
  fetchUsers: unavailable,
  fetchBadgeOverview: unavailable,
  fetchAudit: unavailable,
  fetchUserDetail: unavailable,
  fetchUserZided: unavailable,
  fetchUserSocial: unavailable,
  setNick: unavailable,
  setHandle: unavailable,
  setDisplayedBadge: unavailable,
  setBadge: unavailable,
  setScorerPermission: unavailable,
  grantVipMonths: unavailable,
  revokeVip: unavailable,
  grantVipDuration: unavailable,
  changeProfileMedia: unavailable,
  accountAction: unavailable,
  support: Object.freeze(supportUnavailable()),
});
