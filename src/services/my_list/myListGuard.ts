import { AppFailure, FormatFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';

import { MyListFailure, MyListMessages } from './MyListFailure';

type Marker = readonly [kind: 'code' | 'message', text: string, sentence: string];

/** Tested top to bottom on the lower-cased code and message; the first hit gives the sentence. */
export const MY_LIST_MARKERS: readonly Marker[] = [
  ['code', '42p01', MyListMessages.unavailable],
  ['code', '42703', MyListMessages.unavailable],
  ['code', 'pgrst204', MyListMessages.unavailable],
  ['code', 'pgrst205', MyListMessages.unavailable],
  ['message', 'schema cache', MyListMessages.unavailable],
  ['message', 'does not exist', MyListMessages.unavailable],
  ['code', '42501', MyListMessages.permission],
  ['message', 'row-level security', MyListMessages.permission],
  ['message', 'permission denied', MyListMessages.permission],
  ['code', '23514', MyListMessages.limits],
];

/** The sentence for a backend error reported by the REST interface. */
export function myListBackendSentence(code: string, message: string, fallback: string): string {
  const lowerCode = code.toLowerCase();
  const lowerMessage = message.toLowerCase();
  const hit = MY_LIST_MARKERS.find(([kind, text]) =>
    kind === 'code' ? lowerCode === text : lowerMessage.includes(text),
  );
  return hit ? hit[2] : fallback;
}

/**
 * Classifies what one repository operation threw. Programming errors are returned as they
 * are. A lost connection says `connection`: the load sentence unless a write gives its own.
 */
export function myListFailureFor(
  error: unknown,
  fallback: string,
  connection: string = MyListMessages.connection,
): unknown {
  if (error instanceof MyListFailure) return error;
  if (error instanceof BackendError && error.source === 'database') {
    return new MyListFailure(myListBackendSentence(error.code, error.message, fallback), { cause: error });
  }
  if (error instanceof FormatFailure) return new MyListFailure(MyListMessages.unreadable, { cause: error });
  if (error instanceof TimeoutFailure) return new MyListFailure(SLOW_SERVICE_SENTENCE, { cause: error });
  if (error instanceof AppFailure) return new MyListFailure(connection, { cause: error });
  return error;
}

/** Runs one read and turns what it throws into the list area's failures. */
export async function myListGuard<T>(fallback: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw myListFailureFor(error, fallback);
  }
}

/** Runs one write: a lost connection says the write failed, never that the list did not load. */
export async function myListWriteGuard<T>(fallback: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw myListFailureFor(error, fallback, fallback);
  }
}
