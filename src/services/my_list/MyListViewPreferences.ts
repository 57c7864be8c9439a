import type { MyListViewMode } from '@/models/MyListViewMode';

/** The per-user store of the My List card size. */
export interface MyListViewPreferences {
  load(userId: string): Promise<MyListViewMode | null>;
  save(userId: string, mode: MyListViewMode): Promise<void>;
}
