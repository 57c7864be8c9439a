import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { DELETE_CONFIRMATION_WORD } from '@/models/admin/adminVocabulary';
import { SocialHandleValidators } from '@/utils/SocialHandleValidators';

/** A suspension needs a reason of at least this many characters (after trimming). */
export const SUSPEND_REASON_MIN_LENGTH = 4;
export const SUSPEND_REASON_MAX_LENGTH = 240;

/** The reason to send, or null when the suspension does not go ahead. */
export function suspensionReason(value: string | null): string | null {
  if (value == null) return null;
  const reason = value.trim();
  return reason.length >= SUSPEND_REASON_MIN_LENGTH ? reason : null;
}

export type DeletionAnswer = 'cancelled' | 'confirmed' | 'mismatch';

/** Only the word itself, in upper case as written, confirms a deletion. */
export function deletionAnswer(value: string | null): DeletionAnswer {
  if (value == null) return 'cancelled';
  return value.trim() === DELETE_CONFIRMATION_WORD ? 'confirmed' : 'mismatch';
}

/** True when the handle typed is the one the user already has. */
export function isSameHandle(current: string, typed: string): boolean {
  return SocialHandleValidators.normalize(current) === SocialHandleValidators.normalize(typed);
}

/** The record's social handle when it is a text. */
export function recordHandle(detail: AdminUserDetail | null): string | null {
  const handle = detail?.social.handle;
  return typeof handle === 'string' ? handle : null;
}

/** The small line under the record's title. */
export function recordSubtitle(
  detail: AdminUserDetail | null,
  fallback: { readonly handle?: string | null; readonly nick?: string | null },
): string {
  const handle = recordHandle(detail);
  if (handle != null) return `@${handle}`;
  if (fallback.handle != null && fallback.handle !== '') return `@${fallback.handle}`;
  return fallback.nick ?? '';
}

export interface RecordProtections {
  /** Support, suspension and the account actions are refused on an administrator's record. */
  readonly destructiveAllowed: boolean;
  readonly showProtectionNote: boolean;
}

export function recordProtections(detail: AdminUserDetail): RecordProtections {
  return { destructiveAllowed: !detail.isAdmin, showProtectionNote: detail.isAdmin };
}

export const isSuspended = (detail: AdminUserDetail) => detail.account.suspended === true;
export const isVipActive = (detail: AdminUserDetail) => detail.vip.is_active === true;
export const hasScorerPermission = (detail: AdminUserDetail) => detail.permissions.includes('scorer');
