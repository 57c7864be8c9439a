import { useCallback } from 'react';

import type { SocialChatController } from '@/controllers/SocialChatController';
import { runDetached } from '@/core/runDetached';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialFailure } from '@/services/social/SocialFailure';
import { useScreenMessage } from '@/widgets/useScreenMessage';

/**
 * A tap on a reaction chip: toggles that emoji on the message, also in a read-only chat
 * (the backend decides), and shows a refusal's sentence.
 */
export function useChatReactionToggle(chat: SocialChatController): (message: SocialMessage, emoji: string) => void {
  const { show } = useScreenMessage();
  return useCallback(
    (message: SocialMessage, emoji: string) =>
      runDetached(async () => {
        try {
          await chat.toggleReaction(message, emoji);
        } catch (error) {
          if (!(error instanceof SocialFailure)) throw error;
          show(error.message);
        }
      }, 'reaction'),
    [chat, show],
  );
}
