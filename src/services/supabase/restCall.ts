import { FormatFailure, NetworkFailure } from '@/core/AppFailure';

import { backendData, isBackendTimeout, toBackendError } from './backendCall';

interface RestAnswer<T> {
  data: T | null;
  error: unknown;
  status: number;
}

/**
 * The data of one REST answer. A request that never reached the backend (status 0, whatever
 * the platform's fetch called it) is a connection failure, not a backend error.
 */
export async function restCall<T>(query: PromiseLike<RestAnswer<T>>): Promise<T | null> {
  const answer = await query;
  if (answer.error != null && isBackendTimeout(answer.error)) return backendData(Promise.resolve(answer));
  if (answer.error != null && answer.status === 0) {
    throw new NetworkFailure('request did not reach the backend', {
      cause: toBackendError(answer.error, 'network'),
    });
  }
  return backendData(Promise.resolve(answer));
}

/** A single-row answer as a row map; anything else is unreadable. */
export function rowOf(data: unknown): Readonly<Record<string, unknown>> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw toBackendError({ message: 'expected one row', code: 'PGRST116' }, 'database');
  }
  return data as Readonly<Record<string, unknown>>;
}

/** A list answer as row maps; anything else is unreadable data. */
export function rowsOf(data: unknown): Readonly<Record<string, unknown>>[] {
  if (!Array.isArray(data)) throw new FormatFailure('Lista no válida.');
  return data.map((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new FormatFailure('Fila no válida.');
    return row as Readonly<Record<string, unknown>>;
  });
}
