/*
 * Reads and changes an assisted user's tracking list through the support operations. Each change
 * starts from the remembered item, lays the changed fields over its complete row and sends that
 * row through `_store`, which remembers the backend's answer in turn. Updates and removals
 * therefore need an earlier `fetchAll` or `save` on the same instance, and are refused for an
 * anime it does not know. Errors thrown on the way pass through `supportCall`, which is given a
 * factory for `MyListFailure`.
 */
import { FormatFailure } from '@/core/AppFailure';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import type { AdminSupportOperations, SupportRow } from '@/services/admin/AdminSupportOperations';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import type { MyListRepository } from '@/services/my_list/MyListRepository';

import { supportCall, withUserId } from './supportCall';
import { SupportMessages } from './SupportMessages';

const failure = (message: string) => new MyListFailure(message);

/**
 * Rebuilds the complete row from an item, so that a change to one field sends the others with
 * their last known values. An empty cover address becomes null, as it does in `save`.
 */
function rowOf(item: UserZidedListItem): Record<string, unknown> {
  return {
    zided_id: item.anilistId,
    velmor_zided_id: item.velmorZidedId,
    status: ZidedListStatus.databaseValue(item.status),
    progress_episodes: item.progressEpisodes,
    total_episodes: item.totalEpisodes,
    title: item.title,
    cover_image_url: item.coverImageUrl === '' ? null : item.coverImageUrl,
    average_score: item.averageScore,
    start_year: item.startYear,
    zided_status: item.zidedStatus,
    zided_format: item.zidedFormat,
    genres: [...item.genres],
    notify_new_episodes: item.notifyNewEpisodes,
  };
}

/**
 * The assisted user's list. The backend addresses rows by AniList id, the app by own id, so
 * the last known item of each own id is kept from the full reads and every change.
 */
export class AdminSupportMyListRepository implements MyListRepository {
  /**
   * Keyed by the app's own anime id. The values are whole items rather than just AniList ids,
   * because updates resend the full row.
   */
  private readonly _known = new Map<number, UserZidedListItem>();

  constructor(
    private readonly _admin: AdminSupportOperations,
    private readonly _session: AdminSupportSession,
  ) {}

  fetchAll(): Promise<UserZidedListItem[]> {
    return supportCall(
      failure,
      async () => {
        const page = await this._admin.fetchSupportZided(this._session, 'tracking', 100);
        const items = page.items.map((row) => UserZidedListItem.fromJson(withUserId(row, this._session.targetUserId)));
        // Replaced only after every row has parsed, so one unreadable row fails the read and
        // leaves the earlier items usable.
        this._known.clear();
        for (const item of items) this._known.set(item.velmorZidedId, item);
        return items;
      },
      SupportMessages.listUnreadable,
    );
  }

  save(detail: ZidedDetail, status: ZidedListStatus, progress: number): Promise<UserZidedListItem> {
    return supportCall(failure, async () => {
      const anilistId = detail.externalIds.anilistId;
      // Without a positive AniList id the backend could not address the row, so nothing is sent.
      if (anilistId == null || anilistId < 1) throw new MyListFailure(SupportMessages.noProviderIdentity);
      return this._store({
        zided_id: anilistId,
        velmor_zided_id: detail.id,
        status: ZidedListStatus.databaseValue(status),
        progress_episodes: progress,
        total_episodes: detail.episodes,
        title: detail.title,
        cover_image_url: detail.coverUrl === '' ? null : detail.coverUrl,
        average_score: detail.averageScore,
        start_year: detail.seasonYear,
        zided_status: detail.status,
        zided_format: detail.format,
        genres: [...detail.genres],
        notify_new_episodes: false,
      });
    });
  }

  updateStatus(
    zidedId: number,
    status: ZidedListStatus,
    progress: number,
    totalEpisodes: number | null,
    _airedEpisodes: number | null,
  ): Promise<UserZidedListItem> {
    return supportCall(failure, async () => {
      const item = this._knownItem(zidedId);
      // The spread comes first so that the fields below override the remembered ones. A null total
      // keeps the known one: with 12 stored, null sends 12 and 24 sends 24.
      return this._store({
        ...rowOf(item),
        status: ZidedListStatus.databaseValue(status),
        progress_episodes: progress,
        total_episodes: totalEpisodes ?? item.totalEpisodes,
        notify_new_episodes: status === 'watching' ? item.notifyNewEpisodes : false,
      });
    });
  }

  updateProgress(
    zidedId: number,
    progress: number,
    totalEpisodes: number | null,
    _airedEpisodes: number | null,
  ): Promise<UserZidedListItem> {
    return supportCall(failure, async () => {
      const item = this._knownItem(zidedId);
      // Only the progress and the total change; the status is resent as known, so reaching episode
      // 12 of 12 does not complete the anime by itself.
      return this._store({
        ...rowOf(item),
        progress_episodes: progress,
        total_episodes: totalEpisodes ?? item.totalEpisodes,
      });
    });
  }

  updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<UserZidedListItem> {
    return supportCall(failure, async () => {
      const item = this._knownItem(zidedId);
      return this._store({ ...rowOf(item), notify_new_episodes: enabled });
    });
  }

  remove(zidedId: number): Promise<void> {
    return supportCall(failure, async () => {
      const item = this._knownItem(zidedId);
      await this._admin.removeSupportTracking(this._session, item.anilistId);
      // Runs only after the backend confirmed the removal; after a failure the item stays known
      // and can be removed again.
      this._known.delete(zidedId);
    });
  }

  /**
   * Called inside the `supportCall` callbacks, so its throws reach the caller as rejections. The
   * AniList id is checked here too, because a full read may bring items without a usable one.
   */
  private _knownItem(zidedId: number): UserZidedListItem {
    const item = this._known.get(zidedId);
    if (item == null) throw new MyListFailure(SupportMessages.notInList);
    if (item.anilistId < 1) throw new MyListFailure(SupportMessages.noProviderIdentity);
    return item;
  }

  /**
   * Sends the row and remembers the item parsed from the backend's answer, not the row that was
   * sent, so the next change builds on what was really stored.
   */
  private async _store(row: SupportRow): Promise<UserZidedListItem> {
    const stored = await this._admin.saveSupportTracking(this._session, row);
    let item: UserZidedListItem;
    // Covers only the parsing, so a failure of the request itself goes on to `supportCall`
    // unchanged.
    try {
      item = UserZidedListItem.fromJson(withUserId(stored, this._session.targetUserId));
    } catch (error) {
      // Wrong data shows up as one of these two types and becomes a readable failure that keeps
      // its cause. The backend has already answered the write by then, but the remembered item
      // remains the earlier one until the next successful read or change.
      if (error instanceof FormatFailure || error instanceof TypeError) {
        throw new MyListFailure(SupportMessages.listRowUnreadable, { cause: error });
      }
      throw error;
    }
    this._known.set(item.velmorZidedId, item);
    return item;
  }
}
