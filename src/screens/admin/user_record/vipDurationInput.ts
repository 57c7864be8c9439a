import { FormatFailure } from '@/core/AppFailure';
import { AdminVipDuration } from '@/models/admin/AdminVipDuration';

export const VIP_DURATION_MAX_LENGTH = 40;
const ACCEPTED = /[0-9aAmMsSdD ]/;

/**
 * The field's next text: characters other than digits, blanks and the four unit letters are
 * dropped, and nothing beyond 40 characters is taken.
 */
export function filterVipDurationInput(previous: string, typed: string): string {
  const kept = Array.from(typed)
    .filter((character) => ACCEPTED.test(character))
    .join('');
  if (kept.length <= VIP_DURATION_MAX_LENGTH) return kept;
  // A paste that runs past the limit keeps what was there and as much of the rest as fits.
  return previous.length >= VIP_DURATION_MAX_LENGTH ? previous : kept.slice(0, VIP_DURATION_MAX_LENGTH);
}

/** The duration the text stands for, or null while it does not read as one. */
export function previewVipDuration(text: string): AdminVipDuration | null {
  try {
    return AdminVipDuration.parse(text);
  } catch (error) {
    if (error instanceof FormatFailure) return null;
    throw error;
  }
}

export type VipDurationSubmit =
  | { readonly kind: 'duration'; readonly duration: AdminVipDuration }
  | { readonly kind: 'error'; readonly message: string };

/** "Aplicar": the duration, or the sentence shown under the field. */
export function submitVipDuration(text: string): VipDurationSubmit {
  try {
    return { kind: 'duration', duration: AdminVipDuration.parse(text) };
  } catch (error) {
    if (error instanceof FormatFailure) return { kind: 'error', message: error.message };
    throw error;
  }
}
