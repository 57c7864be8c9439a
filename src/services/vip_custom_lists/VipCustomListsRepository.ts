/*
 * Declares the reads and changes of custom lists and their items, implemented by a Supabase
 * repository and an unconfigured one. Changes resolve without a value, so a caller that needs the
 * resulting state must read it separately.
 */
import type { VipCustomList } from '@/models/VipCustomList';
import type { VipCustomListItem } from '@/models/VipCustomListItem';

/** The signed-in account's custom lists; every operation fails with `VipCustomListsFailure`. */
export interface VipCustomListsRepository {
  fetchAll(): Promise<VipCustomList[]>;
  create(name: string, userId: string): Promise<void>;
  rename(listId: string, name: string): Promise<void>;
  delete(listId: string): Promise<void>;
  addZided(item: VipCustomListItem, listId: string, userId: string): Promise<void>;
  removeZided(velmorZidedId: number, listId: string): Promise<void>;
  setCover(velmorZidedId: number | null, listId: string): Promise<void>;
}
