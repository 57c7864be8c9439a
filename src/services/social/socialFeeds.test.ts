/*
 * Exercises the live feeds of the Supabase social repository: messages, typing and activity. A
 * hand-driven realtime fake delivers joins and row changes, while re-reads of single messages wait
 * on deferred answers, so each test decides the exact order of events. A change usually travels
 * from the fake channel into the repository, which may read the full message again before the
 * listener hears of it. Tests therefore fire a change, answer the pending read, flush, and only
 * then look at what was received.
 */
import { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { Deferred } from '@/testing/Deferred';
import { FakeSupabaseBackend, json, testClient } from '@/testing/FakeSupabaseBackend';

import { SocialFailure } from './SocialFailure';
import type {
  SocialChangeBinding,
  SocialRealtime,
  SocialRealtimeChange,
  SocialRealtimeChannel,
} from './SocialRealtime';
import { SupabaseSocialRepository } from './SupabaseSocialRepository';

type Row = Record<string, unknown>;

/** A realtime service whose channels the test drives by hand. */
class FakeRealtime implements SocialRealtime {
  /**
   * Channel creation, subscription and removal in the order they happened, so tests can check that
   * channels are shared and released.
   */
  readonly log: string[] = [];
  /**
   * Holds subscribed channels only: an entry is added by subscribe and deleted by remove.
   */
  readonly open = new Map<
    string,
    {
      bindings: SocialChangeBinding[];
      handlers: ((change: SocialRealtimeChange) => void)[];
      onJoined?: () => void;
    }
  >();

  channel(name: string): SocialRealtimeChannel {
    const entry: {
      bindings: SocialChangeBinding[];
      handlers: ((change: SocialRealtimeChange) => void)[];
      onJoined?: () => void;
    } = { bindings: [], handlers: [] };
    this.log.push(`channel ${name}`);
    return {
      onChange: (binding, handler) => {
        entry.bindings.push(binding);
        entry.handlers.push(handler);
      },
      // The join callback is stored, not called, so a channel counts as joined only once the test
      // calls joined.
      subscribe: (onJoined?: () => void) => {
        this.log.push(`subscribe ${name}`);
        entry.onJoined = onJoined;
        this.open.set(name, entry);
      },
      [Symbol.for('name')]: name,
    } as SocialRealtimeChannel;
  }

  /**
   * Finds the channel by the name stored under the shared symbol. The entry goes a microtask
   * later, not at once, so tests await cancel before reading the log or the open map.
   */
  async remove(channel: SocialRealtimeChannel): Promise<void> {
    const name = (channel as unknown as Record<symbol, string>)[Symbol.for('name')];
    await Promise.resolve();
    this.log.push(`remove ${name}`);
    this.open.delete(name);
  }

  /** The named channel's join answered: the first time, or after a drop. */
  joined(name: string): void {
    // Does nothing for a channel that is not open, so a test may fire a join after the last
    // listener has left.
    this.open.get(name)?.onJoined?.();
  }

  /** Delivers a change on the binding of `table` of the named channel. */
  change(name: string, table: string, next: Row, old: Row = {}, type?: SocialRealtimeChange['type']): void {
    const entry = this.open.get(name);
    if (!entry) throw new Error(`channel ${name} is not open`);
    // Bindings and handlers are pushed in pairs, so one index serves both. The binding's filter is
    // not applied here: a test can deliver a row of another conversation and see what the
    // repository does with it. A table without a binding gives index -1, and the missing handler
    // makes the call throw.
    const index = entry.bindings.findIndex((binding) => binding.table === table);
    entry.handlers[index]({ new: next, old, type });
  }
}

/**
 * By default a message from u2 in conversation c1; extra fields are spread last and so override
 * the defaults.
 */
const message = (id: string, extra: Row = {}): Row => ({
  id,
  conversation_id: 'c1',
  sender_id: 'u2',
  body: 'hola',
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});
/**
 * Waits for a timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A repository whose re-reads the test answers by hand, one deferred per call, in call order. */
class ReReads {
  readonly calls: { id: string; answer: Deferred<SocialMessage> }[] = [];
  /**
   * An arrow property, so it keeps its own `this` when handed over as the mock implementation.
   */
  read = (id: string) => {
    const answer = new Deferred<SocialMessage>();
    this.calls.push({ id, answer });
    return answer.promise;
  };
}

/**
 * Only fetchMessage is replaced. Other reads, such as the one a read mark causes, still go through
 * the fake backend and need a route there.
 */
async function setUp() {
  const backend = new FakeSupabaseBackend();
  const realtime = new FakeRealtime();
  const repository = new SupabaseSocialRepository(await testClient(backend), realtime);
  const reReads = new ReReads();
  jest.spyOn(repository, 'fetchMessage').mockImplementation(reReads.read);
  return { backend, realtime, repository, reReads };
}

describe('message feed', () => {
  it('opens nothing until listened, then one channel with four bindings in order', async () => {
    const { realtime, repository } = await setUp();
    const feed = repository.watchMessages('c1');
    expect(realtime.log).toEqual([]);
    const subscription = feed.listen(() => undefined);
    // The reactions binding has no conversation filter, so reactions from other chats arrive too
    // and must be dropped after the message has been read.
    expect(realtime.open.get('social_messages:c1')?.bindings).toEqual([
      { table: 'social_messages', filter: 'conversation_id=eq.c1' },
      { table: 'social_message_reactions' },
      { table: 'social_pinned_messages', filter: 'conversation_id=eq.c1' },
      { table: 'social_read_marks', filter: 'conversation_id=eq.c1' },
    ]);
    await subscription.cancel();
    expect(realtime.log).toEqual([
      'channel social_messages:c1',
      'subscribe social_messages:c1',
      'remove social_messages:c1',
    ]);
    // A feed can be listened to once, and cancelling does not reset it; a new listener needs a new
    // feed from watchMessages.
    expect(() => feed.listen(() => undefined)).toThrow();
  });

  it('tells each listener of a channel when it joined again after a drop, not on its first join', async () => {
    const { realtime, repository } = await setUp();
    const rejoins: string[] = [];
    const chat = repository.watchMessages('c1').listen(
      () => undefined,
      undefined,
      () => rejoins.push('chat'),
    );
    repository.watchActivity('u1').listen(
      () => undefined,
      undefined,
      () => rejoins.push('activity'),
    );
    // The first join of each channel is the ordinary start, so the rejoin callbacks stay silent.
    realtime.joined('social_messages:c1');
    realtime.joined('social_activity:u1');
    expect(rejoins).toEqual([]);
    // A second join on the same subscription means the connection had dropped, and a listener may
    // have missed changes meanwhile.
    realtime.joined('social_messages:c1');
    realtime.joined('social_activity:u1');
    expect(rejoins).toEqual(['chat', 'activity']);
    await chat.cancel();
    realtime.joined('social_messages:c1');
    expect(rejoins).toEqual(['chat', 'activity']);
  });

  it("tells a listener of its channel's first join only when the channel had not joined before it came", async () => {
    const { realtime, repository } = await setUp();
    const joins: string[] = [];
    // The third argument of listen hears rejoins and the fourth the first join; the label shows
    // which listener was told what.
    const listen = (name: string) =>
      repository.watchMessages('c1').listen(
        () => undefined,
        undefined,
        () => joins.push(`${name} rejoined`),
        () => joins.push(`${name} joined`),
      );
    listen('first');
    const cancelled = listen('cancelled');
    // The channel stays open because the first listener still uses it, yet the cancelled one must
    // not hear the join that follows.
    await cancelled.cancel();
    realtime.joined('social_messages:c1');
    expect(joins).toEqual(['first joined']);
    // Came to a live channel: it missed nothing, so only later drops concern it.
    listen('late');
    // This is the channel's second join, so both remaining listeners hear a rejoin, even though it
    // is the first join the late one has witnessed.
    realtime.joined('social_messages:c1');
    expect(joins).toEqual(['first joined', 'first rejoined', 'late rejoined']);
  });

  it('re-reads through message_id for reaction and pin rows and id for message rows; drops other conversations and deletions', async () => {
    const { realtime, repository, reReads } = await setUp();
    const received: string[] = [];
    repository.watchMessages('c1').listen((value) => received.push(`${value.id}:${value.body}`));

    realtime.change('social_messages:c1', 'social_message_reactions', { message_id: 'm1', user_id: 'u2', emoji: '🔥' });
    // Both ids are present, and message_id must win: reading r1 would ask for a reaction's id as
    // if it were a message's.
    realtime.change('social_messages:c1', 'social_message_reactions', { id: 'r1', message_id: 'm9' });
    // A deleted message has an empty new row, so its id comes from the old one.
    realtime.change('social_messages:c1', 'social_messages', {}, { id: 'm2' });
    realtime.change('social_messages:c1', 'social_pinned_messages', {}, {});
    // A removed reaction or pin carries its own id only: it is no message id.
    realtime.change('social_messages:c1', 'social_message_reactions', {}, { id: 'r1' });
    realtime.change('social_messages:c1', 'social_pinned_messages', {}, { id: 'p1' });
    // Six changes give three reads: m1 and m9 through message_id, m2 through the old row. The
    // empty pin change and the two removals start none.
    expect(reReads.calls.map((call) => call.id)).toEqual(['m1', 'm9', 'm2']);

    reReads.calls[0].answer.resolve(SocialMessage.fromJson(message('m1', { body: 'con reacción' })));
    // The reaction row did not say which conversation it belongs to; only this answer reveals c2,
    // so the message is dropped here and not when the change arrived.
    reReads.calls[1].answer.resolve(SocialMessage.fromJson(message('m9', { conversation_id: 'c2' })));
    // A failed re-read is swallowed: the listener gets no value and the feed goes on.
    reReads.calls[2].answer.reject(new SocialFailure('No tienes acceso a esta conversación.'));
    await flush();
    expect(received).toEqual(['m1:con reacción']);
  });

  it('re-reads the messages a visible read mark reached, at its exact time, and applies those of the other side', async () => {
    const { backend, realtime, repository } = await setUp();
    // The microseconds matter. A JavaScript Date keeps milliseconds, so a round trip through one
    // would turn .123456 into .123 and could miss messages just before the mark.
    const readThrough = '2026-03-01T10:00:00.123456+00:00';
    // The page holds one message from each side. The mark is u2's, so it concerns m1, sent by u1,
    // and not u2's own m2.
    backend.on(
      'POST /rest/v1/rpc/get_social_messages_v2',
      json(200, [
        message('m1', { sender_id: 'u1', read_at: '2026-03-01T10:01:00Z' }),
        message('m2', { sender_id: 'u2', read_at: null }),
      ]),
    );
    const received: string[] = [];
    repository.watchMessages('c1').listen((value) => received.push(`${value.id}:${value.readAt != null}`));
    realtime.change('social_messages:c1', 'social_read_marks', {
      id: 'r1',
      conversation_id: 'c1',
      reader_id: 'u2',
      read_through: readThrough,
    });
    // A removed mark carries nothing to read; the user's own reading changes nothing shown.
    realtime.change('social_messages:c1', 'social_read_marks', {}, { id: 'r0' });
    realtime.change('social_messages:c1', 'social_read_marks', {
      id: 'r2',
      reader_id: 'u1',
      read_through: readThrough,
    });
    // Two timer turns give the request and then the delivery of its answer time to finish.
    await flush();
    await flush();
    // One request for three changes: the removed mark and u1's own mark cause none. The time is
    // sent exactly as the row carried it.
    expect(backend.requests.filter((r) => r.path === '/rest/v1/rpc/get_social_messages_v2').map((r) => r.body)).toEqual(
      [{ p_conversation_id: 'c1', p_before: readThrough, p_before_id: null, p_limit: 50 }],
    );
    expect(received).toEqual(['m1:true']);
  });

  it('gives a new plain text at once from its row, then its full read; anything more waits for the read', async () => {
    const { realtime, repository, reReads } = await setUp();
    const received: string[] = [];
    repository
      .watchMessages('c1')
      .listen((value) => received.push(`${value.id}:${value.body}:${value.isLivePreview ? 'preview' : 'read'}`));
    // Adds the columns that mark a plain text without a reply; each case below changes one thing
    // that rules a preview out.
    const row = (id: string, extra: Row = {}) =>
      message(id, { message_type: 'text', client_nonce: null, reply_to_message_id: null, ...extra });
    // The first element only labels the case for the reader; the loop skips it.
    const cases: [string, Row, SocialRealtimeChange['type']][] = [
      ['plain', row('m1'), 'INSERT'],
      ['reply', row('m2', { reply_to_message_id: 'm1' }), 'INSERT'],
      ['image', row('m3', { message_type: 'images' }), 'INSERT'],
      ['card', row('m4', { message_type: 'zided', velmor_zided_id: 5 }), 'INSERT'],
      // An update's row says nothing of reactions or pins: only its full read is shown.
      ['update', row('m5'), 'UPDATE'],
      ['other chat', row('m6', { conversation_id: 'c2' }), 'INSERT'],
      ['unreadable time', row('m7', { created_at: 'ayer' }), 'INSERT'],
    ];
    for (const [, next, type] of cases) realtime.change('social_messages:c1', 'social_messages', next, {}, type);
    // Checked before any flush, so the preview must be delivered synchronously with the change.
    // Only m1 qualifies.
    expect(received).toEqual(['m1:hola:preview']);
    // A preview does not replace the read: all seven rows are re-read, including the one previewed
    // and the one from another chat.
    expect(reReads.calls.map((call) => call.id)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
    // The listener gets m1 twice, first as a preview and then as the full read, so it has to
    // replace a message by id and not append it.
    reReads.calls[0].answer.resolve(SocialMessage.fromJson(message('m1', { reactions: [] })));
    await flush();
    expect(received).toEqual(['m1:hola:preview', 'm1:hola:read']);
  });

  it('applies only the latest-started re-read of a message, whatever order they finish in', async () => {
    const { realtime, repository, reReads } = await setUp();
    const received: string[] = [];
    repository.watchMessages('c1').listen((value) => received.push(value.body));
    // Two changes to m1 start two reads: calls[0] for the message row, then calls[1] for the
    // reaction.
    realtime.change('social_messages:c1', 'social_messages', { id: 'm1' });
    realtime.change('social_messages:c1', 'social_message_reactions', { message_id: 'm1' });

    reReads.calls[1].answer.resolve(SocialMessage.fromJson(message('m1', { body: 'nuevo' })));
    await flush();
    // The older read finishes last with stale content. Applying it would put "viejo" over "nuevo",
    // so a read gives way once a newer one for the same message has started.
    reReads.calls[0].answer.resolve(SocialMessage.fromJson(message('m1', { body: 'viejo' })));
    await flush();
    expect(received).toEqual(['nuevo']);
  });

  it('delivers nothing after cancel, even for a re-read that was running', async () => {
    const { realtime, repository, reReads } = await setUp();
    const received: string[] = [];
    const subscription = repository.watchMessages('c1').listen((value) => received.push(value.id));
    realtime.change('social_messages:c1', 'social_messages', { id: 'm1' });
    // The read of m1 is still pending here. Its answer comes after the cancel, so the feed must
    // check again at delivery, not just when the change arrives.
    await subscription.cancel();
    reReads.calls[0].answer.resolve(SocialMessage.fromJson(message('m1')));
    await flush();
    expect(received).toEqual([]);
    expect(realtime.open.has('social_messages:c1')).toBe(false);
  });

  it('keeps one channel per name for two feeds of one conversation; cancelling one leaves the other listening', async () => {
    const { realtime, repository, reReads } = await setUp();
    const first: string[] = [];
    const second: string[] = [];
    const one = repository.watchMessages('c1').listen((value) => first.push(value.id));
    const two = repository.watchMessages('c1').listen((value) => second.push(value.id));
    await one.cancel();
    // Two listeners, one channel and one subscribe, and no removal yet because the second listener
    // still needs it.
    expect(realtime.log).toEqual(['channel social_messages:c1', 'subscribe social_messages:c1']);

    realtime.change('social_messages:c1', 'social_messages', { id: 'm3' });
    reReads.calls[0].answer.resolve(SocialMessage.fromJson(message('m3')));
    await flush();
    expect([first, second]).toEqual([[], ['m3']]);
    // The last listener to leave releases the channel.
    await two.cancel();
    expect(realtime.log.at(-1)).toBe('remove social_messages:c1');
  });
});

describe('typing and activity feeds', () => {
  it('reports typing from the row expiry, false for a deletion (known by its row id) or a past expiry', async () => {
    const { realtime, repository } = await setUp();
    const events: SocialTypingEvent[] = [];
    repository.watchTyping('c1').listen((event) => events.push(event));
    expect(realtime.open.get('social_typing:c1')?.bindings).toEqual([
      { table: 'social_typing', filter: 'conversation_id=eq.c1' },
    ]);
    // Expiry is compared with the current clock, so both times are set relative to now: five
    // seconds ahead counts as typing, one second ago does not.
    const soon = new Date(Date.now() + 5000).toISOString();
    const past = new Date(Date.now() - 1000).toISOString();
    const typing = (id: string, userId: string, expiresAt: string) => ({
      id,
      user_id: userId,
      conversation_id: 'c1',
      expires_at: expiresAt,
    });
    // The live row reports u2 as typing and also ties row id t2 to u2, which the next change
    // depends on.
    realtime.change('social_typing:c1', 'social_typing', typing('t2', 'u2', soon));
    // A deletion carries only the row id, so the user comes from what was remembered for t2.
    realtime.change('social_typing:c1', 'social_typing', {}, { id: 't2' });
    realtime.change('social_typing:c1', 'social_typing', { user_id: 'u3', expires_at: past });
    // An expiry that cannot be parsed counts as not typing, so nobody is left shown as typing for
    // ever.
    realtime.change('social_typing:c1', 'social_typing', { user_id: 'u3', expires_at: 'pronto' });
    // Without a user id there is nobody to report, so no event follows.
    realtime.change('social_typing:c1', 'social_typing', { expires_at: soon });
    // The deletion of a row never heard of, or heard of once already, names nobody.
    realtime.change('social_typing:c1', 'social_typing', {}, { id: 't2' });
    realtime.change('social_typing:c1', 'social_typing', {}, { id: 't9' });
    // Seven changes give four events: t2 starting and ending for u2, then the past and the
    // unreadable expiry for u3.
    expect(events).toEqual([
      { userId: 'u2', typing: true },
      { userId: 'u2', typing: false },
      { userId: 'u3', typing: false },
      { userId: 'u3', typing: false },
    ]);
  });

  it('signals every change of the own notifications', async () => {
    const { realtime, repository } = await setUp();
    let signals = 0;
    const subscription = repository.watchActivity('u1').listen(() => signals++);
    expect(realtime.open.get('social_activity:u1')?.bindings).toEqual([
      { table: 'social_notifications', filter: 'recipient_id=eq.u1' },
    ]);
    // The signal carries no row, so a new notification and a deleted one count alike; the listener
    // learns only that something changed.
    realtime.change('social_activity:u1', 'social_notifications', { id: 'n1' });
    realtime.change('social_activity:u1', 'social_notifications', {}, { id: 'n1' });
    await subscription.cancel();
    expect(signals).toBe(2);
  });
});
