import type { MyListViewMode } from '@/models/MyListViewMode';
import type { MyListViewPreferences } from '@/services/my_list/MyListViewPreferences';

/** One view mode for the whole support session, whatever the user id. */
export class MemoryMyListViewPreferences implements MyListViewPreferences {
  private _mode: MyListViewMode | null = null;

  load(_userId: string): Promise<MyListViewMode | null> {
    return Promise.resolve(this._mode);
  }

  save(_userId: string, mode: MyListViewMode): Promise<void> {
    this._mode = mode;
    return Promise.resolve();
  }
}
