// The stand-in's Realtime through supabase-js itself: postgres_changes reach a subscriber only
// when a select of the row as that subscriber returns it, and only through matching filters.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import ws from 'ws';

import { startBackendStandIn } from './server.mjs';
import { befriend, call, sendText, signInPeer, uniqueHandle, watch } from './socialPeers.mjs';

/**
 * Assigned by the top-level before hook and read by `peer` and `rawJoin` when they run, so neither
 * can be called while the file is still loading. The after hook uses `?.` because a failed start
 * leaves it undefined.
 */
let standIn;
const PASSWORD = 'contraseña-segura';
/**
 * An absence cannot be awaited, so the tests pause with this before they assert that nothing
 * arrived, which gives a late delivery time to show up.
 */
const quiet = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

before(async () => {
  standIn = await startBackendStandIn({ functions: false });
});
after(async () => {
  await standIn?.close();
});

/**
 * Builds a user ready for the social calls: account first, then sign-in, then the social profile,
 * which must exist before `befriend` can look its handle up. Random parts in the email, nick and
 * handle keep repeated runs against one database from colliding.
 */
async function peer(prefix) {
  const email = `rt${randomBytes(5).toString('hex')}@example.test`;
  await standIn.createUser(email, PASSWORD, { nick: `rt${randomBytes(4).toString('hex')}` });
  const signedIn = await signInPeer(standIn.url, standIn.publishableKey, email, PASSWORD);
  const handle = uniqueHandle(prefix);
  await call(signedIn.supabase, 'create_my_social_profile', { p_handle: handle });
  return { ...signedIn, handle };
}

/** A raw websocket speaking Phoenix's 2.0.0 arrays; answers the first reply to `ref`. */
async function rawJoin(query, payload) {
  const socket = new ws(`${standIn.url.replace('http', 'ws')}/realtime/v1/websocket?${query}`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // The listener is attached before the join is sent, so the reply cannot slip past it.
  const reply = new Promise((resolve) => {
    socket.on('message', (data) => {
      // A frame is [join ref, ref, topic, event, payload]. Only a phx_reply with the ref sent
      // below settles the promise; other frames are ignored.
      const [, ref, , event, body] = JSON.parse(String(data));
      if (ref === '1' && event === 'phx_reply') resolve(body);
    });
  });
  socket.send(JSON.stringify(['1', '1', 'realtime:raw', 'phx_join', payload]));
  const body = await reply;
  socket.close();
  return body;
}

describe('realtime postgres_changes', () => {
  let ana;
  let ben;
  let stranger;
  let conversationId;
  // Every channel made through `open` lands here, so the after hook can close them all before it
  // disconnects the sockets they run on.
  const channels = [];

  before(async () => {
    ana = await peer('ana');
    ben = await peer('ben');
    stranger = await peer('cid');
    // Ben searches for Ana and opens the conversation with her. The third peer is never befriended
    // and so stands for a non-member throughout.
    conversationId = await befriend(ana, ana.handle, ben);
  });
  after(async () => {
    for (const channel of channels) await channel.close();
    for (const p of [ana, ben, stranger]) p?.supabase.realtime.disconnect();
  });

  const open = async (who, name, bindings) => {
    const channel = await watch(who, name, bindings);
    channels.push(channel);
    return channel;
  };

  it('delivers messages and reactions to members only, through their filters', async () => {
    const filter = `conversation_id=eq.${conversationId}`;
    const anaFeed = await open(ana, `social_messages:${conversationId}`, [
      { table: 'social_messages', filter },
      { table: 'social_message_reactions' },
    ]);
    // Sixteen random bytes give 32 hex digits, and the replace puts dashes after digits 8, 12, 16
    // and 20, which yields the 8-4-4-4-12 form of a uuid. The filter is thus well formed but names
    // no conversation of this test.
    const anaOtherConversation = await open(ana, 'other', [
      {
        table: 'social_messages',
        filter: `conversation_id=eq.${randomBytes(16)
          .toString('hex')
          .replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-')}`,
      },
    ]);
    const strangerFiltered = await open(stranger, `spy:${conversationId}`, [
      { table: 'social_messages', filter },
      { table: 'social_message_reactions' },
    ]);
    // Without filters nothing but the row check can hold the conversation's rows back, so this
    // feed shows that the silence does not come from a filter.
    const strangerAll = await open(stranger, 'spy-all', [
      { table: 'social_messages' },
      { table: 'social_message_reactions' },
      { table: 'social_pinned_messages' },
    ]);

    // All four feeds are already subscribed here, because `watch` resolves only on SUBSCRIBED. A
    // message sent earlier could be missed.
    const sent = await sendText(ben, conversationId, 'hola, ana');
    // `next` searches the changes already collected before it waits, so it does not matter whether
    // the event or the RPC's answer comes first.
    const inserted = await anaFeed.next((c) => c.table === 'social_messages' && c.new.id === sent.id);
    assert.equal(inserted.eventType, 'INSERT');
    assert.equal(inserted.schema, 'public');
    assert.equal(inserted.new.conversation_id, conversationId);
    assert.equal(inserted.new.body, 'hola, ana');
    assert.deepEqual(inserted.old, {});
    assert.ok(!Number.isNaN(Date.parse(inserted.commit_timestamp)));

    await call(ana.supabase, 'toggle_social_message_reaction', { p_message_id: sent.id, p_emoji: '🔥' });
    const reaction = await anaFeed.next((c) => c.table === 'social_message_reactions' && c.eventType === 'INSERT');
    assert.equal(reaction.new.message_id, sent.id);

    // Taking the reaction back deletes its row: only its random key travels, and the members
    // hear of it as a change of the message.
    await call(ana.supabase, 'toggle_social_message_reaction', { p_message_id: sent.id, p_emoji: '🔥' });
    const removed = await anaFeed.next((c) => c.table === 'social_message_reactions' && c.eventType === 'DELETE');
    assert.deepEqual(Object.keys(removed.old), ['id']);
    // The deleted key must not be the message's id, since deletions can also reach peers outside
    // the conversation.
    assert.notEqual(removed.old.id, reaction.new.message_id);
    assert.equal(removed.old.id, reaction.new.id);
    assert.deepEqual(removed.new, {});
    const touched = await anaFeed.next((c) => c.table === 'social_messages' && c.eventType === 'UPDATE');
    assert.equal(touched.new.id, sent.id);

    await quiet(300);
    assert.deepEqual(anaOtherConversation.changes, [], 'a filter on another conversation hears nothing');
    // Deletions are left out because a row that is gone can no longer be selected as the
    // subscriber. The loop below checks instead that they carry nothing but `id`; it also passes
    // when none arrived.
    const strangerRows = [...strangerFiltered.changes, ...strangerAll.changes].filter((c) => c.eventType !== 'DELETE');
    assert.deepEqual(strangerRows, [], 'a non-member never receives a row of the conversation');
    for (const change of [...strangerFiltered.changes, ...strangerAll.changes]) {
      assert.deepEqual(Object.keys(change.old), ['id'], 'a deletion carries only its key');
    }
  });

  it('delivers a read mark to the sender only while the reader shows read receipts, and never a change of the message', async () => {
    const filter = `conversation_id=eq.${conversationId}`;
    const bindings = [
      { table: 'social_messages', filter },
      { table: 'social_read_marks', filter },
    ];
    const anaFeed = await open(ana, `reads:${conversationId}`, bindings);
    const benFeed = await open(ben, `own-reads:${conversationId}`, bindings);
    const strangerFeed = await open(stranger, 'spy-reads', [{ table: 'social_read_marks' }]);

    const shown = await sendText(ana, conversationId, '¿lo lees?');
    await call(ben.supabase, 'mark_social_conversation_read', { p_conversation_id: conversationId });
    const mark = await anaFeed.next((c) => c.table === 'social_read_marks' && c.eventType === 'INSERT');
    assert.equal(mark.new.reader_id, ben.userId);
    // A mark covers everything up to a moment rather than naming a message, so it has to reach at
    // least the creation time of the message just read.
    assert.ok(Date.parse(mark.new.read_through) >= Date.parse(shown.created_at));

    // Ben hides his read receipts as VIP: his next mark reaches him, never Ana.
    await standIn.sql(
      "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 hour', null)",
      [ben.userId],
    );
    await call(ben.supabase, 'set_my_social_vip_preferences', { p_hide_read_receipts: true, p_appear_offline: false });
    const hidden = await sendText(ana, conversationId, '¿y ahora?');
    await call(ben.supabase, 'mark_social_conversation_read', { p_conversation_id: conversationId });
    // Waiting for Ben's own copy proves that the second mark was made and delivered; otherwise
    // Ana's silence would prove nothing. His feed also holds the first mark, and the comparison
    // with the later message's creation time skips it.
    const own = await benFeed.next(
      (c) => c.table === 'social_read_marks' && Date.parse(c.new.read_through) >= Date.parse(hidden.created_at),
    );
    assert.equal(own.new.reader_id, ben.userId);
    await quiet(300);
    // Ana's whole history is compared, so exactly one mark, the one from before the preference
    // changed, may be in it.
    assert.deepEqual(
      anaFeed.changes.filter((c) => c.table === 'social_read_marks').map((c) => c.new.id),
      [mark.new.id],
      'the hidden mark never reaches the sender',
    );
    assert.deepEqual(
      anaFeed.changes.filter((c) => c.table === 'social_messages' && c.eventType === 'UPDATE'),
      [],
      'reading changes no message',
    );
    assert.deepEqual(strangerFeed.changes, []);
    // The hiding must also hold when Ana fetches the message herself: `read_at` stays null
    // although Ben has read it.
    const read = await call(ana.supabase, 'get_social_message_v2', { p_message_id: hidden.id });
    assert.equal(read.read_at, null);
  });

  it('keeps delivering after the token is renewed', async () => {
    const feed = await open(ben, `renewed:${conversationId}`, [
      { table: 'social_messages', filter: `conversation_id=eq.${conversationId}` },
    ]);
    // The clients are created with automatic refresh off, so the session is renewed by hand.
    // `setAuth` then hands the new token to the channel that joined with the old one, and the
    // message sent afterwards must still arrive.
    const { data } = await ben.supabase.auth.refreshSession();
    await ben.supabase.realtime.setAuth(data.session.access_token);
    const sent = await sendText(ana, conversationId, 'sigo aquí');
    await feed.next((c) => c.new.id === sent.id);
  });

  it('refuses joins it cannot honour', async () => {
    const base = { config: { broadcast: {}, presence: { enabled: false }, private: false } };
    const key = `apikey=${encodeURIComponent(standIn.publishableKey)}&vsn=2.0.0`;
    const cases = [
      [
        'an unpublished table',
        { ...base.config, postgres_changes: [{ event: '*', schema: 'public', table: 'social_profiles' }] },
        null,
      ],
      [
        'an unreadable filter',
        {
          ...base.config,
          postgres_changes: [{ event: '*', schema: 'public', table: 'social_messages', filter: 'body=like.*x' }],
        },
        null,
      ],
      ['a forged token', { ...base.config, postgres_changes: [] }, 'a.b.c'],
      ['a private channel', { ...base.config, private: true, postgres_changes: [] }, null],
    ];
    // A null token leaves `access_token` out of the payload altogether. 'a.b.c' has the three
    // dotted parts of a JWT but does not decode as one.
    for (const [label, config, token] of cases) {
      const reply = await rawJoin(key, { config, ...(token ? { access_token: token } : {}) });
      assert.equal(reply.status, 'error', label);
    }
    // The control case: the same configuration with no bindings, no token and no private flag is
    // accepted, so each refusal above comes from the part that its case changes.
    const ok = await rawJoin(key, { config: { ...base.config, postgres_changes: [] } });
    assert.equal(ok.status, 'ok');
    // A wrong API key is refused during the HTTP upgrade, before any join. The socket never opens,
    // and `ws` reports the response status in its error message, which the pattern matches.
    await assert.rejects(
      new Promise((resolve, reject) => {
        const socket = new ws(`${standIn.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=wrong&vsn=2.0.0`);
        socket.once('open', resolve);
        socket.once('error', reject);
      }),
      /401/,
    );
  });
});
