/*
 * Reads, saves and removes one signed-in user's release subscriptions through Supabase. Each
 * operation runs inside the guard, which turns recognised failures into subscription failures
 * carrying a sentence for that operation. The user id is looked up first in each case, so a
 * missing session ends the work before the table is queried. Table, column and filter names come
 * from the contract, and returned rows become models through fromJson.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';
import { restCall, rowOf, rowsOf } from '@/services/supabase/restCall';
import { sessionUserId } from '@/services/supabase/sessionUserId';

import { notificationSubscriptionBackendContract as contract } from './notificationSubscriptionBackendContract';
import {
  NotificationSubscriptionFailure,
  NotificationSubscriptionMessages as M,
} from './NotificationSubscriptionFailure';
import { notificationSubscriptionGuard as guard } from './notificationSubscriptionGuard';
import type { NotificationSubscriptionRepository } from './NotificationSubscriptionRepository';

/** Release subscriptions in `zided_notification_subscriptions`, one row per user, anime and type. */
export class SupabaseNotificationSubscriptionRepository implements NotificationSubscriptionRepository {
  constructor(private readonly _client: SupabaseClient) {}

  fetchAll(): Promise<readonly ZidedNotificationSubscription[]> {
    return guard(M.fetchFailed, async () => {
      const userId = await this._userId();
      // Newest rows come first and rows without a creation time last; retry(false) turns off the
      // client's own repeats, so the first failure surfaces.
      const rows = await restCall(
        this._client
          .from(contract.table)
          .select(contract.columns)
          .eq(contract.filters.userId, userId)
          .order(contract.orderColumn, { ascending: false, nullsFirst: false })
          .retry(false),
      );
      // One unreadable row fails the whole load.
      return Object.freeze(rowsOf(rows).map((row) => ZidedNotificationSubscription.fromJson(row)));
    });
  }

  saveRelease(detail: ZidedDetail): Promise<ZidedNotificationSubscription> {
    return guard(M.saveFailed, async () => {
      const userId = await this._userId();
      const anilistId = detail.externalIds.anilistId;
      // An absent, zero or negative AniList id is refused before anything is written; the guard
      // passes this failure on unchanged.
      if (anilistId == null || anilistId < 1) throw new NotificationSubscriptionFailure(M.noCatalogIdentity);
      // Two ids are stored: zided_id takes the AniList id, velmor_zided_id the app's own. Removal
      // filters on the latter, so swapping them would leave rows that removeRelease can't find.
      const row = {
        user_id: userId,
        zided_id: anilistId,
        velmor_zided_id: detail.id,
        notification_type: 'release',
        title: detail.title,
        cover_image_url: detail.coverUrl.trim() === '' ? null : detail.coverUrl,
        is_sequel: detail.relations.some((relation) => relation.relationType === 'PREQUEL'),
      };
      // A conflict on user, own id and type updates the existing row, so saving twice refreshes
      // title and cover instead of adding a duplicate.
      const stored = await restCall(
        this._client
          .from(contract.table)
          .upsert(row, { onConflict: contract.onConflict, ignoreDuplicates: false })
          .select(contract.columns)
          .single(),
      );
      return ZidedNotificationSubscription.fromJson(rowOf(stored));
    });
  }

  removeRelease(zidedId: number): Promise<void> {
    return guard(M.removeFailed, async () => {
      const userId = await this._userId();
      // Asking for the deleted row back with single() makes a delete that matches nothing an error
      // rather than a silent success.
      const removed = await restCall(
        this._client
          .from(contract.table)
          .delete()
          .eq(contract.filters.userId, userId)
          .eq(contract.filters.zidedId, zidedId)
          .eq(contract.filters.type, 'release')
          .select(contract.removedColumns)
          .single(),
      );
      rowOf(removed);
    });
  }

  private async _userId(): Promise<string> {
    const userId = await sessionUserId(this._client);
    if (userId == null) throw new NotificationSubscriptionFailure(M.signInRequired);
    return userId;
  }
}
