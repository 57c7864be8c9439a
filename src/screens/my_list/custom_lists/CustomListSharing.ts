import { type SocialSharing, useSocialSharing } from '@/widgets/social/share/useSocialSharing';

/**
 * What the custom lists need of the Social area to send a list into a chat: whether the
 * account has its @handle, and the friend share sheet for one list (true once sent). Null
 * where the app has no social area; sharing then answers that a handle is needed first.
 */
export type CustomListSharing = Pick<SocialSharing, 'hasProfile' | 'shareList'>;

export function useCustomListSharing(): CustomListSharing | null {
  return useSocialSharing();
}
