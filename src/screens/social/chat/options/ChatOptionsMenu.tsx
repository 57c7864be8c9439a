import type { JSX } from 'react';
import { View } from 'react-native';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialConversation } from '@/models/social/SocialConversation';

/** The header's options of the conversation. */
export function ChatOptionsMenu(_props: {
  chat: SocialChatController;
  conversation: SocialConversation;
  onSearch: () => void;
}): JSX.Element {
  return <View />;
}
