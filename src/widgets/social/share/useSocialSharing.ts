import { useMemo } from 'react';

import { SocialScope } from '@/composition/SocialScope';
import type { SocialController } from '@/controllers/SocialController';
import type { SocialSharedZidedCard } from '@/models/social/SocialSharedZidedCard';

import { useSocialShareSheet } from './SocialShareSheetProvider';

/** Sending an anime, a custom list or a profile into a friend's chat through the share sheet. */
export interface SocialSharing {
  /** Whether the account has its @handle; sharing is offered only then. */
  readonly hasProfile: boolean;
  /** Each answers true once shared, false when dismissed or when sharing is not possible now. */
  shareZided(zidedId: number, title: string, card?: SocialSharedZidedCard): Promise<boolean>;
  shareList(listId: string, title: string): Promise<boolean>;
  shareProfile(userId: string, title: string): Promise<boolean>;
}

/** Null where no social controller or no share sheet is above (nothing to share with). */
export function useSocialSharing(): SocialSharing | null {
  const controller = SocialScope.useMaybeOf();
  const show = useSocialShareSheet();
  const hasProfile = controller?.hasProfile ?? false;
  return useMemo(() => {
    if (controller == null || show == null) return null;
    const open = async (title: string, send: (social: SocialController, userId: string) => Promise<void>) => {
      // Checked again at the tap: the account may have changed since the render.
      if (!controller.hasProfile) return false;
      return show({ controller, title, onShare: (userId) => send(controller, userId) });
    };
    return {
      hasProfile,
      shareZided: (zidedId, title, card) =>
        open(title, (social, userId) => social.shareZidedWithUser(userId, zidedId, card ?? null)),
      shareList: (listId, title) => open(title, (social, userId) => social.shareListWithUser(userId, listId)),
      shareProfile: (userId, title) => open(title, (social, friendId) => social.shareProfileWithUser(friendId, userId)),
    };
  }, [controller, show, hasProfile]);
}
