import type { JSX } from 'react';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialMessage } from '@/models/social/SocialMessage';

/** The actions of one long-pressed message. */
export function ChatMessageActionsSheet(_props: {
  chat: SocialChatController;
  message: SocialMessage | null;
  onDismiss: () => void;
}): JSX.Element | null {
  return null;
}
