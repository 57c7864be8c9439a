import { MyListViewMode } from '@/models/MyListViewMode';
import type { KeyValueStore } from '@/platform/KeyValueStore';

import type { MyListViewPreferences } from './MyListViewPreferences';

export const MY_LIST_VIEW_MODE_KEY_PREFIX = 'my_list_view_mode_';

/** The card size on the device, one key per user; the store is asked anew on every call. */
export class SharedPreferencesMyListViewPreferences implements MyListViewPreferences {
  constructor(private readonly _openStore: () => KeyValueStore) {}

  async load(userId: string): Promise<MyListViewMode | null> {
    return MyListViewMode.fromStorage(await this._openStore().getString(MY_LIST_VIEW_MODE_KEY_PREFIX + userId));
  }

  save(userId: string, mode: MyListViewMode): Promise<void> {
    return this._openStore().setString(MY_LIST_VIEW_MODE_KEY_PREFIX + userId, MyListViewMode.storageValue(mode));
  }
}
