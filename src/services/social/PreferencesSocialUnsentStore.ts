/*
 * Keeps unsent message texts per user and conversation as lists of JSON strings. Put and remove
 * both go through one update step that reads the list, changes it and writes it back, queued per
 * key so that updates can't overwrite each other. Loading waits for the queue of its key before
 * reading. The queues live in this instance, so the ordering holds only among calls made through
 * the same store.
 */
import { isJsonMap } from '@/models/rowFields';
import type { SocialUnsentText } from '@/models/social/SocialUnsentText';
import type { KeyValueStore } from '@/platform/KeyValueStore';

import type { SocialUnsentStore } from './SocialUnsentStore';

export const SOCIAL_UNSENT_KEY_PREFIX = 'velmor.social_unsent.';

/**
 * Nonce, body and a parseable date are required; without one the entry is rejected. The reply
 * fields are optional, and a wrong type there becomes null.
 */
function textOf(value: unknown): SocialUnsentText | null {
  if (!isJsonMap(value)) return null;
  const { nonce, body, replyToMessageId, replySummary, createdAt } = value;
  if (typeof nonce !== 'string' || typeof body !== 'string' || typeof createdAt !== 'string') return null;
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return null;
  return {
    nonce,
    body,
    replyToMessageId: typeof replyToMessageId === 'string' ? replyToMessageId : null,
    replySummary: typeof replySummary === 'string' ? replySummary : null,
    createdAt: at,
  };
}

/**
 * Unsent texts in the device's preferences, one JSON entry per text under a key per user
 * and conversation. An entry that does not read back is dropped, never shown half.
 */
export class PreferencesSocialUnsentStore implements SocialUnsentStore {
  /** Writes of one key run in order, so a removal never lands before its put. */
  private readonly _queues = new Map<string, Promise<void>>();

  constructor(private readonly _preferences: KeyValueStore) {}

  async load(userId: string, conversationId: string): Promise<readonly SocialUnsentText[]> {
    const key = this._key(userId, conversationId);
    // Waits for the write that was last in line when the load began; if that write fails, the load
    // rejects too.
    await this._queues.get(key);
    return this._read(key);
  }

  /**
   * A text with the same nonce is replaced and moves to the end: putting a new A into [A, B] gives
   * [B, A].
   */
  put(userId: string, conversationId: string, text: SocialUnsentText): Promise<void> {
    return this._update(userId, conversationId, (texts) => [
      ...texts.filter((stored) => stored.nonce !== text.nonce),
      text,
    ]);
  }

  remove(userId: string, conversationId: string, nonce: string): Promise<void> {
    return this._update(userId, conversationId, (texts) => texts.filter((stored) => stored.nonce !== nonce));
  }

  private _update(
    userId: string,
    conversationId: string,
    change: (texts: readonly SocialUnsentText[]) => readonly SocialUnsentText[],
  ): Promise<void> {
    const key = this._key(userId, conversationId);
    const previous = this._queues.get(key) ?? Promise.resolve();
    // An earlier failure is swallowed only for this chain, so it can't block later writes; its own
    // caller still receives it.
    const next = previous
      .catch(() => undefined)
      .then(async () => {
        // The read must happen inside the queued step; done earlier, it would miss the result of
        // the writes ahead.
        const before = await this._read(key);
        const after = change(before);
        // Compares by object identity. Removing an unknown nonce keeps the same objects and skips
        // the write, while put brings in a new object and does write, even at equal length.
        if (after.length === before.length && after.every((text, index) => text === before[index])) return;
        if (after.length === 0) await this._preferences.remove(key);
        else
          await this._preferences.setStringList(
            key,
            after.map((text) => JSON.stringify({ ...text, createdAt: text.createdAt.toISOString() })),
          );
      });
    // Set in the same synchronous run as the lookup above, so two calls made back to back are
    // chained.
    this._queues.set(key, next);
    const settled = (): void => {
      // Deletes the entry only if no later write has taken its place; otherwise the next call
      // would start beside that write instead of after it.
      if (this._queues.get(key) === next) this._queues.delete(key);
    };
    // Handling both outcomes keeps this side branch from raising an unhandled rejection, while the
    // caller gets the real result through next.
    next.then(settled, settled);
    return next;
  }

  private async _read(key: string): Promise<readonly SocialUnsentText[]> {
    const stored = (await this._preferences.getStringList(key)) ?? [];
    const texts: SocialUnsentText[] = [];
    for (const entry of stored) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(entry) as unknown;
      } catch {
        // One damaged entry costs only itself; the rest of the list still loads.
        continue;
      }
      const text = textOf(parsed);
      if (text != null) texts.push(text);
    }
    return texts;
  }

  private _key(userId: string, conversationId: string): string {
    return `${SOCIAL_UNSENT_KEY_PREFIX}${userId}.${conversationId}`;
  }
}
