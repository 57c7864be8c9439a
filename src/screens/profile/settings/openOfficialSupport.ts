import type { SocialController } from '@/controllers/SocialController';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { SocialFailure } from '@/services/social/SocialFailure';

export interface OfficialSupportContext {
  readonly social: Pick<SocialController, 'openOfficialSupportConversation'>;
  /** Pushes the chat page of the support conversation. */
  readonly openChat: (conversation: SocialConversation) => void;
  readonly show: (text: string) => void;
  /** False once the hub has closed: the chat is then not pushed. */
  readonly isMounted: () => boolean;
}

/**
 * "Soporte": opens (or creates) the official support conversation and pushes its chat. A
 * refusal, among them "Debes iniciar sesión para continuar." when signed out, shows its
 * sentence and opens nothing.
 */
export async function openOfficialSupport(context: OfficialSupportContext): Promise<void> {
  let conversation: SocialConversation;
  try {
    conversation = await context.social.openOfficialSupportConversation();
  } catch (error) {
    if (error instanceof SocialFailure) {
      context.show(error.message);
      return;
    }
    throw error;
  }
  if (!context.isMounted()) return;
  context.openChat(conversation);
}
