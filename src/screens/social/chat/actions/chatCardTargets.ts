import type { SocialSharedProfile } from '@/models/social/SocialSharedProfile';
import type { SocialSharedZided } from '@/models/social/SocialSharedZided';
import type { SocialUser } from '@/models/social/SocialUser';

export const ChatCardMessages = {
  profileUnavailable: 'Este perfil ya no está disponible.',
} as const;

/** The anime a card opens (own id and page title), or null when it cannot open one. */
export function sharedZidedToOpen(
  shared: SocialSharedZided,
  canOpen: boolean,
): { readonly zidedId: number; readonly title: string } | null {
  if (!canOpen || !shared.available || shared.velmorZidedId <= 0) return null;
  return { zidedId: shared.velmorZidedId, title: shared.title ?? 'Zided' };
}

/** The user a profile card opens, or null for a profile that is gone. */
export function sharedProfileUser(shared: SocialSharedProfile): SocialUser | null {
  return shared.available ? shared.user : null;
}
