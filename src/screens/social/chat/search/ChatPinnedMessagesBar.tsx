import type { JSX } from 'react';

import type { SocialChatController } from '@/controllers/SocialChatController';

/** The conversation's pinned messages. */
export function ChatPinnedMessagesBar(_props: {
  chat: SocialChatController;
  onJumpTo: (messageId: string) => void;
}): JSX.Element | null {
  return null;
}
