// Two friends in two browser contexts: the hub and its lists, the public profile with its star,
// and the VIP privacy page, whose options are checked from the other person's side. Handles,
// the friendship and the messages go through supabase-js as each person, with the RPCs the
// app's social repository calls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { befriend, call, sendText, signInPeer, uniqueHandle } from '../supabase-standin/socialPeers.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  backToShell,
  closeAfterPeerChecks,
  createUser,
  friendPair,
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
  // A path with a leading slash replaces the whole path of the current address and keeps its
  // origin: "/social/centro" from "/ajustes/vip/privacidad" stays on the same host. The page must
  // therefore already be on the app; a blank page gives no base to resolve against.
  await page.goto(new URL(path, page.url()).href);
}

async function messageShown(page, text) {
  // `first()` is needed because Playwright refuses to wait on a locator with several matches, and
  // the same text may be on the page more than once.
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

/**
 * Returns the attribute as text, 'true' or 'false', or null if it is absent, so compare it with a
 * string. It reads the state once and does not wait for a change; where a switch is expected to
 * turn on, the test polls instead.
 */
async function switchState(page, testId) {
  return page.getByTestId(testId).getAttribute('aria-checked');
}

describe('social hub', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  // Both tests share this browser and add their people to the one array. The getter is needed
  // because `browser` is still undefined when this line runs.
  closeAfterPeerChecks(peers, () => browser);

  it('hub, lists, a starred friend, and privacy that hides presence and read receipts from the friend', async () => {
    const pair = await friendPair(['huba', 'hubb'], ['ana', 'ben']);
    const { accounts } = pair;
    const [ana, ben] = pair.peers;
    peers.push(ana, ben);
    const { conversationId } = pair;
    // Sent before either page opens, so it is unread when Ana first enters the chat. Its id is
    // used again at the end to compare what each person is told about it.
    const fromBen = await sendText(ben, conversationId, '¿Has visto el último capítulo?');

    browser = await launchBrowser();
    const pages = [];
    // Signs in one after the other in account order, which makes `a` Ana's page and `b` Ben's.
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
    await expectAccessible(a, 'social favourites, none yet');
    // Several back buttons can be in the page at once; the last visible one is taken as that of
    // the page on top.
    await a.getByTestId('app-back-button').filter({ visible: true }).last().click();

    await a.getByTestId('social-hub-link-friends').click();
    await a.getByTestId(`social-friend-${ben.userId}`).waitFor();
    await screenShot(a, 'social-hub-friends');

    // The friend's public profile; the star marks them as a favourite.
    await a.getByTestId(`social-friend-${ben.userId}`).click();
    await a.getByTestId('public-profile').waitFor();
    await a.getByText('Sin amigos en común').waitFor();
    await screenShot(a, 'social-public-profile');
    // The star is found by its accessible name, which changes with the state: once the friend is a
    // favourite, the same control is looked up as "Quitar de amigos favoritos".
    await a.getByRole('button', { name: 'Añadir a amigos favoritos' }).click();
    await messageShown(a, 'Añadido a amigos favoritos.');
    await a.getByRole('button', { name: 'Quitar de amigos favoritos' }).waitFor();
    await screenShot(a, 'social-public-profile-starred');
    await expectAccessible(a, 'public profile of a favourite friend');
    // Asks the server as Ana, so the star is proved to be stored and not merely drawn. The
    // comparison also fails if anyone besides Ben is a favourite.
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
    await expectAccessible(a, 'social favourites');

    // Ana reads Ben's message in her chat; Ben's chat says so.
    await openAddress(a, `/social/chat/${conversationId}`);
    await a.getByTestId('social-chat-screen').getByText('¿Has visto el último capítulo?').waitFor({ timeout: 20_000 });
    await openAddress(b, `/social/chat/${conversationId}`);
    await b.getByTestId('chat-delivery').getByText('Leído').waitFor({ timeout: 20_000 });
    await screenShot(b, 'social-chat-read-shown');

    // The other side sees Ana online while her app is open.
    await openAddress(b, `/social/perfil/${ana.userId}`);
    await b.getByTestId('public-profile-presence').getByText('En línea').waitFor({ timeout: 20_000 });
    await screenShot(b, 'social-friend-sees-online');

    // Without VIP the options are refused by the page and by the server.
    await openAddress(a, '/ajustes/vip/privacidad');
    await a.getByText('Estas opciones requieren VIP activo.').waitFor({ timeout: 20_000 });
    await a.getByTestId('vip-privacy-appear-offline').click();
    await messageShown(a, 'Necesitas VIP para usar esta opción.');
    // Read only after the refusal message has appeared, so it shows the switch as the refusal left
    // it and not as it was before the click took effect.
    assert.equal(await switchState(a, 'vip-privacy-appear-offline'), 'false');
    await screenShot(a, 'social-privacy-without-vip');
    // The same change sent straight to the RPC, past the page's own check. The pattern ties the
    // failure to the VIP rule, so an unrelated error does not satisfy the assert.
    await assert.rejects(
      call(ana.supabase, 'set_my_social_vip_preferences', { p_hide_read_receipts: true, p_appear_offline: true }),
      /vip_required/,
    );

    // With VIP both options are stored and in force.
    await sql(
      "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 hour', null)",
      [ana.userId],
    );
    // The membership was written directly to the database, so the page is reloaded to pick it up
    // before the switches are tried again.
    await a.reload();
    await a.getByText('Ventajas de privacidad VIP activas').waitFor({ timeout: 20_000 });
    await a.getByTestId('vip-privacy-appear-offline').click();
    await messageShown(a, 'Privacidad social actualizada.');
    // Polls until the switch itself reads on. The optional chaining covers a moment when the
    // switch is not in the page: the comparison is then false and the polling goes on.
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
    await expectAccessible(a, 'VIP social privacy');
    // The `effective_` fields are compared, both with true, so the check covers the options being
    // in force for Ana and not just the position of the switches.
    const privacy = (await call(ana.supabase, 'get_my_social_dashboard')).privacy;
    assert.deepEqual([privacy.effective_appear_offline, privacy.effective_hide_read_receipts], [true, true]);

    // Ben now sees Ana offline, and his chat no longer tells that she read his message.
    await b.reload();
    await b.getByTestId('public-profile-presence').getByText('Sin conexión').waitFor({ timeout: 20_000 });
    await screenShot(b, 'social-friend-sees-offline');
    await openAddress(b, `/social/chat/${conversationId}`);
    await b.getByTestId('chat-delivery').getByText('Enviado').waitFor({ timeout: 20_000 });
    await screenShot(b, 'social-chat-read-hidden');
    // One message read as two people: Ben, who sent it, gets no read time, while Ana still gets
    // hers. The option hides the receipt from the sender; it does not erase the record.
    const readByBen = await call(ben.supabase, 'get_social_message_v2', { p_message_id: fromBen.id });
    assert.equal(readByBen.read_at, null);
    const readByAna = await call(ana.supabase, 'get_social_message_v2', { p_message_id: fromBen.id });
    assert.notEqual(readByAna.read_at, null);
  });

  it('every list of the hub with its rows, the friend menu and the background sheet', async () => {
    const names = ['huc', 'hud', 'hue', 'huf', 'hug'];
    const accounts = names.map((name) => uniqueAccount(name));
    for (const account of accounts) await createUser(account.email, account.password, account.nick);
    // `Promise.all` keeps the order of its input, so the same index in `names`, `accounts`,
    // `handles` and `everyone` means the same person. Inserting a name in the middle would shift
    // every role after it.
    const [me, friend, asker, asked, rude] = await Promise.all(
      accounts.map((account) => signInPeer(SUPABASE_URL, PUBLISHABLE_KEY, account.email, account.password)),
    );
    peers.push(me, friend, asker, asked, rude);
    const handles = names.map((name) => uniqueHandle(name));
    const everyone = [me, friend, asker, asked, rude];
    // The profiles come before any friendship, request or block, and `befriend` is given the first
    // person's handle.
    for (const [index, peer] of everyone.entries()) {
      await call(peer.supabase, 'create_my_social_profile', { p_handle: handles[index] });
    }
    const conversationId = await befriend(me, handles[0], friend);
    // Two messages that stay unread until the chat is opened further down; the chats list must
    // show "2" for them. Opening the chat earlier, or sending another message here, would change
    // that count.
    await sendText(friend, conversationId, 'Te dejo una recomendación: Frieren.');
    await sendText(friend, conversationId, '¿La has empezado?');
    // Each of these calls fills one list of the hub: `asker` appears among the requests received,
    // `asked` among those sent and `rude` among the blocked.
    await call(asker.supabase, 'send_social_friend_request', { p_target_id: me.userId });
    await call(me.supabase, 'send_social_friend_request', { p_target_id: asked.userId });
    await call(me.supabase, 'block_social_user', { p_target_id: rude.userId });
    await sql(
      "insert into public.vip_memberships (user_id, starts_at, expires_at) values ($1, now() - interval '1 hour', null)",
      [me.userId],
    );

    // The browser is launched here only if the first test has not already done so, which lets this
    // test run alone.
    const { page } = await openSignedInApp(browser ?? (browser = await launchBrowser()));
    await signIn(page, accounts[0].email, accounts[0].password);
    // From the Social tab's hub button.
    await backToShell(page);
    await page.getByTestId('shell-tab-2').click();
    await page.getByTestId('social-hub-button').click({ timeout: 20_000 });
    await page.getByTestId('social-hub').waitFor({ timeout: 20_000 });
    await page.getByTestId('social-hub-request-count').waitFor();
    await screenShot(page, 'social-hub-with-request');
    await expectAccessible(page, 'social hub');

    // Each list by its address: its segment, a control of its rows, the screenshot's name.
    const faces = [
      ['recibidas', 'social-request-accept-', 'social-hub-list-received'],
      ['enviadas', 'social-sent-cancel-', 'social-hub-list-sent'],
      ['chats', 'social-chat-unread-', 'social-hub-list-chats'],
      ['bloqueados', 'social-unblock-', 'social-hub-list-blocked'],
    ];
    // The row controls have test ids that end in an id, so the selector matches the start only:
    // "social-unblock-" finds the row whoever was blocked. Waiting for a row's control, not just
    // for the page, means an empty list fails.
    for (const [segment, rowPrefix, shot] of faces) {
      await openAddress(page, `/social/centro/${segment}`);
      await page.locator(`[data-testid^="${rowPrefix}"]`).first().waitFor({ timeout: 20_000 });
      await screenShot(page, shot);
      await expectAccessible(page, `social hub list ${segment}`);
      if (segment === 'chats') {
        assert.equal(await page.locator('[data-testid^="social-chat-unread-"]').first().textContent(), '2');
      }
    }

    // The friend's options menu, and the archived list after archiving the chat.
    await openAddress(page, '/social/centro/amigos');
    await page.getByTestId(`social-friend-menu-${friend.userId}`).click();
    await page.getByText('Marcar como favorito').waitFor();
    await screenShot(page, 'social-hub-friend-menu');
    await expectAccessible(page, 'social friends with a friend menu');
    await page.keyboard.press('Escape');
    // The menu must be gone before the friend's row is clicked, since an open one could catch that
    // click.
    await page.getByText('Marcar como favorito').waitFor({ state: 'hidden' });

    // "Enviar mensaje" replaces the profile by the chat; Back returns to the list.
    await page.getByTestId(`social-friend-${friend.userId}`).click();
    await page.getByTestId('public-profile-open-chat').click();
    await page.getByTestId('chat-message-text').getByText('¿La has empezado?').waitFor({ timeout: 20_000 });
    await page.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await page.getByTestId(`social-friend-menu-${friend.userId}`).waitFor();
    // `count` does not wait, so the friend's row in the list is awaited first. If the chat had
    // been opened on top of the profile, Back would have led to the profile and not to the list.
    assert.equal(await page.getByTestId('public-profile').count(), 0);
    // Archived through the RPC as the same person, then the list is opened by its address so that
    // it loads with the chat already archived. Unarchiving is done in the page, and the empty text
    // proves that the row left the list.
    await call(me.supabase, 'set_social_conversation_archived', {
      p_conversation_id: conversationId,
      p_archived: true,
    });
    await openAddress(page, '/social/centro/archivados');
    await page.getByTestId(`social-unarchive-${conversationId}`).waitFor({ timeout: 20_000 });
    await screenShot(page, 'social-hub-list-archived');
    await expectAccessible(page, 'social hub list archived');
    await page.getByTestId(`social-unarchive-${conversationId}`).click();
    await messageShown(page, 'Chat desarchivado.');
    await page.getByText('No hay chats archivados').waitFor();
    await screenShot(page, 'social-hub-list-archived-empty');

    // The default background, as a VIP.
    await openAddress(page, '/ajustes/vip/privacidad');
    // Waits for the active VIP state before opening the sheet; the membership was stored before
    // this page signed in, so no reload is needed.
    await page.getByText('Ventajas de privacidad VIP activas').waitFor({ timeout: 20_000 });
    await page.getByTestId('vip-privacy-default-background').click();
    await page.getByTestId('default-background-carbon').waitFor();
    // The sheet slides in.
    await page.waitForTimeout(600);
    await screenShot(page, 'social-privacy-background-sheet');
    await expectAccessible(page, 'default chat background sheet');
    await page.getByTestId('default-background-sakuraNight').click();
    await messageShown(page, 'Fondo predeterminado actualizado.');
    await page.getByTestId('default-background-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('vip-privacy-default-background').getByText('Sakura nocturno').waitFor();
    // One choice appears in three forms: `sakuraNight` in the option's test id, "Sakura nocturno"
    // on the page and `sakura_night` on the server. Checking the last proves that the choice was
    // saved and not only displayed.
    assert.equal((await call(me.supabase, 'get_my_social_dashboard')).privacy.default_chat_background, 'sakura_night');

    // An address of someone the dashboard does not hold.
    await openAddress(page, `/social/perfil/${asked.userId}`);
    await page.getByTestId('public-profile').waitFor({ timeout: 20_000 });
    await openAddress(page, '/social/perfil/00000000-0000-0000-0000-000000000000');
    await page.getByTestId('public-profile-missing').waitFor({ timeout: 20_000 });
    await screenShot(page, 'social-public-profile-missing');
    await expectAccessible(page, 'public profile not found');
  });
});
