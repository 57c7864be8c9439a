/*
 * Tests what currentUser does when the session kept on the device cannot be renewed. The
 * repository gets a stub client with a fixed session answer and a function that returns the stored
 * user. A connection fault with a stored user must raise AuthSessionUnconfirmed carrying that
 * user, whereas a refused renewal or an empty store means signed out.
 */
import { AuthApiError, AuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';

import { backendUser } from '@/testing/FakeSupabaseBackend';

import { AuthSessionUnconfirmed } from './AuthFailure';
import { SupabaseAuthRepository } from './SupabaseAuthRepository';

/** A client whose session read answers as the backend client does after a renewal attempt. */
function clientReading(answer: { session: unknown; error: unknown }): SupabaseClient {
  // Only the two auth members these tests need are present, hence the cast. The subscription does
  // nothing, so no auth-state events arrive.
  return {
    auth: {
      // Errors are returned beside the data, as supabase-js does, and not thrown.
      getSession: async () => ({ data: { session: answer.session }, error: answer.error }),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }),
    },
  } as unknown as SupabaseClient;
}

const kept = backendUser('u1', 'a@zided.test', { nick: 'kirito' });

describe('SupabaseAuthRepository: a kept session whose renewal fails', () => {
  // Both errors are of the retryable class: one had a server answer of 500, the other, with status
  // 0, had none.
  it.each<[string, unknown]>([
    ['answered 500', new AuthRetryableFetchError('boom', 500)],
    ['without a connection', new AuthRetryableFetchError('Failed to fetch', 0)],
  ])('a renewal %s keeps the stored user, as a connection problem', async (_name, error) => {
    const repository = new SupabaseAuthRepository(clientReading({ session: null, error }), async () => kept);
    // The catch turns the rejection into a value, so that the failure's class and its user can
    // both be examined.
    const failure = await repository.currentUser().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(AuthSessionUnconfirmed);
    expect((failure as AuthSessionUnconfirmed).user).toMatchObject({ id: 'u1', email: 'a@zided.test', nick: 'kirito' });
  });

  it('a refused renewal, or nothing stored, is no session', async () => {
    // The server did answer here and rejected the refresh token, so the stored user must not be
    // kept, although one is available.
    const refused = clientReading({
      session: null,
      error: new AuthApiError('Invalid Refresh Token', 400, 'refresh_token_not_found'),
    });
    expect(await new SupabaseAuthRepository(refused, async () => kept).currentUser()).toBeNull();
    // The same kind of retryable error as above, but with no stored user there is nobody to keep
    // signed in, and the result is null.
    const nothingKept = clientReading({ session: null, error: new AuthRetryableFetchError('boom', 503) });
    expect(await new SupabaseAuthRepository(nothingKept, async () => null).currentUser()).toBeNull();
    // With a live session the user comes from the session, so the empty store has no effect.
    const renewed = clientReading({ session: { user: kept }, error: null });
    expect((await new SupabaseAuthRepository(renewed, async () => null).currentUser())?.id).toBe('u1');
  });
});
