/*
 * Stores a user's list rows through Supabase and turns the rows that come back into
 * UserZidedListItem objects. Each public operation runs inside a guard with its own fallback
 * sentence, so a backend error leaves as a MyListFailure; writes use the write guard, which words
 * a lost connection differently. Inside the guard, progress is checked first where it is given,
 * then the session's user id is fetched, and only then is the table touched. Updates share one
 * path that changes a single row and reads it back.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  episodeProgressValidationMessage,
  knownAiredEpisodeCount,
  normalizedTotalEpisodes,
} from '@/models/episodeProgressRules';
import { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import { restCall, rowOf } from '@/services/supabase/restCall';
import { sessionUserId } from '@/services/supabase/sessionUserId';
import { UserZidedTable } from '@/services/supabase/UserZidedTable';

import { myListBackendContract as contract } from './myListBackendContract';
import { MyListFailure, MyListMessages } from './MyListFailure';
import { myListGuard, myListWriteGuard } from './myListGuard';
import type { MyListRepository } from './MyListRepository';

/**
 * The rule's own message reaches the caller, because the guards pass a MyListFailure through
 * unchanged instead of replacing it with the operation's fallback.
 */
function validate(progress: number, aired: number | null, total: number | null): void {
  const message = episodeProgressValidationMessage(progress, aired, total);
  if (message != null) throw new MyListFailure(message);
}

/**
 * Only blank text is replaced: "  " becomes null, while " TV " is returned with its spaces.
 */
function blankToNull(text: string | null): string | null {
  return text == null || text.trim() === '' ? null : text;
}

/** The list in the backend table `user_zided_list`, one row per user and own anime id. */
export class SupabaseMyListRepository implements MyListRepository {
  private readonly _table: UserZidedTable;

  constructor(private readonly _client: SupabaseClient) {
    this._table = new UserZidedTable(_client, contract);
  }

  fetchAll(): Promise<UserZidedListItem[]> {
    return myListGuard(MyListMessages.fetchFailed, async () => {
      const userId = await this._userId();
      return (await this._table.fetchAll(userId)).map((row) => UserZidedListItem.fromJson(row));
    });
  }

  save(detail: ZidedDetail, status: ZidedListStatus, progress: number): Promise<UserZidedListItem> {
    return myListWriteGuard(MyListMessages.saveFailed, async () => {
      // A refused progress is reported even without a session.
      const total = normalizedTotalEpisodes(detail.episodes);
      // The normalized total is used both for the aired count and for the check, so the progress
      // is judged against the same total that is stored in the row.
      validate(progress, knownAiredEpisodeCount(detail.status, detail.nextAiringEpisode, total), total);
      const userId = await this._userId();
      const anilistId = detail.externalIds.anilistId;
      // Null, 0 and negative ids are refused before anything is written. This comes after the
      // session check, so a signed-out user is told to sign in first.
      if (anilistId == null || anilistId < 1) throw new MyListFailure(MyListMessages.noCatalogIdentity);
      const row: Record<string, unknown> = {
        user_id: userId,
        zided_id: anilistId,
        velmor_zided_id: detail.id,
        status: ZidedListStatus.databaseValue(status),
        progress_episodes: progress,
        total_episodes: total,
        zided_format: blankToNull(detail.format),
        title: detail.title,
        cover_image_url: blankToNull(detail.coverUrl),
        average_score: detail.averageScore,
        start_year: detail.seasonYear,
        zided_status: blankToNull(detail.status),
        genres: [...detail.genres],
      };
      // In watching the key is left out: a new row takes the table's default, an old one keeps its value.
      if (status !== 'watching') row[contract.notifyColumn] = false;
      return UserZidedListItem.fromJson(await this._table.upsert(row));
    });
  }

  updateStatus(
    zidedId: number,
    status: ZidedListStatus,
    progress: number,
    totalEpisodes: number | null,
    airedEpisodes: number | null,
  ): Promise<UserZidedListItem> {
    return myListWriteGuard(MyListMessages.statusFailed, async () => {
      validate(progress, airedEpisodes, totalEpisodes);
      const userId = await this._userId();
      const changes: Record<string, unknown> = {
        status: ZidedListStatus.databaseValue(status),
        progress_episodes: progress,
      };
      // Leaving watching switches alerts off, and coming back does not switch them on: watching to
      // paused stores false, and paused to watching omits the key, so false stays.
      if (status !== 'watching') changes[contract.notifyColumn] = false;
      return this._updateOne(userId, zidedId, changes);
    });
  }

  updateProgress(
    zidedId: number,
    progress: number,
    totalEpisodes: number | null,
    airedEpisodes: number | null,
  ): Promise<UserZidedListItem> {
    return myListWriteGuard(MyListMessages.progressFailed, async () => {
      validate(progress, airedEpisodes, totalEpisodes);
      const userId = await this._userId();
      const changes: Record<string, unknown> = { progress_episodes: progress };
      const total = normalizedTotalEpisodes(totalEpisodes);
      // An unknown total is left out, so the update cannot overwrite a stored total with null.
      if (total != null) changes.total_episodes = total;
      return this._updateOne(userId, zidedId, changes);
    });
  }

  updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<UserZidedListItem> {
    return myListWriteGuard(MyListMessages.alertFailed, async () => {
      const userId = await this._userId();
      // The extra status filter lets this change only a row that is in watching. For a paused
      // entry no row matches and the call fails, whether alerts were being turned on or off.
      return this._updateOne(userId, zidedId, { [contract.notifyColumn]: enabled }, 'watching');
    });
  }

  remove(zidedId: number): Promise<void> {
    return myListWriteGuard(MyListMessages.removeFailed, async () => {
      const userId = await this._userId();
      await this._table.remove(userId, zidedId);
    });
  }

  /**
   * The id is matched against velmor_zided_id, the column save fills from detail.id, not against
   * zided_id, which holds the catalog id. Passing the catalog id here would miss the row or hit
   * another one.
   */
  private async _updateOne(
    userId: string,
    zidedId: number,
    changes: Record<string, unknown>,
    onlyInStatus?: ZidedListStatus,
  ): Promise<UserZidedListItem> {
    let query = this._client
      .from(contract.table)
      .update(changes)
      .eq(contract.filters.userId, userId)
      .eq(contract.filters.zidedId, zidedId);
    if (onlyInStatus != null) query = query.eq(contract.filters.status, ZidedListStatus.databaseValue(onlyInStatus));
    // single() demands exactly one row, so an update that matched nothing is an error and not a
    // silent success.
    const stored = await restCall(query.select(contract.columns).single());
    return UserZidedListItem.fromJson(rowOf(stored));
  }

  private async _userId(): Promise<string> {
    const userId = await sessionUserId(this._client);
    if (userId == null) throw new MyListFailure(MyListMessages.signInRequired);
    return userId;
  }
}
