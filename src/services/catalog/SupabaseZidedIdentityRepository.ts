/*
 * Resolves ids in both directions from three in-memory collections shared by every method, going
 * to the backend for what they lack. For AniList ids, the table is read first and the edge
 * function is then asked about those still unverified, chunk by chunk. Own ids need the table
 * alone, and an unconfirmed mapping is good enough there. Both public methods end in _answer,
 * which reads the maps filled along the way and rejects the whole request if one id has no pair.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AppFailure } from '@/core/AppFailure';
import { backendData, isSessionRefusal } from '@/services/supabase/backendCall';
import { BackendError } from '@/services/supabase/BackendError';
import { callEdgeFunction, type EdgeFunctionAnswer } from '@/services/supabase/EdgeFunctionCaller';

import { catalogBackendContract } from './backendContract';
import { positiveIdFrom, validIdentityIds } from './identityIds';
import { ZidedIdentityFailure } from './ZidedIdentityFailure';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';

const contract = catalogBackendContract.identity;
const { provider, notRejected } = contract.filters;

interface MappingRow {
  zided_id?: unknown;
  external_id?: unknown;
  mapping_status?: unknown;
}

/**
 * AniList ids ↔ own anime ids over the backend's `zided_external_ids`, confirming new
 * AniList ids through "resolve-anime-identities". Everything learnt is kept for the app's life.
 */
export class SupabaseZidedIdentityRepository implements ZidedIdentityResolver {
  private readonly _anilistToOwn = new Map<number, number>();
  private readonly _ownToAnilist = new Map<number, number>();
  /**
   * AniList ids confirmed by a row with the verified status or by the function. A pair can sit in
   * both maps without being here, as when a pending row was loaded.
   */
  private readonly _verified = new Set<number>();

  constructor(private readonly _client: SupabaseClient) {}

  async velmorIdsForAniList(anilistIds: Iterable<number>): Promise<ReadonlyMap<number, number>> {
    const ids = validIdentityIds(anilistIds);
    if (ids.length === 0) return new Map();
    // Tests _verified rather than the map, so a pair cached from a pending row still goes through
    // confirmation before it is handed out in this direction.
    const unverified = ids.filter((id) => !this._verified.has(id));
    if (unverified.length > 0) await this._loadAniListMappings(unverified);
    const stillUnverified = ids.filter((id) => !this._verified.has(id));
    // Chunks run one after another. With a limit of 50, 120 ids would go out as 50, 50 and 20. A
    // failing chunk stops the loop, but pairs from earlier chunks stay cached for the next call.
    for (let start = 0; start < stillUnverified.length; start += contract.resolveFunction.maxIdsPerCall) {
      await this._verifyAniListMappings(stillUnverified.slice(start, start + contract.resolveFunction.maxIdsPerCall));
    }
    return this._answer(ids, this._anilistToOwn);
  }

  async anilistIdsForVelmor(velmorIds: Iterable<number>): Promise<ReadonlyMap<number, number>> {
    const ids = validIdentityIds(velmorIds);
    if (ids.length === 0) return new Map();
    // Looks in the map, not in _verified: a cached pending pair counts as known here and causes no
    // further read.
    const unknown = ids.filter((id) => !this._ownToAnilist.has(id));
    if (unknown.length > 0) {
      const rows = await this._read(contract.byZidedIdColumns, contract.filters.zidedIds.column, unknown);
      for (const row of rows) this._storeRow(row);
    }
    return this._answer(ids, this._ownToAnilist);
  }

  private async _loadAniListMappings(anilistIds: readonly number[]): Promise<void> {
    const rows = await this._read(
      contract.byExternalIdColumns,
      contract.filters.externalIds.column,
      anilistIds.map((id) => String(id)),
    );
    for (const row of rows) {
      const anilistId = this._storeRow(row);
      // A pending row is cached by _storeRow but not marked, which is what sends its id on to the
      // edge function.
      if (anilistId != null && row.mapping_status === contract.verifiedStatus) this._verified.add(anilistId);
    }
  }

  private async _read(columns: string, column: string, values: readonly (number | string)[]): Promise<MappingRow[]> {
    let rows: unknown;
    try {
      rows = await this._outlivingEndedSession(() =>
        backendData(
          this._client
            .from(contract.table)
            .select(columns)
            .eq(provider.column, provider.value)
            .neq(notRejected.column, notRejected.value)
            .in(column, [...values]),
        ),
      );
    } catch (error) {
      // The session test comes first so that a refusal keeps its own kind of failure even when the
      // error is an AppFailure as well.
      if (isSessionRefusal(error)) throw ZidedIdentityFailure.refusedSession(error);
      if (error instanceof AppFailure) throw ZidedIdentityFailure.unresolved(error);
      throw error;
    }
    // An answer that is not an array counts as no rows; the ids then stay missing, and the
    // callers' later steps deal with that.
    if (!Array.isArray(rows)) return [];
    return rows.filter((row): row is MappingRow => typeof row === 'object' && row !== null);
  }

  /** Caches one row's pair; returns its AniList id, or null for an unusable row. */
  private _storeRow(row: MappingRow): number | null {
    if (row.mapping_status === notRejected.value) return null;
    const ownId = positiveIdFrom(row.zided_id);
    // The external id is accepted as text alone: "5101" is parsed, while a numeric 5101 makes the
    // row unusable.
    const anilistId = typeof row.external_id === 'string' ? positiveIdFrom(row.external_id) : null;
    if (ownId == null || anilistId == null) return null;
    this._cache(anilistId, ownId);
    return anilistId;
  }

  private async _verifyAniListMappings(chunk: readonly number[]): Promise<void> {
    if (chunk.length === 0) return;
    try {
      const answer = await this._outlivingEndedSession(() => this._callResolve(chunk));
      const data = answer.data;
      const mappings =
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>)[contract.resolveFunction.answerMember]
          : undefined;
      if (answer.status < 200 || answer.status > 299 || !Array.isArray(mappings)) {
        throw ZidedIdentityFailure.unresolved();
      }
      // Malformed entries are skipped rather than fatal here; the completeness test at the end of
      // the method catches any asked id that was lost this way.
      for (const mapping of mappings) {
        if (typeof mapping !== 'object' || mapping === null) continue;
        const { anilist_id: anilistValue, velmor_zided_id: ownValue } = mapping as Record<string, unknown>;
        const anilistId = positiveIdFrom(anilistValue);
        const ownId = positiveIdFrom(ownValue);
        if (anilistId == null || ownId == null) continue;
        this._cache(anilistId, ownId);
        this._verified.add(anilistId);
      }
    } catch (error) {
      // Lets the unresolved and conflict failures raised inside the try pass unchanged instead of
      // being wrapped a second time.
      if (error instanceof ZidedIdentityFailure) throw error;
      if (isSessionRefusal(error)) throw ZidedIdentityFailure.refusedSession(error);
      if (error instanceof AppFailure) throw ZidedIdentityFailure.unresolved(error);
      throw error;
    }
    // A partial answer fails the call but keeps what it brought. If [1, 2] is asked and just 1
    // comes back, 1 is cached and verified, so a retry asks for 2 alone.
    if (chunk.some((id) => !this._verified.has(id))) throw ZidedIdentityFailure.unresolved();
  }

  private async _callResolve(chunk: readonly number[]): Promise<EdgeFunctionAnswer> {
    const answer = await callEdgeFunction(this._client, contract.resolveFunction.name, {
      [contract.resolveFunction.requestMember]: [...chunk],
    });
    // The 401 arrives as an ordinary answer, whereas _outlivingEndedSession reacts to thrown
    // errors, so it has to become one here.
    if (answer.status === 401) {
      throw new BackendError({ source: 'functions', message: 'credentials refused', status: 401 });
    }
    return answer;
  }

  /**
   * The ids are the catalogue's, not the user's. A lookup refused for the session's token
   * after its renewal, when that renewal ended the session, goes once more without it.
   */
  private async _outlivingEndedSession<T>(lookup: () => Promise<T>): Promise<T> {
    try {
      return await lookup();
    } catch (error) {
      if (!isSessionRefusal(error)) throw error;
      const { data } = await this._client.auth.getSession();
      // A session that still exists means the refusal stands. The second attempt below runs
      // outside the try, so its failure goes straight to the caller and there is no third.
      if (data.session != null) throw error;
      return lookup();
    }
  }

  /** Stores a pair unless it contradicts a known one in either direction. */
  private _cache(anilistId: number, ownId: number): void {
    // With 5 → 1005 known, both 5 → 1006 and 6 → 1005 are conflicts, while 5 → 1005 again is
    // accepted. Checking before either set keeps the two maps mirror images of each other.
    const knownOwn = this._anilistToOwn.get(anilistId);
    const knownAnilist = this._ownToAnilist.get(ownId);
    if ((knownOwn !== undefined && knownOwn !== ownId) || (knownAnilist !== undefined && knownAnilist !== anilistId)) {
      throw ZidedIdentityFailure.conflict();
    }
    this._anilistToOwn.set(anilistId, ownId);
    this._ownToAnilist.set(ownId, anilistId);
  }

  private _answer(ids: readonly number[], map: ReadonlyMap<number, number>): ReadonlyMap<number, number> {
    const answer = new Map<number, number>();
    for (const id of ids) {
      const mapped = map.get(id);
      // All or nothing: one id without a pair rejects the request, so callers can rely on a
      // returned map covering each valid id they asked for.
      if (mapped === undefined) throw ZidedIdentityFailure.unresolved();
      answer.set(id, mapped);
    }
    return answer;
  }
}
