// Two signed-in people in two browser contexts become friends and chat; the message reaches the
// second one live through the stand-in's realtime. There are no social screens yet, so the social
// steps go through supabase-js in this process, as each person, with the RPCs the app's social
// repository calls.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { befriend, call, sendText, signInPeer, uniqueHandle, watch } from '../supabase-standin/socialPeers.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  closeBackend,
  createUser,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  SUPABASE_URL,
  uniqueAccount,
} from './signedIn.mjs';

const PUBLISHABLE_KEY = process.env.SUPABASE_PUBLISHABLE_KEY;

describe('social', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  after(async () => {
    for (const peer of peers) peer.supabase.realtime.disconnect();
    await browser?.close();
    await closeBackend();
  });

  it('two friends: handles, exact search, request accepted, a text message arrives live', async () => {
    const accounts = [uniqueAccount('soca'), uniqueAccount('socb')];
    for (const account of accounts) await createUser(account.email, account.password, account.nick);

    browser = await launchBrowser();
    const pages = [];
    for (const account of accounts) {
      const { page } = await openSignedInApp(browser);
      await signIn(page, account.email, account.password);
      pages.push(page);
    }
    await screenShot(pages[0], 'social-first-signed-in');
    await screenShot(pages[1], 'social-second-signed-in');

    const [ana, ben] = await Promise.all(
      accounts.map((account) => signInPeer(SUPABASE_URL, PUBLISHABLE_KEY, account.email, account.password)),
    );
    peers.push(ana, ben);
    const handles = [uniqueHandle('ana'), uniqueHandle('ben')];
    // The server normalises what people type: " @Ana_… " becomes "ana_…".
    const created = await call(ana.supabase, 'create_my_social_profile', {
      p_handle: ` @${handles[0].toUpperCase()} `,
    });
    assert.equal(created.handle, handles[0]);
    await call(ben.supabase, 'create_my_social_profile', { p_handle: handles[1] });

    const conversationId = await befriend(ana, handles[0], ben);
    assert.equal(typeof conversationId, 'string');

    const anaFeed = await watch(ana, `social_messages:${conversationId}`, [
      { table: 'social_messages', filter: `conversation_id=eq.${conversationId}` },
    ]);
    const sent = await sendText(ben, conversationId, '¡Hola! ¿Vemos algo esta noche?');
    const change = await anaFeed.next((c) => c.eventType === 'INSERT' && c.new.id === sent.id);
    assert.equal(change.new.sender_id, ben.userId);

    // The feed re-reads the message as its reader; it carries the text.
    const reread = await call(ana.supabase, 'get_social_message_v2', { p_message_id: sent.id });
    assert.equal(reread.body, '¡Hola! ¿Vemos algo esta noche?');
    await anaFeed.close();
  });
});
