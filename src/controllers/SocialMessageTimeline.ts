import type { SocialMessage } from '@/models/social/SocialMessage';

/** Creation time first, then id in code-unit order. */
export function compareSocialMessages(a: SocialMessage, b: SocialMessage): number {
  const byTime = a.createdAt.getTime() - b.createdAt.getTime();
  if (byTime !== 0) return byTime;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * A chat's messages kept ordered by creation time then id, at most one per id. A change
 * touches only the rows it concerns (binary search and one splice), so a live message in a
 * long conversation costs no full re-sort and untouched rows keep their identity.
 */
export class SocialMessageTimeline {
  private _items: SocialMessage[] = [];
  private readonly _byId = new Map<string, SocialMessage>();
  private readonly _idsByNonce = new Map<string, Set<string>>();
  private _view: readonly SocialMessage[] | null = null;

  /** A frozen copy, the same object until the next change. */
  get items(): readonly SocialMessage[] {
    if (this._view == null) this._view = Object.freeze(this._items.slice());
    return this._view;
  }

  get size(): number {
    return this._items.length;
  }

  /** The oldest message held. */
  get first(): SocialMessage | undefined {
    return this._items[0];
  }

  byId(id: string): SocialMessage | undefined {
    return this._byId.get(id);
  }

  /** The messages carrying this client nonce, in list order. */
  withNonce(nonce: string): SocialMessage[] {
    const ids = this._idsByNonce.get(nonce);
    if (ids == null) return [];
    return Array.from(ids, (id) => this._byId.get(id)!).sort(compareSocialMessages);
  }

  find(predicate: (message: SocialMessage) => boolean): SocialMessage | undefined {
    return this._items.find(predicate);
  }

  findLast(predicate: (message: SocialMessage) => boolean): SocialMessage | undefined {
    for (let index = this._items.length - 1; index >= 0; index -= 1) {
      if (predicate(this._items[index])) return this._items[index];
    }
    return undefined;
  }

  /**
   * Incoming messages in order: one with a client nonce evicts every other message of that
   * nonce, then each replaces the message with its id or joins the list in its place.
   */
  merge(incoming: readonly SocialMessage[]): void {
    for (const message of incoming) {
      if (message.clientNonce != null) {
        for (const other of this.withNonce(message.clientNonce)) {
          if (other.id !== message.id) this.remove(other.id);
        }
      }
      this.put(message);
    }
  }

  put(message: SocialMessage): void {
    const existing = this._byId.get(message.id);
    if (existing === message) return;
    if (existing != null) {
      const index = this._indexOf(existing);
      if (existing.createdAt.getTime() === message.createdAt.getTime()) {
        this._items[index] = message;
        this._forgetNonce(existing);
        this._index(message);
        this._view = null;
        return;
      }
      this._items.splice(index, 1);
      this._forgetNonce(existing);
    }
    this._items.splice(this._lowerBound(message), 0, message);
    this._index(message);
    this._view = null;
  }

  remove(id: string): void {
    const existing = this._byId.get(id);
    if (existing == null) return;
    this._items.splice(this._indexOf(existing), 1);
    this._byId.delete(id);
    this._forgetNonce(existing);
    this._view = null;
  }

  /** Keeps only the messages the test accepts. */
  retain(keep: (message: SocialMessage) => boolean): void {
    const kept = this._items.filter(keep);
    if (kept.length === this._items.length) return;
    this.clear();
    for (const message of kept) {
      this._items.push(message);
      this._index(message);
    }
  }

  clear(): void {
    this._items = [];
    this._byId.clear();
    this._idsByNonce.clear();
    this._view = null;
  }

  private _index(message: SocialMessage): void {
    this._byId.set(message.id, message);
    if (message.clientNonce == null) return;
    let ids = this._idsByNonce.get(message.clientNonce);
    if (ids == null) {
      ids = new Set();
      this._idsByNonce.set(message.clientNonce, ids);
    }
    ids.add(message.id);
  }

  private _forgetNonce(message: SocialMessage): void {
    if (message.clientNonce == null) return;
    const ids = this._idsByNonce.get(message.clientNonce);
    if (ids == null) return;
    ids.delete(message.id);
    if (ids.size === 0) this._idsByNonce.delete(message.clientNonce);
  }

  /** First position whose message sorts at or after this one. */
  private _lowerBound(message: SocialMessage): number {
    let low = 0;
    let high = this._items.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareSocialMessages(this._items[middle], message) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private _indexOf(message: SocialMessage): number {
    const index = this._lowerBound(message);
    if (this._items[index] === message) return index;
    // Only reachable if a stored message's key changed underneath us.
    return this._items.indexOf(message);
  }
}
