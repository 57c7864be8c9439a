import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import type { UserBadge } from '@/models/UserBadge';

/**
 * The record's badges, or none when the server sent one the app cannot read: the rest of the
 * record stays usable.
 */
export function readableBadges(read: () => UserBadge[]): UserBadge[] {
  try {
    return read();
  } catch {
    return [];
  }
}

export function readableDisplayedBadge(detail: AdminUserDetail): UserBadge | null {
  try {
    return detail.displayedBadge;
  } catch {
    return null;
  }
}
