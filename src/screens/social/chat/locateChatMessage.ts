import type { SocialMessage } from '@/models/social/SocialMessage';

/** What a jump needs of the chat controller. */
export interface ChatHistorySource {
  readonly messages: readonly SocialMessage[];
  readonly hasMore: boolean;
  reload(): Promise<void>;
  loadOlder(): Promise<void>;
}

/** At most this many older pages are read to find a quoted message. */
export const JUMP_MAX_OLDER_PAGES = 10;

/**
 * Makes sure a message is loaded: a message already loaded needs nothing; otherwise the
 * newest page again, then older pages until it appears, none are left, or ten were read.
 * True when the message is loaded at the end.
 */
export async function locateChatMessage(chat: ChatHistorySource, messageId: string): Promise<boolean> {
  if (messageId === '') return false;
  const loaded = () => chat.messages.some((message) => message.id === messageId);
  if (loaded()) return true;
  await chat.reload();
  for (let page = 0; page < JUMP_MAX_OLDER_PAGES; page += 1) {
    if (loaded() || !chat.hasMore) break;
    await chat.loadOlder();
  }
  return loaded();
}
