import { useRef, useState } from 'react';

import type { Listenable } from '@/core/Listenable';
import { useListenableValue } from '@/core/useListenableValue';
import type { SocialConversation } from '@/models/social/SocialConversation';

/** What the chat list shows of a conversation and the chat page does not. */
const LIST_ONLY_FIELDS = new Set<string>(['lastMessage', 'notificationPreview', 'lastMessageAt', 'unreadCount']);

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a == null || b == null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The two copies show the same chat page: they differ at most in what only the chat list shows. */
export function sameChatConversation(a: SocialConversation, b: SocialConversation): boolean {
  if (a === b) return true;
  return Object.keys(a).every(
    (key) =>
      LIST_ONLY_FIELDS.has(key) ||
      sameValue((a as unknown as Record<string, unknown>)[key], (b as unknown as Record<string, unknown>)[key]),
  );
}

/**
 * The conversation as the chat page draws it: the same object while what the page shows is
 * unchanged, so a dashboard read after each message (its last message, its unread count)
 * redraws neither the header nor the frame.
 */
export function useChatConversation(conversation: SocialConversation): SocialConversation {
  const [shown, setShown] = useState(conversation);
  if (shown === conversation || sameChatConversation(shown, conversation)) return shown;
  setShown(conversation);
  return conversation;
}

/**
 * The dashboard's copy of a conversation as the chat page draws it (null while it lists none):
 * a dashboard change that leaves what the page shows alone redraws nothing.
 */
export function useDashboardConversation(
  social: Listenable & { conversationById(id: string): SocialConversation | null },
  conversationId: string,
): SocialConversation | null {
  const shown = useRef<SocialConversation | null>(null);
  return useListenableValue(social, (dashboard) => {
    const next = dashboard.conversationById(conversationId);
    const last = shown.current;
    if (next != null && last != null && sameChatConversation(last, next)) return last;
    shown.current = next;
    return next;
  });
}
