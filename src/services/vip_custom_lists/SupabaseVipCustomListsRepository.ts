/*
 * Stores an account's custom lists and their items in two Supabase tables. Reads go through
 * `fetchAll`, which embeds the items in each list row and parses them into models. Writes go
 * through `_confirmedMutation`, which needs a session, runs the query and demands at least one
 * returned row. Errors from both paths pass through `vipCustomListsGuard`, so callers see one
 * family of failures.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { VipCustomList } from '@/models/VipCustomList';
import type { VipCustomListItem } from '@/models/VipCustomListItem';
import { restCall, rowsOf } from '@/services/supabase/restCall';
import { sessionUserId } from '@/services/supabase/sessionUserId';

import { vipCustomListsBackendContract as contract } from './vipCustomListsBackendContract';
import { VipCustomListsFailure, VipCustomListsMessages } from './VipCustomListsFailure';
import { vipCustomListsGuard } from './vipCustomListsGuard';
import type { VipCustomListsRepository } from './VipCustomListsRepository';

const { filters } = contract;

/**
 * The custom lists in the backend tables. Every read and change also names the signed-in
 * account, so another account's list id never reaches a row even if a policy were missing.
 */
export class SupabaseVipCustomListsRepository implements VipCustomListsRepository {
  constructor(private readonly _client: SupabaseClient) {}

  fetchAll(): Promise<VipCustomList[]> {
    return vipCustomListsGuard(async () => {
      const userId = await sessionUserId(this._client);
      // Signed out means no lists, not a failure, and no table is queried.
      if (userId == null) return [];
      // Highest position first, then newest first. Descending order in Postgres puts nulls first
      // by default, so `nullsFirst: false` is what keeps lists without a position at the end.
      const rows = await restCall(
        this._client
          .from(contract.listsTable)
          .select(contract.columns)
          .eq(filters.userId, userId)
          .order('sort_order', { ascending: false, nullsFirst: false })
          .order('created_at', { ascending: false, nullsFirst: false }),
      );
      return rowsOf(rows).map((row) => VipCustomList.fromJson(row));
    });
  }

  create(name: string, userId: string): Promise<void> {
    // The `select` after the insert is required: without it the backend returns no rows and a
    // successful insert would be reported as unconfirmed.
    return this._confirmedMutation(() =>
      this._client
        .from(contract.listsTable)
        .insert({ user_id: userId, name: name.trim() })
        .select(contract.confirmColumn),
    );
  }

  rename(listId: string, name: string): Promise<void> {
    return this._confirmedMutation((userId) =>
      this._client
        .from(contract.listsTable)
        .update({ name: name.trim() })
        .eq(filters.id, listId)
        .eq(filters.userId, userId)
        .select(contract.confirmColumn),
    );
  }

  delete(listId: string): Promise<void> {
    return this._confirmedMutation((userId) =>
      this._client
        .from(contract.listsTable)
        .delete()
        .eq(filters.id, listId)
        .eq(filters.userId, userId)
        .select(contract.confirmColumn),
    );
  }

  addZided(item: VipCustomListItem, listId: string, userId: string): Promise<void> {
    // Checking inside the guard's async callback makes a bad item reject the promise instead of
    // throwing at the call. Null, 0 and negative ids are refused before a request is sent. A
    // failure from the inner call passes this second guard with its sentence unchanged.
    return vipCustomListsGuard(async () => {
      if (item.zidedId == null || item.zidedId <= 0) {
        throw new VipCustomListsFailure(VipCustomListsMessages.noCatalogIdentity);
      }
      await this._confirmedMutation(() =>
        this._client.from(contract.itemsTable).insert(item.toInsertJson(listId, userId)).select(contract.confirmColumn),
      );
    });
  }

  removeZided(velmorZidedId: number, listId: string): Promise<void> {
    return this._confirmedMutation((userId) =>
      this._client
        .from(contract.itemsTable)
        .delete()
        .eq(filters.listId, listId)
        .eq(filters.userId, userId)
        .eq(filters.zidedId, velmorZidedId)
        .select(contract.confirmColumn),
    );
  }

  setCover(velmorZidedId: number | null, listId: string): Promise<void> {
    // A null id clears the cover. The backend may refuse an id that is not in the list, which
    // surfaces as its own sentence.
    return this._confirmedMutation((userId) =>
      this._client
        .from(contract.listsTable)
        .update({ cover_velmor_zided_id: velmorZidedId })
        .eq(filters.id, listId)
        .eq(filters.userId, userId)
        .select(contract.confirmColumn),
    );
  }

  /** Runs one write that reads back the ids it touched; touching nothing is a failure. */
  private _confirmedMutation(
    write: (userId: string) => PromiseLike<{ data: unknown; error: unknown; status: number }>,
  ): Promise<void> {
    return vipCustomListsGuard(async () => {
      const userId = await sessionUserId(this._client);
      // Without a session no row can be the caller's: nothing would be confirmed.
      if (userId == null) throw new VipCustomListsFailure(VipCustomListsMessages.notConfirmed);
      // The query is built only now, because its filters need the session's user id.
      const data = await restCall(write(userId));
      // An update or delete whose filters match no row still succeeds with an empty list, so a
      // wrong list id is noticed only through this length check.
      if (!Array.isArray(data) || data.length === 0) {
        throw new VipCustomListsFailure(VipCustomListsMessages.notConfirmed);
      }
    });
  }
}
