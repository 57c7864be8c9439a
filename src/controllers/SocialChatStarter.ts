import type { SecureRandomBytes } from '@/core/SecureRandomBytes';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';

import type { SocialAccountSource, SocialVipSource } from './SocialAccountSignals';
import { SocialChatController } from './SocialChatController';

const VIP_BODY_LIMIT = 4000;
const FREE_BODY_LIMIT = 1000;

export interface SocialChatStarterOptions {
  readonly randomBytes?: SecureRandomBytes;
  /** Where chats keep their unsent texts on the device. */
  readonly unsentStore?: SocialUnsentStore;
  /** Opens (or finds) the conversation with a user, through the dashboard's one-change guard. */
  readonly openConversation: (userId: string) => Promise<string>;
  /** Something was sent from outside a chat page: the dashboard reads its new last message. */
  readonly afterShare: () => Promise<void>;
}

/**
 * Chats begun from the dashboard: a chat controller with the body limit of the VIP status of
 * the moment, and a card (anime, list, profile) sent to a user through a chat opened for it.
 */
export class SocialChatStarter {
  constructor(
    private readonly _repository: SocialRepository,
    private readonly _auth: Pick<SocialAccountSource, 'currentUser'>,
    private readonly _vip: Pick<SocialVipSource, 'status'>,
    private readonly _signInSentence: string,
    private readonly _options: SocialChatStarterOptions,
  ) {}

  /** A new, not yet initialised chat. */
  createChat(conversationId: string): SocialChatController {
    const user = this._auth.currentUser;
    if (user == null) throw new SocialFailure(this._signInSentence);
    return new SocialChatController(
      this._repository,
      conversationId,
      user.id,
      this._vip.status.isActive ? VIP_BODY_LIMIT : FREE_BODY_LIMIT,
      { randomBytes: this._options.randomBytes, unsent: this._options.unsentStore },
    );
  }

  /** Opens the conversation with `userId`, sends through a chat that lives only for it, then lets the dashboard re-read. */
  async shareWith(userId: string, send: (chat: SocialChatController) => Promise<void>): Promise<void> {
    const conversationId = await this._options.openConversation(userId);
    const chat = this.createChat(conversationId);
    try {
      await send(chat);
      await this._options.afterShare();
    } finally {
      chat.dispose();
    }
  }
}
