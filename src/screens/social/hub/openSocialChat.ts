import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialFailure } from '@/services/social/SocialFailure';

import type { SocialHubNavigation } from './socialHubNavigation';

export interface OpenSocialChatContext {
  readonly controller: SocialController;
  readonly navigation: Pick<SocialHubNavigation, 'openChat'>;
  readonly show: (text: string) => void;
  /** False once the opener has left the screen: the chat is then not pushed. */
  readonly isMounted: () => boolean;
}

/**
 * Opens (or creates) the conversation with a friend and pushes its chat, on a stand-by
 * conversation while the dashboard does not list it yet; closing the chat re-reads the
 * dashboard. A refusal, among them a change already in progress, shows its sentence and
 * opens nothing.
 */
export async function openSocialChat(context: OpenSocialChatContext, user: SocialUser): Promise<void> {
  let conversationId: string;
  try {
    conversationId = await context.controller.openConversation(user.userId);
  } catch (error) {
    if (error instanceof SocialFailure) {
      context.show(error.message);
      return;
    }
    throw error;
  }
  if (!context.isMounted()) return;
  const conversation =
    context.controller.conversationById(conversationId) ?? SocialConversation.standBy(conversationId, user);
  context.navigation.openChat(conversation, () => runDetached(context.controller.reload(), 'social'));
}
