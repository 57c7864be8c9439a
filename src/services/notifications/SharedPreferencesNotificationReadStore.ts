import type { KeyValueStore } from '@/platform/KeyValueStore';

import type { NotificationReadStore } from './NotificationReadStore';

export const NOTIFICATION_READ_KEY_PREFIX = 'velmor.read_notifications.';

/** Read ids in the device's preferences, one sorted list per user. Ids are never pruned. */
export class SharedPreferencesNotificationReadStore implements NotificationReadStore {
  constructor(private readonly _preferences: KeyValueStore) {}

  async load(userId: string): Promise<ReadonlySet<string>> {
    const stored = await this._preferences.getStringList(NOTIFICATION_READ_KEY_PREFIX + userId);
    return new Set(stored ?? []);
  }

  async save(userId: string, ids: ReadonlySet<string>): Promise<void> {
    // Plain code-unit order, the same on every platform.
    const sorted = Array.from(ids).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    await this._preferences.setStringList(NOTIFICATION_READ_KEY_PREFIX + userId, sorted);
  }
}
