import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialUser } from '@/models/social/SocialUser';
import { type ChatOpener, pushChatOnceOpened } from '@/widgets/social/pushChatOnceOpened';

import type { SocialHubNavigation } from './socialHubNavigation';

export interface OpenSocialChatContext extends ChatOpener {
  readonly controller: SocialController;
  readonly navigation: Pick<SocialHubNavigation, 'openChat'>;
}

/**
 * Opens (or creates) the conversation with a friend and pushes its chat, on a stand-by
 * conversation while the dashboard does not list it yet; closing the chat re-reads the
 * dashboard. A refusal, among them a change already in progress, shows its sentence and
 * opens nothing.
 */
export function openSocialChat(context: OpenSocialChatContext, user: SocialUser): Promise<void> {
  const { controller } = context;
  return pushChatOnceOpened(
    context,
    () => controller.openConversation(user.userId),
    (conversationId) => {
      const conversation =
        controller.conversationById(conversationId) ?? SocialConversation.standBy(conversationId, user);
      context.navigation.openChat(conversation, () => runDetached(controller.reload(), 'social'));
    },
  );
}
