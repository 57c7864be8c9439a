import type { SocialUnsentText } from '@/models/social/SocialUnsentText';

/**
 * The device's copy of every text of a conversation not yet confirmed, so a reload or a
 * killed app does not lose it. Failing storage never blocks a send: callers ignore it.
 */
export interface SocialUnsentStore {
  load(userId: string, conversationId: string): Promise<readonly SocialUnsentText[]>;
  put(userId: string, conversationId: string, text: SocialUnsentText): Promise<void>;
  remove(userId: string, conversationId: string, nonce: string): Promise<void>;
}
