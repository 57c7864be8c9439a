/*
 * Carries the custom-list screens' reads and changes to the support operations for one assisted
 * user. The app names an anime by its own id, but the support backend removes it by AniList id, so
 * the repository remembers the pairs. `fetchAll` rebuilds that memory, `addZided` extends it and
 * `removeZided` depends on it, so an anime can be removed only after this same instance has read
 * or added it.
 */
import { FormatFailure } from '@/core/AppFailure';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { optionalText } from '@/models/rowFields';
import { VipCustomList } from '@/models/VipCustomList';
import type { VipCustomListItem } from '@/models/VipCustomListItem';
import type { AdminSupportOperations } from '@/services/admin/AdminSupportOperations';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import type { VipCustomListsRepository } from '@/services/vip_custom_lists/VipCustomListsRepository';

import { supportCall, withUserId } from './supportCall';
import { SupportMessages } from './SupportMessages';

const failure = (message: string) => new VipCustomListsFailure(message);

/** The assisted user's custom lists; the AniList id of each listed anime is kept per list. */
export class AdminSupportCustomListsRepository implements VipCustomListsRepository {
  /** List id → own anime id → AniList id. */
  private readonly _known = new Map<string, Map<number, number>>();

  constructor(
    private readonly _admin: AdminSupportOperations,
    private readonly _session: AdminSupportSession,
  ) {}

  fetchAll(): Promise<VipCustomList[]> {
    return supportCall(
      failure,
      async () => {
        const userId = this._session.targetUserId;
        const page = await this._admin.fetchSupportZided(this._session, 'custom_lists', 100);
        // The items of the lists are read in parallel, and the result keeps the order of the page.
        // One list that fails to load or parse fails the whole read.
        const lists = await Promise.all(
          page.items.map(async (row) => {
            // Numeric ids are accepted and become text, so 7 is used as "7". Any other type, or
            // text that `optionalText` turns into null, stops the read, since the items cannot be
            // asked for without an id.
            const listId =
              typeof row.id === 'string' || typeof row.id === 'number' ? optionalText(String(row.id)) : null;
            if (listId == null) throw new FormatFailure(SupportMessages.listWithoutId);
            const items = await this._admin.fetchSupportCustomListItems(this._session, listId, 100);
            return VipCustomList.fromJson({
              ...withUserId(row, userId),
              items: items.items.map((item) => withUserId(item, userId)),
            });
          }),
        );
        // Cleared only once every list has been read and parsed, so a failed read keeps the
        // earlier pairs. Nothing is awaited between clearing and refilling, so no other call sees
        // the map half filled.
        this._known.clear();
        for (const list of lists) {
          const ids = new Map<number, number>();
          // An item without an AniList id is still shown, but a later removal of it is refused
          // because no pair is stored.
          for (const item of list.items) if (item.zidedId != null) ids.set(item.velmorZidedId, item.zidedId);
          this._known.set(list.id, ids);
        }
        return lists;
      },
      SupportMessages.customListsUnreadable,
    );
  }

  create(name: string): Promise<void> {
    // The callback awaits without returning, so whatever the backend call yields is dropped and
    // the promise resolves to nothing.
    return supportCall(failure, async () => {
      await this._admin.createSupportCustomList(this._session, name);
    });
  }

  rename(listId: string, name: string): Promise<void> {
    return supportCall(failure, () => this._admin.renameSupportCustomList(this._session, listId, name));
  }

  delete(listId: string): Promise<void> {
    return supportCall(failure, () => this._admin.deleteSupportCustomList(this._session, listId));
  }

  addZided(item: VipCustomListItem, listId: string): Promise<void> {
    return supportCall(failure, async () => {
      const anilistId = item.zidedId;
      // Checked before any request: a missing id, 0 or a negative one is refused here and leaves
      // the list untouched.
      if (anilistId == null || anilistId < 1) throw new VipCustomListsFailure(SupportMessages.noProviderIdentity);
      await this._admin.addSupportCustomListItem(this._session, listId, {
        zided_id: anilistId,
        velmor_zided_id: item.velmorZidedId,
        title: item.title,
        cover_image_url: item.coverImageUrl,
        banner_image_url: item.bannerImageUrl,
        average_score: item.averageScore,
        start_year: item.startYear,
      });
      // A list created since the last full read has no map yet, so its first anime starts one.
      // This runs after the backend accepted the item, so a failed addition leaves no pair behind.
      const ids = this._known.get(listId) ?? new Map<number, number>();
      ids.set(item.velmorZidedId, anilistId);
      this._known.set(listId, ids);
    });
  }

  removeZided(velmorZidedId: number, listId: string): Promise<void> {
    return supportCall(failure, async () => {
      const anilistId = this._known.get(listId)?.get(velmorZidedId);
      if (anilistId == null) throw new VipCustomListsFailure(SupportMessages.noProviderIdentity);
      await this._admin.removeSupportCustomListItem(this._session, listId, anilistId);
      // Forgotten only after the backend removed it, so a failed removal can be tried again. The
      // map is looked up anew because a `fetchAll` may have replaced it during the wait.
      this._known.get(listId)?.delete(velmorZidedId);
    });
  }

  setCover(_velmorZidedId: number | null, _listId: string): Promise<void> {
    return Promise.reject(new VipCustomListsFailure(SupportMessages.coverRefused));
  }
}
