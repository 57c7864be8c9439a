import type { SocialController } from '@/controllers/SocialController';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { type ChatOpener, pushChatOnceOpened } from '@/widgets/social/pushChatOnceOpened';

export interface OfficialSupportContext extends ChatOpener {
  readonly social: Pick<SocialController, 'openOfficialSupportConversation'>;
  /** Pushes the chat page of the support conversation. */
  readonly openChat: (conversation: SocialConversation) => void;
}

/**
 * "Soporte": opens (or creates) the official support conversation and pushes its chat. A
 * refusal, among them "Debes iniciar sesión para continuar." when signed out, shows its
 * sentence and opens nothing.
 */
export function openOfficialSupport(context: OfficialSupportContext): Promise<void> {
  return pushChatOnceOpened(context, () => context.social.openOfficialSupportConversation(), context.openChat);
}
