// Two friends in two browser contexts: one reacts to, pins and searches the other's messages,
// mutes and archives the chat, then blocks; the blocked one's next send is refused by the
// server and the app says why. Handles, the friendship and the other side's messages go
// through supabase-js as each person, with the RPCs the app's repository calls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, sendText } from '../supabase-standin/socialPeers.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  closeAfterPeerChecks,
  friendPair,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  waitForMessage,
} from './signedIn.mjs';

async function openChat(page, conversationId) {
  await page.goto(new URL(`/social/chat/${conversationId}`, page.url()).href);
  await page.getByTestId('chat-header').waitFor({ timeout: 20_000 });
}

/** Waits for every sheet and menu to have left (a closing one still takes the pointer). */
async function sheetsGone(page) {
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]') == null);
}

/** A long press on a message's bubble, as a finger would hold it. */
async function longPress(page, text) {
  await sheetsGone(page);
  const bubble = page.getByTestId('chat-bubble').filter({ hasText: text }).first();
  await bubble.waitFor();
  const box = await bubble.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId('social-message-actions').waitFor();
}

async function chooseOption(page, value) {
  await sheetsGone(page);
  await page.getByLabel('Opciones del chat').click();
  await page.getByTestId(`social-chat-option-${value}`).waitFor();
  if (value === 'mute') await expectAccessible(page, 'chat options menu');
  await page.getByTestId(`social-chat-option-${value}`).click();
}

describe('chat actions', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  closeAfterPeerChecks(peers, () => browser);

  it('react, pin, search, mute, archive and block; the blocked friend can no longer send', async () => {
    const pair = await friendPair(['acta', 'actb'], ['ana', 'ben']);
    const { accounts } = pair;
    const [ana, ben] = pair.peers;
    peers.push(ana, ben);
    const { conversationId } = pair;
    const first = await sendText(ben, conversationId, 'Nos vemos en la estación a las ocho');
    await sendText(ben, conversationId, 'Llevo las entradas');

    browser = await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    await page.getByTestId('social-chat-screen').getByText('Llevo las entradas').waitFor();
    await screenShot(page, 'chat-actions-open');

    // React through the actions sheet and its picker.
    await longPress(page, 'Nos vemos en la estación');
    await screenShot(page, 'chat-actions-sheet');
    await expectAccessible(page, 'chat message actions sheet');
    await page.getByTestId('social-message-action-react').click();
    await page.getByTestId('social-reaction-picker-❤️').waitFor();
    await expectAccessible(page, 'chat reaction picker');
    await page.getByTestId('social-reaction-picker-❤️').click();
    await page.getByTestId('chat-reaction').filter({ hasText: '❤️ 1' }).waitFor();
    const reacted = await call(ana.supabase, 'get_social_message_v2', { p_message_id: first.id });
    assert.deepEqual(reacted.reactions, [{ emoji: '❤️', count: 1, reacted_by_me: true }]);

    // Pin: the header counts it and the pinned sheet lists it.
    await longPress(page, 'Nos vemos en la estación');
    await page.getByTestId('social-message-action-pin').click();
    await waitForMessage(page, 'Mensaje fijado.');
    await page.getByTestId('social-chat-pinned-count').filter({ hasText: '1' }).waitFor();
    await sheetsGone(page);
    await page.getByLabel('Mensajes fijados').click();
    await page.getByTestId(`social-pinned-${first.id}`).waitFor();
    await page.waitForTimeout(500); // the sheet slides in
    await screenShot(page, 'chat-actions-pinned');
    await expectAccessible(page, 'chat pinned sheet');
    await page.getByTestId(`social-pinned-${first.id}`).click();
    await page.getByTestId('social-pinned-sheet').waitFor({ state: 'detached' });

    // Search: one character asks for two; two find the message.
    await sheetsGone(page);
    await page.getByLabel('Buscar en el chat').click();
    const field = page.getByTestId('social-chat-search-field');
    await field.fill('e');
    await field.press('Enter');
    await page.getByText('Escribe al menos 2 caracteres.').waitFor();
    await field.fill('estación');
    await field.press('Enter');
    await page.getByTestId(`social-chat-search-result-${first.id}`).waitFor();
    await screenShot(page, 'chat-actions-search');
    await expectAccessible(page, 'chat search');
    await page.getByTestId(`social-chat-search-result-${first.id}`).click();
    await page.getByTestId('social-chat-search').waitFor({ state: 'detached' });

    // Reply with a text and an emoji from the composer's sheet.
    await longPress(page, 'Llevo las entradas');
    await page.getByTestId('social-message-action-reply').click();
    await page.getByText('Respondiendo a Llevo las entradas').waitFor();
    const composer = page.getByTestId('social-chat-composer');
    await composer.fill('Perfecto, allí estaré ');
    await sheetsGone(page);
    await page.getByLabel('Emoji').click();
    await page.getByTestId('social-chat-emoji-sheet').waitFor();
    await page.waitForTimeout(500); // the sheet slides in
    await screenShot(page, 'chat-actions-emoji');
    await expectAccessible(page, 'chat emoji sheet');
    await page.getByTestId('social-chat-emoji-sheet-🎉').click();
    assert.equal(await composer.inputValue(), 'Perfecto, allí estaré 🎉');
    await sheetsGone(page);
    await screenShot(page, 'chat-actions-reply');
    await expectAccessible(page, 'chat replying');
    await page.getByTestId('send-social-message').click();
    await page.getByTestId('chat-bubble').filter({ hasText: 'Perfecto, allí estaré 🎉' }).waitFor();
    await page.getByText('Respondiendo a Llevo las entradas').waitFor({ state: 'detached' });
    assert.equal(await composer.inputValue(), '');

    // Mute for an hour: the header shows the muted mark.
    await chooseOption(page, 'mute');
    await page.waitForTimeout(500); // the sheet slides in
    await screenShot(page, 'chat-actions-mute-sheet');
    await expectAccessible(page, 'chat mute sheet');
    await page.getByTestId('social-mute-hour').click();
    await waitForMessage(page, 'Chat silenciado.');
    await page.getByLabel('Chat silenciado').waitFor();
    await screenShot(page, 'chat-actions-muted');
    await expectAccessible(page, 'chat muted');
    const muted = await call(ana.supabase, 'get_my_social_dashboard');
    assert.equal(muted.conversations.find((c) => c.id === conversationId)?.muted, true);

    // Archive closes the chat; reopened, it offers to unarchive and stays open.
    await chooseOption(page, 'archive');
    await page.getByTestId('chat-header').waitFor({ state: 'detached' });
    await openChat(page, conversationId);
    await sheetsGone(page);
    await page.getByLabel('Opciones del chat').click();
    await page.getByText('Desarchivar').click();
    await waitForMessage(page, 'Chat desarchivado.');
    assert.ok(await page.getByTestId('chat-header').isVisible());

    // Ben has the chat open when Ana blocks him.
    const benContext = await openSignedInApp(browser);
    const benPage = benContext.page;
    await signIn(benPage, accounts[1].email, accounts[1].password);
    await openChat(benPage, conversationId);
    await benPage.getByTestId('social-chat-composer').waitFor();

    await chooseOption(page, 'block');
    await page.getByText(`¿Bloquear a ${accounts[1].nick}?`).waitFor();
    await screenShot(page, 'chat-actions-block-confirm');
    await expectAccessible(page, 'chat block dialog');
    await page.getByTestId('app-dialog').getByText('Bloquear', { exact: true }).click();
    await page.getByTestId('chat-header').waitFor({ state: 'detached' });

    // The server refuses Ben's send, and his app shows why.
    await benPage.getByTestId('social-chat-composer').fill('¿Sigue en pie lo de esta noche?');
    await benPage.getByTestId('send-social-message').click();
    await waitForMessage(benPage, 'Esta interacción no está disponible.');
    await screenShot(benPage, 'chat-actions-blocked-send');
    await assert.rejects(sendText(ben, conversationId, 'otra vez'), /social_interaction_blocked/);
  });
});
