/** How far from the end of the list new messages still pull the reader down. */
export const CHAT_FOLLOW_DISTANCE = 220;

/** What the list knows of its scroll position; null before it has one. */
export interface ChatScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/** Near its end when it has no position yet, or less than 220 px above its end. */
export function isNearChatEnd(metrics: ChatScrollMetrics | null): boolean {
  if (metrics == null) return true;
  const maxExtent = Math.max(0, metrics.contentHeight - metrics.viewportHeight);
  return maxExtent - metrics.offset < CHAT_FOLLOW_DISTANCE;
}

/** Follows the newest message only when the count changed and the reader is near the end. */
export function shouldFollowNewMessages(lastCount: number, count: number, metrics: ChatScrollMetrics | null): boolean {
  return count !== lastCount && isNearChatEnd(metrics);
}
