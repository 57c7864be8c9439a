import type { SupabaseClient } from '@supabase/supabase-js';

import { TimeoutFailure } from '@/core/AppFailure';

import { isBackendTimeout, toBackendError } from './backendCall';
import { BackendError } from './BackendError';

export interface EdgeFunctionAnswer {
  readonly status: number;
  /** The decoded JSON answer; null when the body was empty or not JSON. */
  readonly data: unknown;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    const body = await response.text();
    return body.trim() === '' ? null : (JSON.parse(body) as unknown);
  } catch {
    return null;
  }
}

/**
 * Calls an edge function with a JSON body and returns its status with its JSON answer,
 * also for non-2xx answers. Only a call that got no answer at all throws.
 */
export async function callEdgeFunction(
  client: SupabaseClient,
  name: string,
  body: Record<string, unknown>,
): Promise<EdgeFunctionAnswer> {
  let result: { data: unknown; error: unknown; response?: Response };
  try {
    result = (await client.functions.invoke(name, { body })) as typeof result;
  } catch (error) {
    if (isBackendTimeout(error)) throw new TimeoutFailure('the function did not answer in time', { cause: error });
    throw toBackendError(error, 'network');
  }
  const { data, error, response } = result;
  if (error && !response && isBackendTimeout(error)) {
    throw new TimeoutFailure('the function did not answer in time', { cause: error });
  }
  if (!error) return { status: response?.status ?? 200, data: data ?? null };
  if (response) return { status: response.status, data: await readJson(response) };
  const failure = toBackendError(error, 'functions');
  throw new BackendError({ source: 'network', message: failure.message, code: failure.code, cause: error });
}
