import { StorageApiError } from '@supabase/supabase-js';

import { toBackendError } from './backendCall';

interface SignedUrlAnswer {
  readonly data: { readonly signedUrl: string } | null;
  readonly error: unknown;
}

/** The storage server answered and refused this object (missing, forbidden, bad path). */
function refusedByServer(error: unknown): boolean {
  return error instanceof StorageApiError && error.status >= 400 && error.status < 500;
}

/**
 * The signed link of a stored object, or null when the storage server refuses the object.
 * A request that fails (no connection, a server fault) is not "no link": it is thrown as a
 * network backend error, which each area's guard turns into its connection sentence.
 */
export async function signedStorageUrl(answer: PromiseLike<SignedUrlAnswer>): Promise<string | null> {
  let result: SignedUrlAnswer;
  try {
    result = await answer;
  } catch (error) {
    if (error instanceof TypeError && !/fetch|network/i.test(error.message)) throw error;
    throw toBackendError(error, 'network');
  }
  if (result.error == null) return result.data?.signedUrl ?? null;
  if (refusedByServer(result.error)) return null;
  throw toBackendError(result.error, 'network');
}
