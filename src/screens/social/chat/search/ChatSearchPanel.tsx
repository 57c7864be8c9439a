import type { JSX } from 'react';

import type { SocialChatController } from '@/controllers/SocialChatController';

/** The in-chat search. */
export function ChatSearchPanel(_props: {
  chat: SocialChatController;
  visible: boolean;
  onClose: () => void;
  onJumpTo: (messageId: string) => void;
}): JSX.Element | null {
  return null;
}
