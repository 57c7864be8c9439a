/*
 * Exercises the social RPCs, the row policies and the chat media rules by acting as several users
 * on one database handle inside one transaction per test. Most tests build their cast with world,
 * then act through call, which expects success, or refusal, which expects an error and returns its
 * marker. The current identity is state shared by everything that uses the handle: call and
 * refusal set it each time, while a bare db.rows or db.failure runs as whoever was set last.
 * Refusals that carry no marker are checked with assertDenied.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';

import { assertDenied, inTransaction } from './helpers.mjs';

/**
 * Adds an underscore and eight hex digits, so 'fav_x' gives 14 characters. Handles of 21
 * characters are refused below, which makes a prefix of 12 too long.
 */
const handleFor = (prefix) => `${prefix}_${randomBytes(4).toString('hex')}`;

/** Calls a social RPC as `user` and returns its single value. */
async function call(db, user, sql, params = []) {
  // The identity stays set after the call returns, so a bare query that follows runs as this user
  // too.
  await db.as(user);
  return db.value(sql, params);
}

/** The marker an RPC called as `user` fails with. */
async function refusal(db, user, sql, params = []) {
  await db.as(user);
  const error = await db.failure(sql, params);
  // Keeps what stands before the first colon, so detail after the marker does not matter to the
  // tests. A message without a colon comes back whole.
  return error.message.split(':')[0];
}

/**
 * The prefixes and the hex digits are lower case, so the handle kept here equals the normal form
 * the database stores and can be used in later searches.
 */
async function withHandle(db, prefix) {
  const user = await db.createUser();
  const handle = handleFor(prefix);
  await call(db, user, 'select public.create_my_social_profile($1)', [handle]);
  return { ...user, handle };
}

/**
 * Both users need a handle first. The request is taken from position 0 of what b received, so b
 * must have no other request waiting, or the wrong one could be accepted.
 */
async function befriend(db, a, b) {
  await call(db, a, 'select public.send_social_friend_request($1)', [b.id]);
  const requestId = await call(db, b, "select (public.get_my_social_dashboard() -> 'received_requests' -> 0 ->> 'id')");
  await call(db, b, 'select public.respond_social_friend_request($1, true)', [requestId]);
}

/**
 * Sends a message that must succeed, since an error is thrown to the test. Tests that expect a
 * refusal write the SQL out and pass it to refusal instead. The uploads go as JSON text because pg
 * would turn a JavaScript array into a PostgreSQL array literal.
 */
async function send(db, user, conversationId, body, extra = {}) {
  const { nonce = null, type = 'text', uploads = [], reply = null, zided = null, profile = null } = extra;
  return call(db, user, 'select public.send_social_message_v2($1, $2, $3, $4, $5, $6, null, $7, $8)', [
    conversationId,
    body,
    nonce,
    type,
    reply,
    zided,
    profile,
    JSON.stringify(uploads),
  ]);
}

/**
 * Two friends with a conversation and one message, a stranger with a handle, a friend of A
 * that A blocked, and a friend of A whose account is suspended.
 */
async function world(db) {
  const a = await withHandle(db, 'ana');
  const b = await withHandle(db, 'beto');
  const stranger = await withHandle(db, 'cris');
  const blocked = await withHandle(db, 'dani');
  const suspended = await withHandle(db, 'eva');
  // The order of the steps matters: opening a conversation takes a friendship, and a block ends
  // the friendship. The blocked pair therefore becomes friends and opens its chat before the block
  // is set.
  await befriend(db, a, b);
  await befriend(db, a, blocked);
  await befriend(db, a, suspended);
  const conversation = await call(db, a, 'select public.open_social_conversation($1)', [b.id]);
  const blockedConversation = await call(db, a, 'select public.open_social_conversation($1)', [blocked.id]);
  const suspendedConversation = await call(db, a, 'select public.open_social_conversation($1)', [suspended.id]);
  // This counts as A's first message towards the rate limit, and as B's one unread message.
  // Several tests below count from it.
  const message = await send(db, a, conversation, 'hola');
  await call(db, a, 'select public.block_social_user($1)', [blocked.id]);
  // The handle is left as the owner when world returns, so a test has to choose an identity before
  // its first bare query as a user.
  await db.asOwner();
  await db.rows('insert into public.account_access (user_id, suspended, suspended_at) values ($1, true, now())', [
    suspended.id,
  ]);
  return { a, b, stranger, blocked, suspended, conversation, blockedConversation, suspendedConversation, message };
}

/**
 * Makes everyone VIP at once by replacing the function that decides it. The change belongs to the
 * test's transaction, as PostgreSQL's DDL is transactional. Tests that need one VIP and one free
 * account insert memberships instead.
 */
async function makeVip(db) {
  await db.asOwner();
  await db.rows(`create or replace function private.social_vip_active(p_user_id uuid) returns boolean
    language sql stable security definer set search_path = '' as $$ select true $$`);
}

describe('social handles', () => {
  it('checks and creates an un-normalised handle as its normal form, once and for good', () =>
    inTransaction(async (db) => {
      const user = await db.createUser();
      assert.equal(await call(db, user, 'select public.check_social_handle_available($1)', [' @Leo ']), true);
      const created = await call(db, user, 'select public.create_my_social_profile($1)', [' @Leo ']);
      assert.equal(created.handle, 'leo');
      assert.equal(created.relationship, 'self');
      // The profile returned to clients must not carry the account's email address.
      assert.equal('email' in created, false);
      // The user's own handle also counts as taken, and 'LEO' is compared in its normal form.
      assert.equal(await call(db, user, 'select public.check_social_handle_available($1)', ['LEO']), false);
      // The user already has 'leo', so asking for a second handle is refused because the first one
      // is permanent.
      assert.equal(
        await refusal(db, user, 'select public.create_my_social_profile($1)', ['otro_leo']),
        'social_handle_permanent',
      );
      const other = await db.createUser();
      assert.equal(
        await refusal(db, other, 'select public.create_my_social_profile($1)', ['@LEO']),
        'social_handle_taken',
      );
      // The refused attempt must leave no half-made profile behind.
      assert.equal((await call(db, other, 'select public.get_my_social_dashboard()')).profile, null);
    }));

  it('takes "ñ" like any letter, also typed as a capital, and still refuses accented vowels', () =>
    inTransaction(async (db) => {
      const user = await db.createUser();
      // The capital Ñ has to be lowered as well, not just A to Z, for the stored handle to become
      // 'peña_9'.
      assert.equal(await call(db, user, 'select public.check_social_handle_available($1)', [' @PEÑA_9 ']), true);
      const created = await call(db, user, 'select public.create_my_social_profile($1)', [' @PEÑA_9 ']);
      assert.equal(created.handle, 'peña_9');
      const other = await db.createUser();
      assert.equal(
        await refusal(db, other, 'select public.create_my_social_profile($1)', ['peña_9']),
        'social_handle_taken',
      );
      // Accepting ñ must not widen the rule to every accented letter: é stays invalid.
      assert.equal(
        await refusal(db, other, 'select public.check_social_handle_available($1)', ['josé']),
        'social_handle_invalid',
      );
    }));

  it('refuses handles outside the rules, reserved ones, and anon', () =>
    inTransaction(async (db) => {
      const user = await db.createUser();
      for (const [handle, marker] of [
        ['ab', 'social_handle_invalid'],
        ['a'.repeat(21), 'social_handle_invalid'],
        ['leo-san', 'social_handle_invalid'],
        ['@@leo', 'social_handle_invalid'],
        ['Soporte', 'social_handle_not_allowed'],
        ['admin_zv', 'social_handle_not_allowed'],
      ]) {
        assert.equal(
          await refusal(db, user, 'select public.check_social_handle_available($1)', [handle]),
          marker,
          handle,
        );
      }
      // Anon is turned away before the function can answer, so there is no social marker to
      // compare.
      await db.asAnon();
      assertDenied(await db.failure('select public.check_social_handle_available($1)', ['leo']));
      assertDenied(await db.failure('select public.get_my_social_dashboard()'));
    }));

  it('finds by exact handle, but not someone who blocked the searcher; needs a handle to search', () =>
    inTransaction(async (db) => {
      const { a, blocked, stranger } = await world(db);
      // Exact means equal after normalising: upper case, a leading @ and outer spaces still find
      // the profile.
      assert.equal(
        (await call(db, stranger, 'select public.search_social_profile_exact($1)', [` @${a.handle.toUpperCase()} `]))
          .user_id,
        a.id,
      );
      // Someone who was blocked gets the same null as for a handle that does not exist, so the
      // answer does not reveal the block.
      assert.equal(await call(db, blocked, 'select public.search_social_profile_exact($1)', [a.handle]), null);
      assert.equal(await call(db, stranger, 'select public.search_social_profile_exact($1)', ['nadie_aqui']), null);
      const newcomer = await db.createUser();
      assert.equal(
        await refusal(db, newcomer, 'select public.search_social_profile_exact($1)', [a.handle]),
        'social_profile_required',
      );
    }));

  it('limits the rate of handle checks', () =>
    inTransaction(async (db) => {
      const user = await db.createUser();
      // Thirty checks use up the allowance and the one after the loop is the 31st. 'libre_x' is
      // well formed, so the refusal can only come from the limit.
      for (let i = 0; i < 30; i++)
        await call(db, user, 'select public.check_social_handle_available($1)', [`libre_${i}`]);
      assert.equal(
        await refusal(db, user, 'select public.check_social_handle_available($1)', ['libre_x']),
        'social_rate_limited',
      );
    }));
});

describe('friends, requests and blocks', () => {
  it('shows each side its requests and friends in the dashboard, with relationships', () =>
    inTransaction(async (db) => {
      const { a, b, stranger } = await world(db);
      // One request gives both views tested below: 'incoming' for A, who received it, and
      // 'outgoing' for the stranger, who sent it.
      await call(db, stranger, 'select public.send_social_friend_request($1)', [a.id]);
      const dashboard = await call(db, a, 'select public.get_my_social_dashboard()');
      assert.deepEqual(
        dashboard.received_requests.map((r) => [r.user.user_id, r.user.relationship]),
        [[stranger.id, 'incoming']],
      );
      assert.ok(dashboard.friends.some((f) => f.user_id === b.id && f.relationship === 'friends'));
      // The chat with a message comes first; opened chats without messages follow. The chat
      // with the friend A blocked is no longer listed for A.
      assert.deepEqual(dashboard.conversations.map((c) => c.other_user.user_id).slice(0, 1), [b.id]);
      // A opened three chats in world, and without the one with the blocked friend two remain: B's
      // and the suspended friend's.
      assert.equal(dashboard.conversations.length, 2);
      const sent = await call(db, stranger, 'select public.get_my_social_dashboard()');
      assert.equal(sent.sent_requests[0].user.relationship, 'outgoing');
      // A pending request blocks a second one in both directions: the sender cannot repeat it, and
      // the recipient has to answer it and cannot send one back.
      assert.equal(
        await refusal(db, stranger, 'select public.send_social_friend_request($1)', [a.id]),
        'social_request_exists',
      );
      assert.equal(
        await refusal(db, a, 'select public.send_social_friend_request($1)', [stranger.id]),
        'social_request_exists',
      );
      assert.equal(
        await refusal(db, a, 'select public.send_social_friend_request($1)', [b.id]),
        'social_already_friends',
      );
      assert.equal(await refusal(db, a, 'select public.send_social_friend_request($1)', [a.id]), 'social_request_self');
      // Only the recipient answers a request.
      const requestId = dashboard.received_requests[0].id;
      // B is a friend of A but not a party to this request, and gets a not-found answer rather
      // than a hint that the request exists.
      assert.equal(
        await refusal(db, b, 'select public.respond_social_friend_request($1, true)', [requestId]),
        'social_profile_not_found',
      );
    }));

  it('blocking ends friendship and requests both ways and shuts every interaction', () =>
    inTransaction(async (db) => {
      const { a, blocked, blockedConversation } = await world(db);
      // The blocked side makes these attempts, although A set the block: it has to stop both
      // people and not just the one who chose it.
      assert.equal(
        await refusal(db, blocked, 'select public.send_social_friend_request($1)', [a.id]),
        'social_interaction_blocked',
      );
      assert.equal(
        await refusal(db, blocked, 'select public.open_social_conversation($1)', [a.id]),
        'social_interaction_blocked',
      );
      // The friendship is gone as well, yet the block is what gets reported. The same send after
      // the unblocking below reports the missing friendship, so the block is checked first.
      assert.equal(
        await refusal(
          db,
          blocked,
          'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)',
          [blockedConversation, 'hola', 'text', '[]'],
        ),
        'social_interaction_blocked',
      );
      const dashboard = await call(db, a, 'select public.get_my_social_dashboard()');
      assert.deepEqual(
        dashboard.blocked_users.map((u) => [u.user_id, u.relationship]),
        [[blocked.id, 'blocked']],
      );
      assert.ok(!dashboard.friends.some((f) => f.user_id === blocked.id));
      assert.equal(await refusal(db, a, 'select public.block_social_user($1)', [a.id]), 'social_block_self');
      // Unblocking lifts the block and nothing more: the two are not friends again, and the old
      // conversation stays closed to new messages until they are.
      await call(db, a, 'select public.unblock_social_user($1)', [blocked.id]);
      assert.equal(
        await refusal(
          db,
          blocked,
          'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)',
          [blockedConversation, 'hola', 'text', '[]'],
        ),
        'social_friendship_required',
      );
    }));

  it('keeps at most ten favourites and accepts only a permutation of them as order', () =>
    inTransaction(async (db) => {
      const { a, b, blocked, suspended } = await world(db);
      // The toggle returns the new state, so true means that B is now a favourite.
      assert.equal(await call(db, a, 'select public.toggle_social_friend_favorite($1)', [b.id]), true);
      await db.asOwner();
      // The suspension is lifted first, so the next step needs no rule about favouriting a
      // suspended friend.
      await db.rows('update public.account_access set suspended = false where user_id = $1', [suspended.id]);
      assert.equal(await call(db, a, 'select public.toggle_social_friend_favorite($1)', [suspended.id]), true);
      assert.equal(
        await refusal(db, a, 'select public.toggle_social_friend_favorite($1)', [blocked.id]),
        'social_friendship_required',
      );
      // The favourites are B and the other friend. One id is too short a list, and B twice has the
      // right length but leaves the other out, so both the count and the members have to be
      // checked.
      assert.equal(
        await refusal(db, a, 'select public.reorder_social_friend_favorites($1)', [JSON.stringify([b.id])]),
        'social_favorite_order_invalid',
      );
      assert.equal(
        await refusal(db, a, 'select public.reorder_social_friend_favorites($1)', [JSON.stringify([b.id, b.id])]),
        'social_favorite_order_invalid',
      );
      // B was added first, so putting B last shows that the stored order is used and not the order
      // of adding.
      await call(db, a, 'select public.reorder_social_friend_favorites($1)', [JSON.stringify([suspended.id, b.id])]);
      const favourites = (await call(db, a, 'select public.get_my_social_dashboard()')).favorite_friends;
      assert.deepEqual(
        favourites.map((f) => f.user_id),
        [suspended.id, b.id],
      );
      // Two favourites exist already and eight more make ten, all accepted. The friend added after
      // the loop would be the eleventh.
      for (let i = 0; i < 8; i++) {
        const friend = await withHandle(db, `fav${i}`);
        await befriend(db, a, friend);
        await call(db, a, 'select public.toggle_social_friend_favorite($1)', [friend.id]);
      }
      const eleventh = await withHandle(db, 'fav_x');
      await befriend(db, a, eleventh);
      assert.equal(
        await refusal(db, a, 'select public.toggle_social_friend_favorite($1)', [eleventh.id]),
        'social_favorite_friend_limit',
      );
    }));
});

describe('messaging rights', () => {
  it('lets friends write; refuses strangers, non-members, suspended accounts and anon', () =>
    inTransaction(async (db) => {
      const { a, b, stranger, suspended, conversation, suspendedConversation, message } = await world(db);
      // B's reply is the second message of this conversation after 'hola', which explains the
      // count of two near the end of the test.
      const reply = await send(db, b, conversation, 'qué tal', { reply: message.id });
      assert.equal(reply.reply_to.id, message.id);
      assert.equal(
        await refusal(db, stranger, 'select public.open_social_conversation($1)', [a.id]),
        'social_friendship_required',
      );
      // The stranger is told something else here than when opening a chat: opening asks for a
      // friendship, while an existing chat of other people asks for membership.
      assert.equal(
        await refusal(
          db,
          stranger,
          'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)',
          [conversation, 'hola', 'text', '[]'],
        ),
        'social_conversation_forbidden',
      );
      assert.equal(
        await refusal(db, stranger, 'select public.get_social_message_v2($1)', [message.id]),
        'social_conversation_forbidden',
      );
      assert.equal(
        await refusal(db, stranger, 'select public.get_social_messages_v2($1, null, null, 50)', [conversation]),
        'social_conversation_forbidden',
      );
      // This user is still A's friend and a member of the chat, so the refusal comes from the
      // suspension alone. The dashboard below is refused in the same way, so the suspension covers
      // reading too.
      assert.equal(
        await refusal(
          db,
          suspended,
          'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)',
          [suspendedConversation, 'hola', 'text', '[]'],
        ),
        'account_suspended',
      );
      assert.equal(await refusal(db, suspended, 'select public.get_my_social_dashboard()'), 'account_suspended');
      await db.asAnon();
      assertDenied(
        await db.failure('select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'hola',
          'text',
          '[]',
        ]),
      );
      // After an unfriending the conversation stays readable but not writable.
      await call(db, b, 'select public.remove_social_friend($1)', [a.id]);
      // The friendship is checked at every send and not just when the chat is opened, so a
      // conversation id obtained earlier gives no lasting right to write.
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'otra',
          'text',
          '[]',
        ]),
        'social_friendship_required',
      );
      // The two messages are 'hola' and 'qué tal'. None of the refused sends may have left a row.
      assert.equal(
        (await call(db, a, 'select public.get_social_messages_v2($1, null, null, 50)', [conversation])).length,
        2,
      );
      // The chat with messages is listed first, so position 0 is the one with B. can_message tells
      // the app in advance that a send would be refused.
      const seen = (await call(db, a, 'select public.get_my_social_dashboard()')).conversations[0];
      assert.equal(seen.can_message, false);
    }));

  it('is idempotent per nonce and refuses the same nonce with another payload', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await world(db);
      const first = await send(db, a, conversation, 'una vez', { nonce: 'n-1' });
      // A retry with the same nonce and the same content returns the stored message, so a client
      // that lost the answer can send again without making a duplicate.
      const again = await send(db, a, conversation, 'una vez', { nonce: 'n-1' });
      assert.equal(again.id, first.id);
      assert.equal(again.client_nonce, 'n-1');
      // The nonce is known but the text differs. Returning the old message would lose the new text
      // without a word, so this has to be an error.
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, $3, $4, null, null, null, null, $5)', [
          conversation,
          'otra cosa',
          'n-1',
          'text',
          '[]',
        ]),
        'social_message_nonce_conflict',
      );
    }));

  it('applies the free and VIP text limits from the current VIP status', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await world(db);
      // The limit is tested on both sides: 1000 characters pass and 1001 do not.
      await send(db, a, conversation, 'x'.repeat(1000));
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'x'.repeat(1001),
          'text',
          '[]',
        ]),
        'social_message_invalid',
      );
      // Blank text counts as no text, so spaces alone do not make a message.
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          '   ',
          'text',
          '[]',
        ]),
        'social_message_invalid',
      );
      assert.equal(
        await refusal(db, a, 'select public.set_social_chat_background($1, $2)', [conversation, 'midnight']),
        'vip_required',
      );
      assert.equal(await refusal(db, a, 'select public.set_my_social_vip_preferences(true, true)'), 'vip_required');
      // The user, the chat and the transaction stay the same, so the higher limit shows that the
      // status is read at each call.
      await makeVip(db);
      await send(db, a, conversation, 'x'.repeat(4000));
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'x'.repeat(4001),
          'text',
          '[]',
        ]),
        'social_message_invalid',
      );
      assert.equal(
        (await call(db, a, 'select public.set_social_chat_background($1, $2)', [conversation, 'crimson_grid']))
          .chat_background,
        'crimson_grid',
      );
      // VIP opens the listed backgrounds, not any name: an unknown one is invalid even now.
      assert.equal(
        await refusal(db, a, 'select public.set_social_chat_background($1, $2)', [conversation, 'neon']),
        'social_background_invalid',
      );
      assert.equal(await call(db, a, 'select public.set_my_default_chat_background($1)', ['carbon']), 'carbon');
    }));

  it('takes VIP from the account membership: a VIP friend writes 4000 characters, a free one 1000', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await world(db);
      // For sends that must succeed. The over-long one below goes through refusal.
      const sendText = (user, length) =>
        call(db, user, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'x'.repeat(length),
          'text',
          '[]',
        ]);
      // Inserts as the current identity, so the service role must be set before it is called.
      // Since it does not switch identity, one db.asService covers both grants.
      const grant = (user, expires) =>
        db.rows(
          "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 day', $2)",
          [user.id, expires],
        );
      await db.asService();
      // A null end makes a membership without an expiry, and its start a day ago means it is
      // already running.
      await grant(a, null);
      // b's VIP period has ended.
      await grant(b, new Date(Date.now() - 60_000).toISOString());

      assert.equal((await sendText(a, 4000)).body.length, 4000);
      assert.equal(
        await refusal(db, b, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'x'.repeat(1001),
          'text',
          '[]',
        ]),
        'social_message_invalid',
      );
      // The expired membership puts B back on the free limit, not below it: exactly 1000
      // characters still pass.
      assert.equal((await sendText(b, 1000)).body.length, 1000);
      // The two calls are awaited one after the other because each switches the identity of the
      // shared handle. Started in parallel, one could run as the other user.
      const [aMedia, bMedia] = [
        await call(db, a, 'select public.begin_social_media_upload($1, $2, $3, $4, $5)', [
          conversation,
          'image',
          'image/jpeg',
          2048,
          null,
        ]),
        await call(db, b, 'select public.begin_social_media_upload($1, $2, $3, $4, $5)', [
          conversation,
          'image',
          'image/jpeg',
          2048,
          null,
        ]),
      ];
      // The reservation already reports what the account may attach: four images in a message for
      // the VIP, one for the free account.
      assert.deepEqual([aMedia.max_images, aMedia.vip_active], [4, true]);
      assert.deepEqual([bMedia.max_images, bMedia.vip_active], [1, false]);
    }));

  it('withholds the read time from the sender while the reader hides read receipts as VIP', () =>
    inTransaction(async (db) => {
      const { a, b, conversation, message } = await world(db);
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      // The read time is visible at first, so the null at the end comes from the new setting and
      // not from a message that was never read.
      assert.notEqual((await call(db, a, 'select public.get_social_message_v2($1)', [message.id])).read_at, null);
      await makeVip(db);
      // The first argument hides read receipts and the second makes the user appear offline. VIP
      // has to be active before this call, or it is refused.
      await call(db, b, 'select public.set_my_social_vip_preferences(true, false)');
      assert.equal((await call(db, a, 'select public.get_social_message_v2($1)', [message.id])).read_at, null);
    }));

  it('limits own reactions to three per message and pins to five per chat', () =>
    inTransaction(async (db) => {
      const { a, b, conversation, message } = await world(db);
      // Three different emoji use up B's own allowance on this message, so the fourth is refused.
      for (const emoji of ['🔥', '😂', '❤️'])
        await call(db, b, 'select public.toggle_social_message_reaction($1, $2)', [message.id, emoji]);
      assert.equal(
        await refusal(db, b, 'select public.toggle_social_message_reaction($1, $2)', [message.id, '👍']),
        'social_reaction_limit',
      );
      // B is already at the limit, yet the answer is about the emoji: validity is checked before
      // the count.
      assert.equal(
        await refusal(db, b, 'select public.toggle_social_message_reaction($1, $2)', [message.id, 'hola']),
        'social_reaction_invalid',
      );
      // A joins an emoji that B placed, so the count becomes 2 instead of a new entry.
      // reacted_by_me is worked out for the caller, here A.
      const read = await call(db, a, 'select public.toggle_social_message_reaction($1, $2)', [message.id, '🔥']);
      assert.deepEqual(
        read.reactions.find((r) => r.emoji === '🔥'),
        { emoji: '🔥', count: 2, reacted_by_me: true },
      );
      // The second toggle takes A's reaction back. B's stays, so 🔥 keeps its place in the list
      // with a count of 1, and reacted_by_me is false for A.
      const undone = await call(db, a, 'select public.toggle_social_message_reaction($1, $2)', [message.id, '🔥']);
      assert.deepEqual(
        undone.reactions.map((r) => r.emoji),
        ['🔥', '😂', '❤️'],
      );
      assert.deepEqual(undone.reactions[0], { emoji: '🔥', count: 1, reacted_by_me: false });
      // B pins five messages that A wrote, so pinning is not reserved for authors. A then fails on
      // a first pin, because the limit belongs to the chat and not to the person.
      for (let i = 0; i < 5; i++) {
        const other = await send(db, a, conversation, `fijado ${i}`);
        assert.equal((await call(db, b, 'select public.toggle_social_message_pin($1)', [other.id])).pinned, true);
      }
      assert.equal(
        await refusal(db, a, 'select public.toggle_social_message_pin($1)', [message.id]),
        'social_pin_limit',
      );
      assert.equal((await call(db, a, 'select public.get_social_pinned_messages($1)', [conversation])).length, 5);
    }));

  it('pages older messages by time and id, oldest first, and searches newest first', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await world(db);
      // Together with 'hola' from world the chat now holds five messages.
      for (let i = 0; i < 4; i++) await send(db, a, conversation, `mensaje ${i}`);
      // With no cursor the page holds the three newest messages, turned to oldest first for
      // display.
      const page = await call(db, a, 'select public.get_social_messages_v2($1, null, null, 3)', [conversation]);
      assert.deepEqual(
        page.map((m) => m.body),
        ['mensaje 1', 'mensaje 2', 'mensaje 3'],
      );
      // The cursor is the oldest message of the first page. Two of the five messages lie before
      // it, so a page of three comes back with two. The id separates messages with an equal time,
      // which would otherwise be skipped or repeated.
      const older = await call(db, a, 'select public.get_social_messages_v2($1, $2, $3, 3)', [
        conversation,
        page[0].created_at,
        page[0].id,
      ]);
      assert.deepEqual(
        older.map((m) => m.body),
        ['hola', 'mensaje 0'],
      );
      // The search ignores case, so 'MENSAJE' finds the four 'mensaje' texts and leaves out
      // 'hola'.
      const found = await call(db, a, "select public.search_social_messages($1, 'MENSAJE', null, null, 30)", [
        conversation,
      ]);
      assert.deepEqual(
        found.map((m) => m.body),
        ['mensaje 3', 'mensaje 2', 'mensaje 1', 'mensaje 0'],
      );
      // A single letter is too short a search and is refused instead of matching nearly
      // everything.
      assert.equal(
        await refusal(db, a, "select public.search_social_messages($1, 'm', null, null, 30)", [conversation]),
        'social_search_invalid',
      );
    }));

  it('limits the rate of messages', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await world(db);
      // The loop starts at 1 because 'hola' in world was A's first message: 1 + 29 = 30. The next
      // send is the 31st, and refused.
      for (let i = 1; i < 30; i++) await send(db, a, conversation, `m${i}`);
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          'uno más',
          'text',
          '[]',
        ]),
        'social_rate_limited',
      );
    }));
});

describe('rows the realtime service delivers', () => {
  // The tests below hold this list to three things: it equals the set of published tables, each
  // table has a row that B can see, and there are as many policies as tables. A newly published
  // table needs an entry here and a row in the setups.
  const TABLES = [
    'social_messages',
    'social_message_reactions',
    'social_pinned_messages',
    'social_typing',
    'social_notifications',
    'social_read_marks',
  ];

  // Selects without a filter, so what comes back is decided by the table's policies and not by the
  // query.
  async function liveRows(db, user, table) {
    await db.as(user);
    return db.rows(`select * from public.${table}`);
  }

  // Their keys are checked in social_realtime_keys.test.mjs.
  it('are published', () =>
    inTransaction(async (db) => {
      const published = await db.rows(
        "select tablename from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public'",
      );
      // The query sets no order, so both sides are sorted. The list is copied first because sort
      // would reorder TABLES itself.
      assert.deepEqual(published.map((r) => r.tablename).sort(), [...TABLES].sort());
    }));

  it('reach members only: the friend sees every row of the chat, the stranger, the blocked user and anon none', () =>
    inTransaction(async (db) => {
      const { a, b, stranger, blocked, conversation, message } = await world(db);
      // These calls put rows in the tables that world leaves without one for this chat. An empty
      // table would fail the check for B, and it would make the check for outsiders pass without
      // proving anything.
      await call(db, b, 'select public.toggle_social_message_reaction($1, $2)', [message.id, '🔥']);
      await call(db, b, 'select public.toggle_social_message_pin($1)', [message.id]);
      await call(db, a, 'select public.set_social_typing($1, true)', [conversation]);
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      for (const table of TABLES) {
        const forB = await liveRows(db, b, table);
        assert.ok(forB.length > 0, `friend sees ${table}`);
        for (const outsider of [stranger, blocked]) {
          // Outsiders may have rows of their own, as the blocked user had a chat with A. What
          // counts is whether a row of this conversation, or one addressed to B, is among them.
          const rows = (await liveRows(db, outsider, table)).filter(
            (row) => row.conversation_id === conversation || row.recipient_id === b.id,
          );
          assert.deepEqual(rows, [], `${table} hidden from an outsider`);
        }
        await db.asAnon();
        // Anon gets an error, not an empty list: the table itself is closed to that role.
        assertDenied(await db.failure(`select * from public.${table}`));
        await db.as(b);
        // Reading a row gives no right to write one: B can see the source row, and the insert is
        // still refused. Members change these tables through the RPCs.
        assertDenied(await db.failure(`insert into public.${table} select * from public.${table} limit 1`));
      }
      // Notifications are per recipient: A does not see B's.
      assert.deepEqual(
        (await liveRows(db, a, 'social_notifications')).filter((n) => n.recipient_id === b.id),
        [],
      );
    }));

  it('need their policies: without RLS an outsider would see them, without the policy a member would not', () =>
    inTransaction(async (db) => {
      const { b, stranger, conversation, message } = await world(db);
      await call(db, b, 'select public.toggle_social_message_reaction($1, $2)', [message.id, '🔥']);
      await call(db, b, 'select public.toggle_social_message_pin($1)', [message.id]);
      await call(db, b, 'select public.set_social_typing($1, true)', [conversation]);
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      const policies = await db.rows(
        "select tablename, policyname from pg_policies where schemaname = 'public' and tablename = any($1)",
        [TABLES],
      );
      // One policy per table. With a second one that also allowed reading, dropping the first
      // would not make the rows disappear, and the probe below would fail.
      assert.equal(policies.length, TABLES.length);
      for (const { tablename, policyname } of policies) {
        const owner = tablename === 'social_notifications' ? b : b;
        await db.asOwner();
        // Each round changes the table's protection, and the rollback to this savepoint restores
        // it so the next round starts from the real state.
        await db.client.query('savepoint policy_probe');
        await db.client.query(`alter table public.${tablename} disable row level security`);
        // The stranger sees rows as soon as row level security is off, so the table grants alone
        // do not keep them out. The policies do.
        assert.ok((await liveRows(db, stranger, tablename)).length > 0, `${tablename} leaks without RLS`);
        await db.asOwner();
        // Row level security has to be on again before the policy is dropped. PostgreSQL then
        // returns no rows, as no policy allows any, even to a member of the chat.
        await db.client.query(`alter table public.${tablename} enable row level security`);
        await db.client.query(`drop policy "${policyname}" on public.${tablename}`);
        assert.deepEqual(await liveRows(db, owner, tablename), [], `${tablename} unreadable without its policy`);
        await db.asOwner();
        await db.client.query('rollback to savepoint policy_probe');
      }
    }));
});

describe('chat media', () => {
  // The arguments are the conversation, the kind, the MIME type, the size in bytes and the
  // duration, which is null for images.
  const RESERVE = 'select public.begin_social_media_upload($1, $2, $3, $4, $5)';

  // Stands for an upload by writing the object's row directly, with no file behind it. It runs as
  // the user, so the storage policies decide whether the insert passes.
  async function upload(db, user, path) {
    await db.as(user);
    await db.rows(
      "insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ('social-media', $1, $2::uuid, $2::text, $3)",
      [path, user.id, JSON.stringify({ size: 2048, mimetype: 'image/jpeg' })],
    );
  }

  // Plays the service that inspects uploads: it claims the upload, then records a positive verdict
  // with a size of 64 by 48. The handle is left on the service role, so callers must set an
  // identity before a bare query.
  async function validate(db, uploadId) {
    await db.asService();
    await db.rows('select public.claim_social_media_validation($1)', [uploadId]);
    await db.rows('select public.record_social_media_validation($1, true, 64, 48, null)', [uploadId]);
  }

  it('reserves only within the rules of kind, type, size, duration and pending count', () =>
    inTransaction(async (db) => {
      const { a, stranger, conversation } = await world(db);
      const image = await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 2048, null]);
      // The path is built from the conversation, the uploader and the upload id, with the
      // extension taken from the MIME type. The database chooses it, and the client has to upload
      // to exactly this place.
      assert.match(image.object_path, new RegExp(`^${conversation}/${a.id}/${image.upload_id}\\.jpg$`));
      assert.deepEqual([image.max_images, image.max_bytes, image.vip_active], [1, 10485760, false]);
      assert.ok(image.expires_at);
      // Each case breaks one rule. GIF is not an accepted image type, and JPEG is not a voice
      // type. 10485761 is one byte over the reported max_bytes, 60001 is too long for a voice
      // message, and a voice message without a duration is invalid as well.
      for (const [args, marker] of [
        [[conversation, 'image', 'image/gif', 10, null], 'social_media_type_invalid'],
        [[conversation, 'voice', 'image/jpeg', 10, 1000], 'social_media_type_invalid'],
        [[conversation, 'image', 'image/png', 10485761, null], 'social_media_too_large'],
        [[conversation, 'voice', 'audio/mp4', 10, 60001], 'social_voice_invalid'],
        [[conversation, 'voice', 'audio/mp4', 10, null], 'social_voice_invalid'],
      ]) {
        assert.equal(await refusal(db, a, RESERVE, args), marker, JSON.stringify(args));
      }
      assert.equal(
        await refusal(db, stranger, RESERVE, [conversation, 'image', 'image/jpeg', 10, null]),
        'social_conversation_forbidden',
      );
      // The first reservation and these seven make eight pending ones, so the ninth is refused.
      // The refused attempts above do not count, or the loop itself would fail.
      for (let i = 1; i < 8; i++) await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 10, null]);
      assert.equal(
        await refusal(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 10, null]),
        'social_upload_pending_limit',
      );
    }));

  it('takes uploads only at an own open reservation, and attached media are read by members only', () =>
    inTransaction(async (db) => {
      const { a, b, stranger, conversation } = await world(db);
      const reservation = await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 2048, null]);
      await db.as(a);
      // The folder is A's own, but no reservation names this file, so owning the folder is not
      // enough.
      assertDenied(
        await db.failure("insert into storage.objects (bucket_id, name) values ('social-media', $1)", [
          `${conversation}/${a.id}/otro.jpg`,
        ]),
      );
      // B is a member of the conversation and uses a path that is really reserved, yet the
      // reservation belongs to A.
      await db.as(b);
      assertDenied(
        await db.failure("insert into storage.objects (bucket_id, name) values ('social-media', $1)", [
          reservation.object_path,
        ]),
      );
      await upload(db, a, reservation.object_path);

      const readable = async (user) => {
        await db.as(user);
        return (await db.rows("select name from storage.objects where bucket_id = 'social-media'")).length;
      };
      // Before the image is sent its uploader alone can read it. The friend sees it once it is
      // attached, and the stranger at no point.
      assert.deepEqual([await readable(a), await readable(b), await readable(stranger)], [1, 0, 0]);

      // The object is in place but has no verdict yet. Sending has to wait for the validation, or
      // unchecked files would reach the other member.
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          '',
          'images',
          JSON.stringify([reservation.upload_id]),
        ]),
        'social_upload_not_validated',
      );
      await validate(db, reservation.upload_id);
      // The upload is valid now but it is A's. B is told that it does not exist, not that it
      // belongs to someone else.
      assert.equal(
        await refusal(db, b, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          '',
          'images',
          JSON.stringify([reservation.upload_id]),
        ]),
        'social_upload_not_found',
      );
      const sent = await send(db, a, conversation, '', { type: 'images', uploads: [reservation.upload_id] });
      // The width and height are the 64 and 48 recorded by the service in validate. The sender has
      // no part in them.
      assert.deepEqual(
        sent.attachments.map((x) => [x.object_path, x.width, x.height]),
        [[reservation.object_path, 64, 48]],
      );
      assert.deepEqual([await readable(a), await readable(b), await readable(stranger)], [1, 1, 0]);
      // Attached media stay; a reused upload is refused.
      await db.as(a);
      // The delete raises no error. The attached object is just out of its reach, so it removes
      // zero rows even for the uploader.
      assert.equal(
        (await db.rows("delete from storage.objects where bucket_id = 'social-media' returning name")).length,
        0,
      );
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          '',
          'images',
          JSON.stringify([reservation.upload_id]),
        ]),
        'social_upload_not_found',
      );
    }));

  it('keeps the image count of a free account and refuses validation verdicts from clients', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await world(db);
      // Both images are validated, so each could be sent alone. Two in one message exceed the free
      // account's limit of one.
      const ids = [];
      for (let i = 0; i < 2; i++) {
        const reservation = await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 2048, null]);
        await validate(db, reservation.upload_id);
        ids.push(reservation.upload_id);
      }
      assert.equal(
        await refusal(db, a, 'select public.send_social_message_v2($1, $2, null, $3, null, null, null, null, $4)', [
          conversation,
          '',
          'images',
          JSON.stringify(ids),
        ]),
        'social_image_count_invalid',
      );
      await db.as(a);
      // The caller owns this upload, and that does not help: if clients could record verdicts,
      // they could approve their own files.
      assertDenied(await db.failure('select public.record_social_media_validation($1, true, 1, 1, null)', [ids[0]]));
      assertDenied(await db.failure('select public.clean_up_social_media_uploads()'));
      assertDenied(await db.failure('select public.list_stale_social_media_objects(10)'));
    }));

  it('cleans up expired and cancelled reservations once their objects are gone, never attached media', () =>
    inTransaction(async (db) => {
      const { a, conversation } = await world(db);
      const expired = await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 2048, null]);
      const cancelled = await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 2048, null]);
      const attached = await call(db, a, RESERVE, [conversation, 'image', 'image/jpeg', 2048, null]);
      for (const r of [expired, cancelled, attached]) await upload(db, a, r.object_path);
      // Just the upload that will be sent needs a verdict. The other two stay pending, one to
      // expire and one to be cancelled.
      await validate(db, attached.upload_id);
      await send(db, a, conversation, '', { type: 'images', uploads: [attached.upload_id] });
      // The object is removed before the reservation is cancelled, so nothing is left in storage
      // and the clean-up may drop the record straight away.
      await db.as(a);
      await db.rows("delete from storage.objects where bucket_id = 'social-media' and name = $1", [
        cancelled.object_path,
      ]);
      await call(db, a, 'select public.cancel_my_social_media_upload($1)', [cancelled.upload_id]);
      // Moves the expiry into the past instead of waiting for it. now() is fixed within the
      // transaction, so waiting inside the test would not change it.
      await db.rewrite(
        "update public.social_media_uploads set expires_at = now() - interval '1 minute' where id = $1",
        [expired.upload_id],
      );
      // Objects go through the Storage API only: the clean-up lists them and forgets uploads
      // whose objects are gone, leaving the expired one until its object is removed.
      await db.asService();
      // The cancelled upload has no object left and the attached one is in use, which leaves the
      // expired one as the single object to remove.
      assert.deepEqual(await db.value('select public.list_stale_social_media_objects(1000)'), [expired.object_path]);
      // The one record dropped is the cancelled upload. The expired one stays, because without its
      // record nothing would point to the object still stored.
      assert.equal(await db.value('select public.clean_up_social_media_uploads()'), 1);
      await db.asOwner();
      assert.equal((await db.rows("select name from storage.objects where bucket_id = 'social-media'")).length, 2);
      // Plays the removal that follows the listing. After it, the expired upload has no object and
      // its record can go in the second clean-up.
      await db.rows("delete from storage.objects where bucket_id = 'social-media' and name = $1", [
        expired.object_path,
      ]);
      await db.asService();
      assert.deepEqual(await db.value('select public.list_stale_social_media_objects(1000)'), []);
      assert.equal(await db.value('select public.clean_up_social_media_uploads()'), 1);
      await db.asOwner();
      // Storage and the upload table must agree at the end: the attached image is the one entry
      // left in both.
      assert.deepEqual(
        (await db.rows("select name from storage.objects where bucket_id = 'social-media'")).map((r) => r.name),
        [attached.object_path],
      );
      assert.deepEqual(
        (await db.rows('select id from public.social_media_uploads')).map((r) => r.id),
        [attached.upload_id],
      );
    }));
});

describe('storage policies of chat media', () => {
  it('are each what allows its action: without one, the legitimate upload, read or removal is refused', () =>
    inTransaction(async (db) => {
      const { a, b, conversation } = await world(db);
      // Reserves as A each time it is called. The probes need a fresh reservation, as the rollback
      // after each of them takes its rows away.
      const reserve = () =>
        call(db, a, 'select public.begin_social_media_upload($1, $2, $3, $4, $5)', [
          conversation,
          'image',
          'image/jpeg',
          2048,
          null,
        ]);
      // RETURNING also needs a policy that lets the user read the new row, so this insert depends
      // on the read policy as well as the upload policy.
      const insert = async (user, path) => {
        await db.as(user);
        return db.rows("insert into storage.objects (bucket_id, name) values ('social-media', $1) returning name", [
          path,
        ]);
      };
      // Pairs each policy name with an action that must fail once that policy is dropped. A probe
      // returns either the error or a row count. The names have to match the policies in the
      // database exactly, or the drop itself fails.
      const probes = [
        [
          'Social media: uploads only to an own open reservation',
          async () => {
            const reservation = await reserve();
            await db.as(a);
            return db.failure("insert into storage.objects (bucket_id, name) values ('social-media', $1)", [
              reservation.object_path,
            ]);
          },
        ],
        [
          'Social media: members and pending uploaders read',
          async () => {
            // The image attached below, which b reads while the policy is in place.
            await db.as(b);
            return (await db.rows("select name from storage.objects where bucket_id = 'social-media'")).length;
          },
        ],
        [
          'Social media: uploaders remove unattached media',
          async () => {
            // The upload policy is still in place during this probe, so the upload works and the
            // delete is the one step left without permission.
            const reservation = await reserve();
            await insert(a, reservation.object_path);
            await db.as(a);
            return (
              await db.rows(
                "delete from storage.objects where bucket_id = 'social-media' and name = $1 returning name",
                [reservation.object_path],
              )
            ).length;
          },
        ],
      ];
      // With the policies in place each action works (b reads an attached image).
      const shared = await reserve();
      // Reserving, uploading, validating and attaching must all succeed first, since B can read an
      // image only when it is part of a message.
      await insert(a, shared.object_path);
      await db.asService();
      await db.rows('select public.claim_social_media_validation($1)', [shared.upload_id]);
      await db.rows('select public.record_social_media_validation($1, true, 1, 1, null)', [shared.upload_id]);
      await send(db, a, conversation, '', { type: 'images', uploads: [shared.upload_id] });
      await db.as(b);
      // The baseline: B reads one object now, so a zero in the read probe below is the effect of
      // the dropped policy.
      assert.equal((await db.rows("select name from storage.objects where bucket_id = 'social-media'")).length, 1);

      for (const [policy, probe] of probes) {
        await db.asOwner();
        // The rollback brings the dropped policy back and removes what the probe stored, so every
        // policy is tested with the others intact.
        await db.client.query('savepoint storage_probe');
        await db.client.query(`drop policy "${policy}" on storage.objects`);
        const result = await probe();
        // Without its policy an insert raises an error, while a select or delete finds no rows.
        // Both count as refused.
        if (typeof result === 'number') assert.equal(result, 0, policy);
        else assertDenied(result);
        await db.asOwner();
        await db.client.query('rollback to savepoint storage_probe');
      }
    }));
});

describe('official support', () => {
  it('opens the support chat for anyone with a handle, without friendship, and marks it in the context', () =>
    inTransaction(async (db) => {
      const { stranger } = await world(db);
      // No account is marked as official support yet, so there is nobody to open the chat with.
      assert.equal(
        await refusal(db, stranger, 'select public.open_official_support_conversation()'),
        'social_support_unavailable',
      );
      const support = await withHandle(db, 'ayuda');
      await db.asOwner();
      // The mark is set directly by the owner. It is what turns an ordinary profile into the
      // support account.
      await db.rows('update public.social_profiles set official_support = true where user_id = $1', [support.id]);
      const opened = await call(db, stranger, 'select public.open_official_support_conversation()');
      // The two are not friends, yet can_message is true: the support chat is an exception to the
      // friendship rule, and the message sent next confirms it.
      assert.deepEqual(
        [opened.official_support, opened.other_user_is_official_support, opened.can_message],
        [true, true, true],
      );
      await send(db, stranger, opened.id, 'necesito ayuda');
      const context = await call(db, stranger, 'select public.get_my_official_support_context()');
      assert.deepEqual(context, { conversation_ids: [opened.id], support_user_id: support.id });
      // The support account cannot open a support chat with itself.
      assert.equal(
        await refusal(db, support, 'select public.open_official_support_conversation()'),
        'social_support_self',
      );
    }));
});

describe('presence, activity, conversation settings and the rest of the dashboard', () => {
  it('shows a friend online only while present, never to a stranger, and not while appearing offline as VIP', () =>
    inTransaction(async (db) => {
      const { a, b, stranger } = await world(db);
      assert.equal(await call(db, b, 'select public.set_my_social_presence(true)'), true);
      // Looks B up as the given viewer and returns the online flag that viewer is shown. The
      // answer depends on who asks.
      const friendOf = async (viewer) =>
        (await call(db, viewer, 'select public.search_social_profile_exact($1)', [b.handle])).online;
      assert.deepEqual([await friendOf(a), await friendOf(stranger)], [true, false]);
      // B never signs off here. A last sign 101 seconds old is enough to be shown as offline, so a
      // client that vanishes does not stay online.
      await db.rewrite(
        "update public.social_profiles set last_seen_at = now() - interval '101 seconds' where user_id = $1",
        [b.id],
      );
      assert.equal(await friendOf(a), false);
      // Presence is renewed before the privacy option is set. Otherwise the old time would explain
      // the next false, and the option would prove nothing.
      await call(db, b, 'select public.set_my_social_presence(true)');
      await makeVip(db);
      const privacy = await call(db, b, 'select public.set_my_social_vip_preferences(false, true)');
      // appear_offline is the stored choice and the effective value is what applies now. They
      // agree here because VIP is active.
      assert.deepEqual([privacy.appear_offline, privacy.effective_appear_offline], [true, true]);
      assert.equal(await friendOf(a), false);
      assert.equal(await call(db, b, 'select public.set_my_social_presence(false)'), false);
    }));

  it('counts unread activity until it is marked read, and unread messages per conversation', () =>
    inTransaction(async (db) => {
      const { b, conversation } = await world(db);
      const before = await call(db, b, 'select public.get_my_social_dashboard()');
      assert.ok(before.unread_activity_count >= 2);
      // The one unread message is A's 'hola' from world.
      assert.equal(before.conversations[0].unread_count, 1);
      assert.equal(before.conversations[0].last_message, 'hola');
      // Activity and messages have separate counters, and each has its own call to mark it as
      // read.
      await call(db, b, 'select public.mark_social_activity_read()');
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      const after = await call(db, b, 'select public.get_my_social_dashboard()');
      assert.deepEqual([after.unread_activity_count, after.conversations[0].unread_count], [0, 0]);
    }));

  it('archives, mutes and unmutes a conversation for one side only; strangers cannot', () =>
    inTransaction(async (db) => {
      const { a, b, stranger, conversation } = await world(db);
      const archived = await call(db, a, 'select public.set_social_conversation_archived($1, true)', [conversation]);
      assert.equal(archived.archived, true);
      const dashboard = await call(db, a, 'select public.get_my_social_dashboard()');
      // A had two listed chats, and archiving moves one of them to the other list. B's view,
      // checked next, keeps the same chat in place.
      assert.deepEqual([dashboard.conversations.length, dashboard.archived_conversations.length], [1, 1]);
      assert.equal((await call(db, b, 'select public.get_my_social_dashboard()')).conversations.length, 1);
      // The three mute calls show how the arguments combine: 3600 with false sets an end time,
      // null with true mutes without an end, and null with false removes the mute.
      const muted = await call(db, a, 'select public.set_social_conversation_mute($1, 3600, false)', [conversation]);
      assert.deepEqual([muted.muted, muted.mute_indefinitely, muted.muted_until !== null], [true, false, true]);
      const forever = await call(db, a, 'select public.set_social_conversation_mute($1, null, true)', [conversation]);
      assert.deepEqual([forever.muted, forever.mute_indefinitely, forever.muted_until], [true, true, null]);
      const unmuted = await call(db, a, 'select public.set_social_conversation_mute($1, null, false)', [conversation]);
      assert.equal(unmuted.muted, false);
      // A duration of 5 is refused, so the client cannot choose any number it likes.
      assert.equal(
        await refusal(db, a, 'select public.set_social_conversation_mute($1, 5, false)', [conversation]),
        'social_mute_invalid',
      );
      // Every call that takes a conversation id has to check membership for itself, as knowing the
      // id proves nothing.
      for (const sql of [
        'select public.set_social_conversation_archived($1, true)',
        'select public.set_social_conversation_mute($1, null, true)',
        'select public.mark_social_conversation_read($1)',
        'select public.set_social_typing($1, true)',
        'select public.get_social_pinned_messages($1)',
      ]) {
        assert.equal(await refusal(db, stranger, sql, [conversation]), 'social_conversation_forbidden', sql);
      }
    }));

  it('lists mutual friends, cancels own requests only, and shares no custom list yet', () =>
    inTransaction(async (db) => {
      const { a, b, stranger } = await world(db);
      const common = await withHandle(db, 'comun');
      await befriend(db, b, common);
      await befriend(db, a, common);
      // A's other friends from world are not friends of B, so the one person they share is the
      // user just added.
      const mutual = await call(db, b, 'select public.get_social_mutual_friends($1)', [a.id]);
      assert.deepEqual(
        mutual.map((u) => u.user_id),
        [common.id],
      );
      await call(db, stranger, 'select public.send_social_friend_request($1)', [b.id]);
      const requestId = (await call(db, b, 'select public.get_my_social_dashboard()')).received_requests[0].id;
      // B received this request and cannot cancel it. The call raises no error, so the unchanged
      // count is what shows it had no effect. The sender's call then removes it.
      await call(db, b, 'select public.cancel_social_friend_request($1)', [requestId]);
      assert.equal((await call(db, b, 'select public.get_my_social_dashboard()')).received_requests.length, 1);
      await call(db, stranger, 'select public.cancel_social_friend_request($1)', [requestId]);
      assert.equal((await call(db, b, 'select public.get_my_social_dashboard()')).received_requests.length, 0);
      assert.equal(
        await refusal(db, a, 'select public.get_shared_social_custom_list($1)', ['1']),
        'social_list_invalid',
      );
    }));

  it('lets signed-in users sign the avatars of people with a handle, not of other accounts', () =>
    inTransaction(async (db) => {
      const { a, stranger } = await world(db);
      const loner = await db.createUser();
      await db.asOwner();
      // Both accounts get an object and a profile that points to it, so the difference left
      // between them is the handle that loner lacks.
      for (const [user, path] of [
        [a, `${a.id}/avatar/x.jpg`],
        [loner, `${loner.id}/avatar/y.jpg`],
      ]) {
        await db.rows("insert into storage.objects (bucket_id, name) values ('avatars', $1)", [path]);
        await db.rows('update public.profiles set avatar_path = $2 where id = $1', [user.id, path]);
      }
      await db.as(stranger);
      const visible = await db.rows("select name from storage.objects where bucket_id = 'avatars'");
      assert.deepEqual(
        visible.map((r) => r.name),
        [`${a.id}/avatar/x.jpg`],
      );
      await db.asAnon();
      // For anon an error and an empty list are equally good, so a failure is turned into an empty
      // list. Keep this last: a failed statement can leave the transaction unusable.
      assert.deepEqual(
        await db.rows("select name from storage.objects where bucket_id = 'avatars'").catch(() => []),
        [],
      );
    }));
});

describe('VIP privacy options', () => {
  // Reads the settings through the dashboard, which also switches the handle to this user.
  const privacyOf = async (db, user) => (await call(db, user, 'select public.get_my_social_dashboard()')).privacy;

  it('refuses the options and the special backgrounds without VIP and stores nothing', () =>
    inTransaction(async (db) => {
      const { b } = await world(db);
      // Each option is tried alone, so neither can slip through without VIP.
      assert.equal(await refusal(db, b, 'select public.set_my_social_vip_preferences(true, false)'), 'vip_required');
      assert.equal(await refusal(db, b, 'select public.set_my_social_vip_preferences(false, true)'), 'vip_required');
      assert.equal(
        await refusal(db, b, 'select public.set_my_default_chat_background($1)', ['carbon']),
        'vip_required',
      );
      // An unknown background is reported as invalid even to a free user, while 'carbon' exists
      // and asks for VIP: the name is checked first.
      assert.equal(
        await refusal(db, b, 'select public.set_my_default_chat_background($1)', ['neon']),
        'social_background_invalid',
      );
      // The plain background needs no VIP, so a free user can always go back to it.
      assert.equal(await call(db, b, 'select public.set_my_default_chat_background($1)', ['default']), 'default');
      // All values are still at their defaults, so the refused calls stored nothing.
      assert.deepEqual(await privacyOf(db, b), {
        vip_active: false,
        hide_read_receipts: false,
        appear_offline: false,
        effective_hide_read_receipts: false,
        effective_appear_offline: false,
        default_chat_background: 'default',
      });
    }));

  it('keeps the stored choices when VIP ends, and stops applying them to the friend', () =>
    inTransaction(async (db) => {
      const { a, b, conversation, message } = await world(db);
      await db.asService();
      // A real membership row is used instead of makeVip, because this test has to end VIP later
      // by moving the expiry.
      await db.rows(
        "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 day', now() + interval '1 day')",
        [b.id],
      );
      const saved = await call(db, b, 'select public.set_my_social_vip_preferences(true, true)');
      assert.deepEqual(
        [saved.vip_active, saved.hide_read_receipts, saved.appear_offline, saved.effective_appear_offline],
        [true, true, true, true],
      );
      // B is present and has read the message, so the two false values below come from the privacy
      // options and not from a lack of activity.
      await call(db, b, 'select public.set_my_social_presence(true)');
      await call(db, b, 'select public.mark_social_conversation_read($1)', [conversation]);
      // Collects what A can observe about B: the online flag in the friend list, and whether the
      // message has a read time.
      const seenByA = async () => {
        const friend = (await call(db, a, 'select public.get_my_social_dashboard()')).friends.find(
          (f) => f.user_id === b.id,
        );
        const read = await call(db, a, 'select public.get_social_message_v2($1)', [message.id]);
        return { online: friend.online, read: read.read_at !== null };
      };
      assert.deepEqual(await seenByA(), { online: false, read: false });

      await db.asService();
      await db.rows("update public.vip_memberships set expires_at = now() - interval '1 second' where user_id = $1", [
        b.id,
      ]);
      // The stored choices stay true while the effective ones turn false. The app can still show
      // what B chose although it no longer applies.
      assert.deepEqual(await privacyOf(db, b), {
        vip_active: false,
        hide_read_receipts: true,
        appear_offline: true,
        effective_hide_read_receipts: false,
        effective_appear_offline: false,
        default_chat_background: 'default',
      });
      // B did nothing in between, yet A now sees both the presence and the read time: they were
      // recorded all along and merely withheld.
      assert.deepEqual(await seenByA(), { online: true, read: true });
      // Without VIP the stored choices cannot be changed either: they come back with VIP.
      assert.equal(await refusal(db, b, 'select public.set_my_social_vip_preferences(false, false)'), 'vip_required');
      // The refused change must not have touched the stored choice.
      assert.equal((await privacyOf(db, b)).hide_read_receipts, true);
    }));
});
