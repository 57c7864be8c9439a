import type { AccountAccessState } from '@/models/AccountAccessState';
import type { AdminAccessState } from '@/models/admin/AdminAccessState';
import type { AdminAuditEntry } from '@/models/admin/AdminAuditEntry';
import type { AdminBadgeOverview } from '@/models/admin/AdminBadgeOverview';
import type { AdminDashboard } from '@/models/admin/AdminDashboard';
import type { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import type { AdminMfaState } from '@/models/admin/AdminMfaState';
import type { AdminPagedData } from '@/models/admin/AdminPagedData';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { AdminUserPage } from '@/models/admin/AdminUserPage';
import type { AdminVipDuration } from '@/models/admin/AdminVipDuration';
import type {
  AdminAccountAction,
  AdminMediaKind,
  AdminSocialSection,
  AdminUserFilter,
  AdminUserOrder,
  AdminZidedSection,
} from '@/models/admin/adminVocabulary';
import type { AvatarImage } from '@/models/AvatarImage';

import type { AdminSupportOperations } from './AdminSupportOperations';

export interface AdminUsersQuery {
  readonly filter?: AdminUserFilter;
  readonly order?: AdminUserOrder;
  /** Counted from 0. */
  readonly page?: number;
  readonly pageSize?: number;
}

export interface AdminAuditQuery {
  /** None for the whole log. */
  readonly targetUserId?: string | null;
  readonly limit?: number;
}

export interface AdminAccountActionOptions {
  /** Sent with "suspend". */
  readonly reason?: string | null;
  /** The word the administrator typed, sent with "delete". */
  readonly confirmation?: string | null;
}

/**
 * The administration side of the backend. Every failure that leaves it is an
 * `AdminFailure`; programming errors pass unchanged.
 */
export interface AdminRepository {
  readonly isAvailable: boolean;
  /** The support sessions' operations, composed rather than repeated here. */
  readonly support: AdminSupportOperations;

  // Access and two-step authentication.
  /** Not suspended, without a call, when there is no session. */
  fetchAccountAccessState(): Promise<AccountAccessState>;
  /** Neither administrator nor verified, without a call, when there is no session. */
  fetchAccessState(): Promise<AdminAccessState>;
  fetchMfaState(): Promise<AdminMfaState>;
  /** Removes leftover unverified TOTP factors, then enrols a new one. */
  enrollMfa(): Promise<AdminMfaEnrollment>;
  /** Blanks in the code are ignored; what remains must be six digits. */
  verifyMfa(code: string, factorId: string): Promise<void>;

  // Panel.
  fetchDashboard(): Promise<AdminDashboard>;
  fetchUsers(query: string, options?: AdminUsersQuery): Promise<AdminUserPage>;
  fetchBadgeOverview(): Promise<AdminBadgeOverview>;
  fetchAudit(options?: AdminAuditQuery): Promise<AdminAuditEntry[]>;

  // One user's record.
  fetchUserDetail(userId: string): Promise<AdminUserDetail>;
  fetchUserZided(userId: string, section: AdminZidedSection, limit: number): Promise<AdminPagedData>;
  fetchUserSocial(userId: string, section: AdminSocialSection, limit: number): Promise<AdminPagedData>;
  setNick(userId: string, nick: string): Promise<void>;
  setHandle(userId: string, handle: string): Promise<void>;
  setDisplayedBadge(userId: string, badgeCode: string | null): Promise<void>;
  setBadge(userId: string, badgeCode: string, enabled: boolean): Promise<void>;
  setScorerPermission(userId: string, enabled: boolean): Promise<void>;
  grantVipMonths(userId: string, months: number): Promise<void>;
  revokeVip(userId: string): Promise<void>;
  grantVipDuration(userId: string, duration: AdminVipDuration): Promise<void>;
  /** Without an image, only `remove` true is accepted. */
  changeProfileMedia(
    userId: string,
    image: AvatarImage | null,
    mediaKind: AdminMediaKind,
    remove: boolean,
  ): Promise<void>;
  accountAction(userId: string, action: AdminAccountAction, options?: AdminAccountActionOptions): Promise<void>;
}
