import type { SupabaseClient } from '@supabase/supabase-js';

import { NetworkFailure } from '@/core/AppFailure';

import { toBackendError } from './backendCall';

/**
 * The signed-in user's id from the client's session, or null without one. A session that
 * could not be read for lack of a connection is a connection failure, not a signed-out user.
 */
export async function sessionUserId(client: SupabaseClient): Promise<string | null> {
  const { data, error } = await client.auth.getSession();
  if (error != null) {
    const failure = toBackendError(error, 'auth');
    if (failure.source === 'network')
      throw new NetworkFailure('session could not be read', {
        cause: failure,
      });
  }
  const userId = data.session?.user.id;
  return userId == null || userId === '' ? null : userId;
}
