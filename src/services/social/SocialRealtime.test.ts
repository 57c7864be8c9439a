/*
 * Runs the realtime wrapper over a real Supabase client and looks at what it registered there. The
 * channel is never subscribed, so the listeners are checked without a join. Two bindings, one with
 * a filter and one without, go in through the wrapper, and removing the wrapper must also take the
 * client's own channel away.
 */
import { createClient } from '@supabase/supabase-js';

import { FakeSupabaseBackend, TEST_SUPABASE_URL } from '@/testing/FakeSupabaseBackend';

import { supabaseSocialRealtime } from './SocialRealtime';

describe('supabaseSocialRealtime', () => {
  // The client's leave message waits on a timer of its own; it must not outlive the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Pending fake timers are dropped before the real ones return, so none is left over for another
  // test.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('registers every binding as a postgres change listener of schema public and removes the channel', async () => {
    // Disconnecting at once when no channel is left keeps no timer behind the test.
    const client = createClient(TEST_SUPABASE_URL, 'sb_publishable_test', {
      global: { fetch: new FakeSupabaseBackend().fetch },
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { disconnectOnEmptyChannelsAfterMs: 0 },
    });
    const realtime = supabaseSocialRealtime(client);
    const channel = realtime.channel('social_messages:c1');
    channel.onChange({ table: 'social_messages', filter: 'conversation_id=eq.c1' }, () => undefined);
    channel.onChange({ table: 'social_message_reactions' }, () => undefined);

    const [opened] = client.getChannels();
    // The client puts its own `realtime:` prefix before the name it was given.
    expect(opened.topic).toBe('realtime:social_messages:c1');
    // The cast reaches the client's internal list of listeners, which its public type does not
    // offer, so this check depends on the library's internals.
    const bindings = (opened as unknown as { bindings: { postgres_changes: { filter: Record<string, string> }[] } })
      .bindings.postgres_changes;
    expect(bindings.map((binding) => binding.filter)).toEqual([
      { event: '*', schema: 'public', table: 'social_messages', filter: 'conversation_id=eq.c1' },
      { event: '*', schema: 'public', table: 'social_message_reactions' },
    ]);

    await realtime.remove(channel);
    expect(client.getChannels()).toEqual([]);
  });
});
