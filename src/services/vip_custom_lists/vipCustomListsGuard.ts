import { AppFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';

import { VipCustomListsFailure, VipCustomListsMessages as M } from './VipCustomListsFailure';

type Marker = readonly [kind: 'code' | 'text', marker: string, sentence: string];

/** Tested top to bottom on the lower-cased code + " " + message; the first hit decides. */
export const VIP_CUSTOM_LISTS_MARKERS: readonly Marker[] = [
  ['text', 'vip_required', M.vipRequired],
  ['text', 'custom_list_limit_reached', M.limitReached],
  ['text', 'vip_custom_list_items_unique_zided', M.alreadyInList],
  ['code', '23505', M.alreadyInList],
  ['text', 'cover_must_belong_to_list', M.coverNotInList],
];

/** The sentence for a database error. */
export function vipCustomListsBackendSentence(code: string, message: string): string {
  const searched = `${code} ${message}`.toLowerCase();
  const hit = VIP_CUSTOM_LISTS_MARKERS.find(([kind, marker]) =>
    kind === 'code' ? code === marker : searched.includes(marker),
  );
  return hit ? hit[2] : M.saveFailed;
}

/** Classifies what one operation threw; programming errors are returned as they are. */
export function vipCustomListsFailureFor(error: unknown): unknown {
  if (error instanceof VipCustomListsFailure) return error;
  if (error instanceof BackendError && error.source === 'database') {
    return new VipCustomListsFailure(vipCustomListsBackendSentence(error.code, error.message), { cause: error });
  }
  // Network, session and unreadable rows alike.
  if (error instanceof TimeoutFailure) return new VipCustomListsFailure(SLOW_SERVICE_SENTENCE, { cause: error });
  if (error instanceof AppFailure) return new VipCustomListsFailure(M.connection, { cause: error });
  return error;
}

export async function vipCustomListsGuard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw vipCustomListsFailureFor(error);
  }
}
