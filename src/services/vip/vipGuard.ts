/*
 * Wraps a VIP operation so that recognised errors reach the caller as a `VipFailure` with a
 * Spanish sentence, keeping the original error as its cause.
 */
import { AppFailure, FormatFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';

import { vipBackendContract } from './vipBackendContract';
import { VipFailure, VipMessages } from './VipFailure';

/** Classifies what one VIP operation threw; programming errors are returned as they are. */
export function vipFailureFor(error: unknown): unknown {
  if (error instanceof VipFailure) return error;
  if (error instanceof BackendError && error.source === 'database') {
    // Lowercasing first lets 'Error: VIP_REQUIRED' match the lowercase marker.
    const sentence = error.message.toLowerCase().includes(vipBackendContract.vipRequiredMarker)
      ? VipMessages.vipRequiredToSave
      : VipMessages.updateFailed;
    return new VipFailure(sentence, { cause: error });
  }
  if (error instanceof FormatFailure) return new VipFailure(VipMessages.invalid, { cause: error });
  if (error instanceof TimeoutFailure) return new VipFailure(SLOW_SERVICE_SENTENCE, { cause: error });
  // This broad test must stay last, or it could take errors that have a more specific sentence
  // above.
  if (error instanceof AppFailure) return new VipFailure(VipMessages.connection, { cause: error });
  return error;
}

export async function vipGuard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch.
    return await operation();
  } catch (error) {
    throw vipFailureFor(error);
  }
}
