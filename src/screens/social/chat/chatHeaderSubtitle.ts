import type { SocialConversation } from '@/models/social/SocialConversation';

/** Below this width the official-support subtitle is the pill alone. */
export const CHAT_SUBTITLE_PILL_ONLY_WIDTH = 170;

export type ChatHeaderSubtitle =
  | { readonly kind: 'pill' }
  | { readonly kind: 'typing'; readonly official: boolean }
  | { readonly kind: 'handle'; readonly text: string; readonly official: boolean };

export function isOfficialSupportChat(conversation: SocialConversation): boolean {
  return conversation.otherUser.officialSupport || conversation.otherUserIsOfficialSupport;
}

/** What the header shows under the nick; `width` null until measured. */
export function chatHeaderSubtitle(
  conversation: SocialConversation,
  isOtherTyping: boolean,
  width: number | null,
): ChatHeaderSubtitle {
  const official = isOfficialSupportChat(conversation);
  if (official && width != null && width < CHAT_SUBTITLE_PILL_ONLY_WIDTH) return { kind: 'pill' };
  if (isOtherTyping) return { kind: 'typing', official };
  return { kind: 'handle', text: conversation.otherUser.formattedHandle, official };
}
