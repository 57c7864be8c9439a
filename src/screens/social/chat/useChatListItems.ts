import { useState } from 'react';

import type { SocialMessage } from '@/models/social/SocialMessage';

import { chatListItems, type ChatListItem } from './chatListItems';

/** The list's rows for `messages`, reusing the row objects of the previous list where unchanged. */
export function useChatListItems(messages: readonly SocialMessage[]): readonly ChatListItem[] {
  const [shown, setShown] = useState(() => ({ messages, items: chatListItems(messages) }));
  if (shown.messages === messages) return shown.items;
  const next = { messages, items: chatListItems(messages, shown.items) };
  setShown(next);
  return next.items;
}
