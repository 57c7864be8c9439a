// Two friends in two browser contexts: the hub and its lists, the public profile with its star,
// and the VIP privacy page, whose options are checked from the other person's side. Handles,
// the friendship and the messages go through supabase-js as each person, with the RPCs the
// app's social repository calls.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { befriend, call, sendText, signInPeer, uniqueHandle } from '../supabase-standin/socialPeers.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  closeBackend,
  createUser,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  SUPABASE_URL,
  uniqueAccount,
} from './signedIn.mjs';

const PUBLISHABLE_KEY = process.env.SUPABASE_PUBLISHABLE_KEY;

/** Opens an address of the app in this page; the session in the browser's storage survives. */
async function openAddress(page, path) {
  await page.goto(new URL(path, page.url()).href);
}

async function messageShown(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

async function switchState(page, testId) {
  return page.getByTestId(testId).getAttribute('aria-checked');
}

describe('social hub', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  after(async () => {
    for (const peer of peers) peer.supabase.realtime.disconnect();
    await browser?.close();
    await closeBackend();
  });

  it('hub, lists, a starred friend, and privacy that hides presence and read receipts from the friend', async () => {
    const accounts = [uniqueAccount('huba'), uniqueAccount('hubb')];
    for (const account of accounts) await createUser(account.email, account.password, account.nick);
    const [ana, ben] = await Promise.all(
      accounts.map((account) => signInPeer(SUPABASE_URL, PUBLISHABLE_KEY, account.email, account.password)),
    );
    peers.push(ana, ben);
    const anaHandle = uniqueHandle('ana');
    await call(ana.supabase, 'create_my_social_profile', { p_handle: anaHandle });
    await call(ben.supabase, 'create_my_social_profile', { p_handle: uniqueHandle('ben') });
    const conversationId = await befriend(ana, anaHandle, ben);
    const fromBen = await sendText(ben, conversationId, '¿Has visto el último capítulo?');

    browser = await launchBrowser();
    const pages = [];
    for (const account of accounts) {
      const { page } = await openSignedInApp(browser);
      await signIn(page, account.email, account.password);
      pages.push(page);
    }
    const [a, b] = pages;

    // The hub, opened by its address.
    await openAddress(a, '/social/centro');
    await a.getByTestId('social-hub').waitFor({ timeout: 20_000 });
    await a.getByTestId('social-hub-link-friends').getByText('1').waitFor();
    await screenShot(a, 'social-hub');

    await a.getByTestId('social-hub-link-favorites').click();
    await a.getByTestId('social-collection-empty-favorites').waitFor();
    await screenShot(a, 'social-hub-favorites-empty');
    await a.getByTestId('app-back-button').filter({ visible: true }).last().click();

    await a.getByTestId('social-hub-link-friends').click();
    await a.getByTestId(`social-friend-${ben.userId}`).waitFor();
    await screenShot(a, 'social-hub-friends');

    // The friend's public profile; the star marks them as a favourite.
    await a.getByTestId(`social-friend-${ben.userId}`).click();
    await a.getByTestId('public-profile').waitFor();
    await a.getByText('Sin amigos en común').waitFor();
    await screenShot(a, 'social-public-profile');
    await a.getByRole('button', { name: 'Añadir a amigos favoritos' }).click();
    await messageShown(a, 'Añadido a amigos favoritos.');
    await a.getByRole('button', { name: 'Quitar de amigos favoritos' }).waitFor();
    await screenShot(a, 'social-public-profile-starred');
    const afterStar = await call(ana.supabase, 'get_my_social_dashboard');
    assert.deepEqual(
      afterStar.favorite_friends.map((friend) => friend.user_id),
      [ben.userId],
    );

    // The favourites list now holds the friend.
    await a.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await a.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await a.getByTestId('social-hub-link-favorites').getByText('1').waitFor();
    await a.getByTestId('social-hub-link-favorites').click();
    await a.getByTestId(`social-favorite-${ben.userId}`).waitFor();
    await screenShot(a, 'social-hub-favorites');

    // The other side sees Ana online while her app is open.
    await openAddress(b, `/social/perfil/${ana.userId}`);
    await b.getByTestId('public-profile-presence').getByText('En línea').waitFor({ timeout: 20_000 });
    await screenShot(b, 'social-friend-sees-online');

    // Without VIP the options are refused by the page and by the server.
    await openAddress(a, '/ajustes/vip/privacidad');
    await a.getByText('Estas opciones requieren VIP activo.').waitFor({ timeout: 20_000 });
    await a.getByTestId('vip-privacy-appear-offline').click();
    await messageShown(a, 'Necesitas VIP para usar esta opción.');
    assert.equal(await switchState(a, 'vip-privacy-appear-offline'), 'false');
    await screenShot(a, 'social-privacy-without-vip');
    await assert.rejects(
      call(ana.supabase, 'set_my_social_vip_preferences', { p_hide_read_receipts: true, p_appear_offline: true }),
      /vip_required/,
    );

    // With VIP both options are stored and in force.
    await sql(
      "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 hour', null)",
      [ana.userId],
    );
    await a.reload();
    await a.getByText('Ventajas de privacidad VIP activas').waitFor({ timeout: 20_000 });
    await a.getByTestId('vip-privacy-appear-offline').click();
    await messageShown(a, 'Privacidad social actualizada.');
    await a.waitForFunction(
      () =>
        document.querySelector('[data-testid="vip-privacy-appear-offline"]')?.getAttribute('aria-checked') === 'true',
    );
    await a.getByTestId('vip-privacy-hide-read-receipts').click();
    await a.waitForFunction(
      () =>
        document.querySelector('[data-testid="vip-privacy-hide-read-receipts"]')?.getAttribute('aria-checked') ===
        'true',
    );
    await screenShot(a, 'social-privacy-vip');
    const privacy = (await call(ana.supabase, 'get_my_social_dashboard')).privacy;
    assert.deepEqual([privacy.effective_appear_offline, privacy.effective_hide_read_receipts], [true, true]);

    // Ana reads Ben's message; Ben sees her offline and is not told that she read it.
    await call(ana.supabase, 'mark_social_conversation_read', { p_conversation_id: conversationId });
    await b.reload();
    await b.getByTestId('public-profile-presence').getByText('Sin conexión').waitFor({ timeout: 20_000 });
    await screenShot(b, 'social-friend-sees-offline');
    const readByBen = await call(ben.supabase, 'get_social_message_v2', { p_message_id: fromBen.id });
    assert.equal(readByBen.read_at, null);
    const readByAna = await call(ana.supabase, 'get_social_message_v2', { p_message_id: fromBen.id });
    assert.notEqual(readByAna.read_at, null);
  });
});
