import { runDetached } from '@/core/runDetached';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialUnsentText } from '@/models/social/SocialUnsentText';
import type { SocialUnsentStore } from '@/services/social/SocialUnsentStore';

/**
 * The chat's texts kept on the device until their confirmation, by nonce. Storage that
 * fails never blocks a send: its failure is only reported.
 */
export class SocialUnsentTexts {
  /** Nonces of the texts kept in the store. */
  private readonly _nonces = new Set<string>();

  constructor(
    private readonly _store: SocialUnsentStore | null,
    private readonly _userId: string,
    private readonly _conversationId: string,
  ) {}

  has(nonce: string): boolean {
    return this._nonces.has(nonce);
  }

  /** What a previous run left unconfirmed, each now counted as kept; null without a store or when it cannot be read. */
  async load(): Promise<readonly SocialUnsentText[] | null> {
    if (this._store == null) return null;
    let texts: readonly SocialUnsentText[];
    try {
      texts = await this._store.load(this._userId, this._conversationId);
    } catch (error) {
      runDetached(Promise.reject(error), 'unsent texts');
      return null;
    }
    for (const text of texts) this._nonces.add(text.nonce);
    return texts;
  }

  /** Keeps the text of a local copy that has just been queued. */
  keep(local: SocialMessage, draft: SocialMessageDraft): void {
    const nonce = local.clientNonce;
    if (this._store == null || nonce == null) return;
    this._nonces.add(nonce);
    runDetached(
      this._store.put(this._userId, this._conversationId, {
        nonce,
        body: draft.body,
        replyToMessageId: draft.replyToMessageId,
        replySummary: local.replyTo?.summary ?? null,
        createdAt: local.createdAt,
      }),
      'unsent text',
    );
  }

  forget(nonce: string): void {
    if (this._store == null || !this._nonces.delete(nonce)) return;
    runDetached(this._store.remove(this._userId, this._conversationId, nonce), 'unsent text');
  }
}
