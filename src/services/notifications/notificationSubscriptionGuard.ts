/*
 * Translates errors from a subscription operation into failures with a sentence to show. Database
 * errors are matched against an ordered marker table and fall back to the operation's own
 * sentence; format, timeout and other app failures have fixed ones. The original error is kept as
 * the cause, and errors of no known kind pass through untouched.
 */
import { AppFailure, FormatFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';

import {
  NotificationSubscriptionFailure,
  NotificationSubscriptionMessages as M,
} from './NotificationSubscriptionFailure';

type Marker = readonly [kind: 'code' | 'message', text: string, sentence: string];

/** Tested top to bottom on the lower-cased code and message; the first hit gives the sentence. */
const MARKERS: readonly Marker[] = [
  ['code', '42p01', M.unavailable],
  ['code', '42703', M.unavailable],
  ['code', 'pgrst204', M.unavailable],
  ['code', 'pgrst205', M.unavailable],
  ['message', 'schema cache', M.unavailable],
  ['message', 'does not exist', M.unavailable],
  ['code', '42501', M.permission],
  ['message', 'row-level security', M.permission],
  ['message', 'permission denied', M.permission],
];

function backendSentence(error: BackendError, fallback: string): string {
  const code = error.code.toLowerCase();
  const message = error.message.toLowerCase();
  // Codes must match whole, messages need only contain the text. Code "42P01" is lowered to
  // "42p01" and gives M.unavailable; the marker texts must therefore stay lower case.
  const hit = MARKERS.find(([kind, text]) => (kind === 'code' ? code === text : message.includes(text)));
  return hit ? hit[2] : fallback;
}

/** Runs one operation and turns what it throws into subscription failures; our own faults pass. */
export async function notificationSubscriptionGuard<T>(fallback: string, operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch
    // below.
    return await operation();
  } catch (error) {
    if (error instanceof NotificationSubscriptionFailure) throw error;
    if (error instanceof BackendError && error.source === 'database') {
      throw new NotificationSubscriptionFailure(backendSentence(error, fallback), { cause: error });
    }
    if (error instanceof FormatFailure) throw new NotificationSubscriptionFailure(M.unreadable, { cause: error });
    if (error instanceof TimeoutFailure)
      throw new NotificationSubscriptionFailure(SLOW_SERVICE_SENTENCE, { cause: error });
    // The general class is tested after the specific ones, so it can't take over their more
    // precise sentences.
    if (error instanceof AppFailure) throw new NotificationSubscriptionFailure(M.connection, { cause: error });
    throw error;
  }
}
