import type { SupabaseClient } from '@supabase/supabase-js';

import { type JsonMap } from '@/models/rowFields';

import { restCall, rowOf, rowsOf } from './restCall';

/** The backend names of a table with one row per user and own anime id. */
export interface UserZidedTableNames {
  readonly table: string;
  /** Every read names these, in this order. */
  readonly columns: string;
  /** What a delete reads back. */
  readonly removedColumns: string;
  readonly onConflict: string;
  readonly orderColumn: string;
  readonly filters: { readonly userId: string; readonly zidedId: string };
}

/** The reads and writes that the per-user anime tables share, row maps in and out. */
export class UserZidedTable {
  constructor(
    private readonly _client: SupabaseClient,
    private readonly _names: UserZidedTableNames,
  ) {}

  /** Every row of the user, newest change first. */
  async fetchAll(userId: string): Promise<JsonMap[]> {
    const names = this._names;
    const rows = await restCall(
      this._client
        .from(names.table)
        .select(names.columns)
        .eq(names.filters.userId, userId)
        .order(names.orderColumn, { ascending: false, nullsFirst: false })
        // Nothing here retries: a failed read is reported, and the user retries.
        .retry(false),
    );
    return rowsOf(rows);
  }

  /** Inserts or replaces the row of the same user and own anime id; answers the stored row. */
  async upsert(row: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    const names = this._names;
    const stored = await restCall(
      this._client
        .from(names.table)
        .upsert(row, {
          onConflict: names.onConflict,
          ignoreDuplicates: false,
        })
        .select(names.columns)
        .single(),
    );
    return rowOf(stored);
  }

  /** Deletes the user's row of the anime; no such row is a failure. */
  async remove(userId: string, zidedId: number): Promise<void> {
    const names = this._names;
    const removed = await restCall(
      this._client
        .from(names.table)
        .delete()
        .eq(names.filters.userId, userId)
        .eq(names.filters.zidedId, zidedId)
        .select(names.removedColumns)
        .single(),
    );
    rowOf(removed);
  }
}
