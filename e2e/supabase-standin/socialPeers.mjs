// Signed-in supabase-js clients that go through the social RPCs as the app's repository calls
// them, and a realtime subscription that collects what arrives. Shared by the stand-in's own
// realtime test and the two-browser journey.
import { randomBytes } from 'node:crypto';

import { createClient } from '@supabase/supabase-js';
import ws from 'ws';

export function peerClient(url, publishableKey) {
  return createClient(url, publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket of its own.
    realtime: { transport: ws },
  });
}

export function uniqueHandle(prefix = 'p') {
  return `${prefix}_${randomBytes(5).toString('hex')}`;
}

/** The answer of one RPC, or throws its PostgREST error. */
export async function call(supabase, name, params = {}) {
  const { data, error } = await supabase.rpc(name, params);
  if (error) throw Object.assign(new Error(`${name}: ${error.message}`), { code: error.code });
  return data;
}

/** Signs in with a password; answers `{ supabase, userId }`. */
export async function signInPeer(url, publishableKey, email, password) {
  const supabase = peerClient(url, publishableKey);
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  // The realtime socket takes the session's token for the joins.
  await supabase.realtime.setAuth(data.session.access_token);
  return { supabase, userId: data.user.id };
}

/**
 * `b` finds `a` by exact handle and sends a request, `a` accepts it, `b` opens their
 * conversation; answers the conversation id.
 */
export async function befriend(a, aHandle, b) {
  const found = await call(b.supabase, 'search_social_profile_exact', { p_handle: ` @${aHandle.toUpperCase()} ` });
  if (found?.user_id !== a.userId) throw new Error(`the exact search answered ${JSON.stringify(found)}`);
  await call(b.supabase, 'send_social_friend_request', { p_target_id: a.userId });
  const dashboard = await call(a.supabase, 'get_my_social_dashboard');
  const request = dashboard.received_requests.find((r) => r.user?.user_id === b.userId);
  if (!request) throw new Error('the request did not reach its recipient');
  await call(a.supabase, 'respond_social_friend_request', { p_request_id: request.id, p_accept: true });
  return call(b.supabase, 'open_social_conversation', { p_target_id: a.userId });
}

/**
 * Two accounts signed in as peers, each with a social profile (handles from the prefixes),
 * made friends by `befriend`; answers `{ peers, handles, conversationId }`.
 */
export async function friendsWithConversation(url, publishableKey, accounts, prefixes) {
  const peers = await Promise.all(
    accounts.map((account) => signInPeer(url, publishableKey, account.email, account.password)),
  );
  const handles = prefixes.map((prefix) => uniqueHandle(prefix));
  for (const [index, peer] of peers.entries())
    await call(peer.supabase, 'create_my_social_profile', { p_handle: handles[index] });
  const conversationId = await befriend(peers[0], handles[0], peers[1]);
  return { peers, handles, conversationId };
}

export function sendText(peer, conversationId, body) {
  return call(peer.supabase, 'send_social_message_v2', {
    p_conversation_id: conversationId,
    p_body: body,
    p_client_nonce: randomBytes(8).toString('hex'),
    p_message_type: 'text',
    p_reply_to_message_id: null,
    p_velmor_zided_id: null,
    p_shared_list_id: null,
    p_shared_profile_id: null,
    p_upload_ids: [],
  });
}

/**
 * Subscribes `peer` to `bindings` (`{ table, filter? }`) on one channel, as the app's feeds do;
 * resolves once subscribed with `{ changes, next(predicate, ms), close() }`.
 */
export function watch(peer, name, bindings) {
  const changes = [];
  const waiters = [];
  const channel = peer.supabase.channel(name);
  for (const binding of bindings) {
    channel.on(
      'postgres_changes',
      { event: '*', schema: 'public', table: binding.table, ...(binding.filter ? { filter: binding.filter } : {}) },
      (payload) => {
        changes.push(payload);
        for (const waiter of [...waiters]) {
          if (waiter.predicate(payload)) {
            waiters.splice(waiters.indexOf(waiter), 1);
            waiter.resolve(payload);
          }
        }
      },
    );
  }
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') {
        resolve({
          changes,
          next(predicate, ms = 5000) {
            const seen = changes.find(predicate);
            if (seen) return Promise.resolve(seen);
            return new Promise((ok, fail) => {
              const waiter = { predicate, resolve: ok };
              waiters.push(waiter);
              setTimeout(() => {
                const at = waiters.indexOf(waiter);
                if (at >= 0) waiters.splice(at, 1);
                fail(new Error(`no matching change on ${name} within ${ms} ms`));
              }, ms).unref();
            });
          },
          close: () => peer.supabase.removeChannel(channel),
        });
      } else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
        reject(error ?? new Error(`${name}: ${status}`));
      }
    });
  });
}
