/*
 * Serves an account's custom lists out of one array, newest first, which seeding and the
 * repository operations share. Each operation first passes through `_enter`, which logs it, waits
 * at a queued gate and throws a queued failure, so a failed call leaves the lists untouched.
 * Changes to an existing list then look it up through `_own`, which checks the current account.
 * Queue a hold before making the call it should stop.
 */
import { VipCustomList } from '@/models/VipCustomList';
import type { VipCustomListItem } from '@/models/VipCustomListItem';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import type { VipCustomListsRepository } from '@/services/vip_custom_lists/VipCustomListsRepository';

interface StoredList {
  id: string;
  userId: string;
  name: string;
  cover: number | null;
  items: VipCustomListItem[];
}

/**
 * Custom lists in memory, keyed by account: `whoAmI` says whose session the backend sees.
 * Each call is recorded; `failNext` makes the next call of an operation fail, and
 * `holdNext` keeps it waiting until the returned release runs.
 */
export class FakeVipCustomListsRepository implements VipCustomListsRepository {
  readonly calls: string[] = [];
  private readonly _lists: StoredList[] = [];
  private readonly _failures = new Map<string, unknown[]>();
  private readonly _holds = new Map<string, Promise<void>[]>();
  private _nextId = 1;

  constructor(public whoAmI: () => string | null = () => 'u1') {}

  /** Stores a list directly, as if made earlier; returns its id. */
  seed(userId: string, name: string, items: VipCustomListItem[] = [], cover: number | null = null): string {
    const id = `list-${this._nextId++}`;
    this._lists.unshift({ id, userId, name, cover, items: [...items] });
    return id;
  }

  /**
   * Failures queue up per operation: two calls with `rename` make the next two renames fail, in
   * that order. An `undefined` error counts as no failure.
   */
  failNext(operation: keyof VipCustomListsRepository, error: unknown): void {
    this._failures.set(operation, [...(this._failures.get(operation) ?? []), error]);
  }

  holdNext(operation: keyof VipCustomListsRepository): () => void {
    let release!: () => void;
    // The promise runs its executor synchronously, so `release` is already assigned when it is
    // returned.
    const gate = new Promise<void>((resolve) => (release = resolve));
    this._holds.set(operation, [...(this._holds.get(operation) ?? []), gate]);
    return release;
  }

  async fetchAll(): Promise<VipCustomList[]> {
    // Read before the wait: if the session changes while the call is held, the answer still
    // belongs to the account that asked, though with the lists as they are after the release.
    const userId = this.whoAmI();
    await this._enter('fetchAll');
    if (userId == null) return [];
    return this._lists
      .filter((list) => list.userId === userId)
      .map((list) => new VipCustomList(list.id, list.name, list.cover, list.items));
  }

  async create(name: string, userId: string): Promise<void> {
    await this._enter('create', name);
    // The list goes to the `userId` passed in, not to `whoAmI`, and takes its id from the counter
    // `seed` also uses.
    this._lists.unshift({ id: `list-${this._nextId++}`, userId, name: name.trim(), cover: null, items: [] });
  }

  async rename(listId: string, name: string): Promise<void> {
    await this._enter('rename', listId, name);
    this._own(listId).name = name.trim();
  }

  async delete(listId: string): Promise<void> {
    await this._enter('delete', listId);
    // `_own` throws for an unknown list, so the index can't be -1, which would make `splice` drop
    // the last list.
    const index = this._lists.indexOf(this._own(listId));
    this._lists.splice(index, 1);
  }

  async addZided(item: VipCustomListItem, listId: string): Promise<void> {
    await this._enter('addZided', listId, String(item.velmorZidedId));
    const list = this._own(listId);
    if (list.items.some((existing) => existing.velmorZidedId === item.velmorZidedId)) {
      throw new VipCustomListsFailure('Ese anime ya está dentro de esta lista.');
    }
    list.items.push(item);
  }

  async removeZided(velmorZidedId: number, listId: string): Promise<void> {
    await this._enter('removeZided', listId, String(velmorZidedId));
    const list = this._own(listId);
    list.items = list.items.filter((item) => item.velmorZidedId !== velmorZidedId);
    // A cover must not outlive its item: removing 42 from a list whose cover is 42 clears the
    // cover too.
    if (list.cover === velmorZidedId) list.cover = null;
  }

  async setCover(velmorZidedId: number | null, listId: string): Promise<void> {
    await this._enter('setCover', listId, String(velmorZidedId));
    this._own(listId).cover = velmorZidedId;
  }

  private _own(listId: string): StoredList {
    // Another account's list fails just like a missing one. The account is read here, after any
    // hold, so a session switched in the meantime counts.
    const list = this._lists.find((entry) => entry.id === listId && entry.userId === this.whoAmI());
    if (list == null)
      throw new VipCustomListsFailure('Supabase no confirmó el cambio. Actualiza e inténtalo de nuevo.');
    return list;
  }

  private async _enter(operation: string, ...args: string[]): Promise<void> {
    // Logged before the wait, so a held call is already visible, for example as `addZided list-1
    // 42`.
    this.calls.push([operation, ...args].join(' '));
    const gate = this._holds.get(operation)?.shift();
    if (gate) await gate;
    // Taken after the gate opens, so a failure queued while the call is held can still hit it.
    const failure = this._failures.get(operation)?.shift();
    if (failure !== undefined) throw failure;
  }
}
