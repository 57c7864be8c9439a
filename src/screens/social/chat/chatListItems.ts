import type { SocialMessage } from '@/models/social/SocialMessage';

import { sameDay } from './chatTimeTexts';

/** One row of the message list. */
export type ChatListItem =
  | { readonly kind: 'older'; readonly key: 'older' }
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly message: SocialMessage;
      /** A day divider stands above the message. */
      readonly showDivider: boolean;
      /** Same sender within a few minutes of the one above: no name line, no avatar. */
      readonly isGrouped: boolean;
    };

const GROUP_MINUTES = 5;

/** Whole minutes from `earlier` to `later`, the remainder dropped. */
function wholeMinutesBetween(earlier: Date, later: Date): number {
  return Math.trunc((later.getTime() - earlier.getTime()) / 60_000);
}

/** The list's rows, oldest first, with the older-messages row on top while more may exist. */
export function chatListItems(messages: readonly SocialMessage[], hasMore: boolean): ChatListItem[] {
  const items: ChatListItem[] = hasMore ? [{ kind: 'older', key: 'older' }] : [];
  let previous: SocialMessage | null = null;
  for (const message of messages) {
    const showDivider = previous == null || !sameDay(previous.created_at, message.created_at);
    const isGrouped =
      previous != null &&
      !showDivider &&
      previous.sender_id === message.sender_id &&
      wholeMinutesBetween(previous.created_at, message.created_at) < GROUP_MINUTES;
    items.push({ kind: 'message', key: message.id, message, showDivider, isGrouped });
    previous = message;
  }
  return items;
}

/** The list index of a message's row, or -1. */
export function chatListIndexOf(items: readonly ChatListItem[], messageId: string): number {
  if (messageId === '') return -1;
  return items.findIndex((item) => item.kind === 'message' && item.message.id === messageId);
}
