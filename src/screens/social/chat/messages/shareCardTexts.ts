import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialSharedListItem } from '@/models/social/SocialSharedListItem';
import type { SocialSharedZided } from '@/models/social/SocialSharedZided';

/** Format and start year, those that exist, joined by " · ". */
export function sharedZidedSubtitle(shared: Pick<SocialSharedZided, 'format' | 'startYear'>): string {
  return [shared.format, shared.startYear != null ? String(shared.startYear) : null]
    .filter((part): part is string => part != null && part !== '')
    .join(' · ');
}

/** "12 anime". */
export function sharedListCount(count: number): string {
  return `${count} anime`;
}

/** "De @handle · 3 anime", or "La lista ya no existe." without an owner. */
export function sharedListOwnerLine(detail: SocialSharedListDetail): string {
  if (detail.owner == null) return 'La lista ya no existe.';
  return `De @${detail.owner.handle} · ${sharedListCount(detail.items.length)}`;
}

/** Start year and average score with "%", those that exist, joined by " · ". */
export function sharedListItemLine(item: SocialSharedListItem): string {
  return [
    item.startYear != null ? String(item.startYear) : null,
    item.averageScore != null ? `${item.averageScore}%` : null,
  ]
    .filter((part): part is string => part != null)
    .join(' · ');
}
