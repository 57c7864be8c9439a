import type { SocialMessage } from '@/models/social/SocialMessage';

import { sameDay } from './chatTimeTexts';

/** One row of the message list: a message with how it joins the one above. */
export interface ChatListItem {
  readonly key: string;
  readonly message: SocialMessage;
  /** A day divider stands above the message. */
  readonly showDivider: boolean;
  /** Same sender within a few minutes of the one above: no name line, no avatar. */
  readonly isGrouped: boolean;
}

const GROUP_MINUTES = 5;

/** Whole minutes from `earlier` to `later`, the remainder dropped. */
function wholeMinutesBetween(earlier: Date, later: Date): number {
  return Math.trunc((later.getTime() - earlier.getTime()) / 60_000);
}

/**
 * The list's rows, oldest first. Rows of `previous` whose message and joins are unchanged are
 * returned as they were, so memoised rows skip the redraw a new page or a live change would
 * otherwise cause. "Load older" is not a row: as the first row it would be the anchor the list
 * keeps in place, and a new page would go in below it without moving the view.
 */
export function chatListItems(
  messages: readonly SocialMessage[],
  previous: readonly ChatListItem[] = [],
): ChatListItem[] {
  const before = new Map<string, ChatListItem>();
  for (const item of previous) before.set(item.key, item);
  const items: ChatListItem[] = [];
  let above: SocialMessage | null = null;
  for (const message of messages) {
    const showDivider = above == null || !sameDay(above.createdAt, message.createdAt);
    const isGrouped =
      above != null &&
      !showDivider &&
      above.senderId === message.senderId &&
      wholeMinutesBetween(above.createdAt, message.createdAt) < GROUP_MINUTES;
    const kept = before.get(message.id);
    items.push(
      kept != null && kept.message === message && kept.showDivider === showDivider && kept.isGrouped === isGrouped
        ? kept
        : { key: message.id, message, showDivider, isGrouped },
    );
    above = message;
  }
  return items;
}

/** The list index of a message's row, or -1. */
export function chatListIndexOf(items: readonly ChatListItem[], messageId: string): number {
  if (messageId === '') return -1;
  return items.findIndex((item) => item.message.id === messageId);
}
