/*
 * Finds the Spanish synopsis of an anime in two stages: the stored row first, then, for a
 * signed-in user, the translation function. A usable text ends the work at once. Failures of the
 * first read reach the caller as a ZidedSynopsisFailure, while later AppFailures simply give null.
 * Work in progress is kept per id until it settles.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AppFailure } from '@/core/AppFailure';
import { SPANISH_SYNOPSIS_MAX_LENGTH, SpanishZidedSynopsis } from '@/models/SpanishZidedSynopsis';
import { catalogBackendContract } from '@/services/catalog/backendContract';
import { backendData } from '@/services/supabase/backendCall';
import { BackendError } from '@/services/supabase/BackendError';
import { callEdgeFunction } from '@/services/supabase/EdgeFunctionCaller';
import { ZidedSynopsisFormatter } from '@/utils/ZidedSynopsisFormatter';

import { ZidedSynopsisFailure } from './ZidedSynopsisFailure';
import type { ZidedSynopsisRepository } from './ZidedSynopsisRepository';

const contract = catalogBackendContract.synopsis;
/** How long the translation gets before the stored row is read again after a 202. */
export const SYNOPSIS_REREAD_DELAY_MS = 2000;

function parseSynopsis(value: unknown): SpanishZidedSynopsis | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const text = ZidedSynopsisFormatter.clean((value as Record<string, unknown>).synopsis);
  // The length is measured after cleaning. An empty text or one above the limit counts as missing,
  // so an unusable stored row leads on to the translation.
  if (text.length < 1 || text.length > SPANISH_SYNOPSIS_MAX_LENGTH) return null;
  return SpanishZidedSynopsis.create(text);
}

/**
 * Spanish synopses stored in `zided_synopses`; a missing one is asked of the backend's
 * translation function (signed-in users only). Concurrent callers of one id share the work.
 */
export class SupabaseZidedSynopsisRepository implements ZidedSynopsisRepository {
  private readonly _pending = new Map<number, Promise<SpanishZidedSynopsis | null>>();

  constructor(private readonly _client: SupabaseClient) {}

  resolveSpanishSynopsis(velmorZidedId: number, anilistId?: number | null): Promise<SpanishZidedSynopsis | null> {
    if (!Number.isInteger(velmorZidedId) || velmorZidedId < 1) return Promise.resolve(null);
    const pending = this._pending.get(velmorZidedId);
    if (pending) return pending;
    const request = this._resolveAndRemove(velmorZidedId, anilistId ?? null);
    // Registering after the call is in time: the removal runs only after at least one await, so it
    // cannot come before this line.
    this._pending.set(velmorZidedId, request);
    return request;
  }

  private async _resolveAndRemove(id: number, anilistId: number | null): Promise<SpanishZidedSynopsis | null> {
    try {
      return await this._resolve(id, anilistId);
    } finally {
      // Runs on failure as well, so a rejected promise is not handed to later callers.
      this._pending.delete(id);
    }
  }

  private async _resolve(id: number, anilistId: number | null): Promise<SpanishZidedSynopsis | null> {
    let stored: SpanishZidedSynopsis | null;
    try {
      stored = await this._readCached(id);
    } catch (error) {
      // Database errors are told apart first; other AppFailures count as a connection problem, and
      // anything else passes unchanged.
      if (error instanceof BackendError && error.source === 'database') throw ZidedSynopsisFailure.query;
      if (error instanceof AppFailure) throw ZidedSynopsisFailure.connection;
      throw error;
    }
    if (stored) return stored;
    try {
      return await this._translate(id, anilistId);
    } catch (error) {
      // Past the first read everything is quiet: no synopsis, no failure.
      if (error instanceof AppFailure) return null;
      throw error;
    }
  }

  private async _translate(id: number, anilistId: number | null): Promise<SpanishZidedSynopsis | null> {
    const { data } = await this._client.auth.getSession();
    if (!data.session) return null;
    const body: Record<string, unknown> = { velmor_zided_id: id };
    if (anilistId != null) body.zided_id = anilistId;
    const answer = await callEdgeFunction(this._client, contract.translateFunction.name, body);
    if (answer.status === contract.translateFunction.acceptedStatus) {
      // The promise stays pending during this wait, so callers arriving meanwhile share it too.
      await new Promise<void>((resolve) => setTimeout(resolve, SYNOPSIS_REREAD_DELAY_MS));
      return this._readCached(id);
    }
    // The accepted status 202 also lies in this range, so it has to be handled before.
    if (answer.status >= 200 && answer.status <= 299) return parseSynopsis(answer.data);
    return null;
  }

  private async _readCached(id: number): Promise<SpanishZidedSynopsis | null> {
    const row = await backendData(
      this._client.from(contract.table).select(contract.columns).eq(contract.filters.zidedId.column, id).maybeSingle(),
    );
    return parseSynopsis(row);
  }
}
