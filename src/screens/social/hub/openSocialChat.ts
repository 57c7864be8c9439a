import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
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
 * Opens (or creates) the conversation with a friend and pushes its chat; closing the chat
 * re-reads the dashboard. A refusal, among them a change already in progress, shows its
 * sentence and opens nothing.
 */
export async function openSocialChat(context: OpenSocialChatContext, userId: string): Promise<void> {
  let conversationId: string;
  try {
    conversationId = await context.controller.openConversation(userId);
  } catch (error) {
    if (error instanceof SocialFailure) {
      context.show(error.message);
      return;
    }
    throw error;
  }
  if (!context.isMounted()) return;
  context.navigation.openChat(conversationId, () => runDetached(context.controller.reload(), 'social'));
}
