import type { NotificationReadStore } from './NotificationReadStore';

/** Read ids kept in memory only (support mode); every answer is a copy. */
export class MemoryNotificationReadStore implements NotificationReadStore {
  private readonly _byUser = new Map<string, ReadonlySet<string>>();

  load(userId: string): Promise<ReadonlySet<string>> {
    return Promise.resolve(new Set(this._byUser.get(userId) ?? []));
  }

  save(userId: string, ids: ReadonlySet<string>): Promise<void> {
    this._byUser.set(userId, new Set(ids));
    return Promise.resolve();
  }
}
