// The first contact between two people, all through the Social tab: each takes a handle, one
// finds the other by it and sends a request, the other accepts it, the first opens their chat;
// then an anime of the detail page is shared into that chat. Screenshots of every face.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { uniqueHandle } from '../supabase-standin/socialPeers.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser, openApp } from './helpers.mjs';
import {
  backToShell,
  closeBackend,
  createUser,
  openFirstFeaturedAnime,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
  waitForMessage,
} from './signedIn.mjs';

/**
 * Going through backToShell first lets a test call this from a page opened over the shell, such as
 * a chat. It waits only for the tab itself, not for its data, so callers wait for the face they
 * expect: the spinner, the handle setup or the dashboard.
 */
async function openSocialTab(page) {
  await backToShell(page);
  await page.getByTestId('shell-tab-2').click();
  await page.getByTestId('social-tab').waitFor();
}

async function takeHandle(page, handle) {
  await page.getByTestId('social-handle-setup').waitFor({ timeout: 20_000 });
  const field = page.getByTestId('social-handle-field');
  await field.click();
  await field.fill(` @${handle.toUpperCase()} `);
  // The availability answer comes before the create button is pressed, so a taken handle stops the
  // test here, not at a later step.
  await page.getByText('Identificador disponible.').waitFor({ timeout: 10_000 });
  await page.getByTestId('create-social-handle').click();
  await page.getByText(`¿Confirmas @${handle}? Después no podrás cambiarlo.`).waitFor();
  await page.getByTestId('confirm-social-handle').click();
  await page.getByTestId('social-dashboard').waitFor({ timeout: 20_000 });
}

/**
 * The handle must already belong to someone, or the wait for a result times out. fill replaces
 * whatever the field held, so the same page can search again to read a changed relation.
 */
async function search(page, handle) {
  const field = page.getByTestId('social-search-field');
  await field.click();
  await field.fill(`@${handle}`);
  await field.press('Enter');
  await page.getByTestId('social-search-result').waitFor({ timeout: 15_000 });
}

/**
 * One button serves every stage of the relation, and its label tells which: "Añadir amigo" to a
 * stranger, "Solicitud enviada" to the sender of a request, "Aceptar" to its receiver, "Abrir
 * chat" to a friend. This returns a locator, which finds the button afresh at each use.
 */
const resultAction = (page) => page.getByTestId('social-search-result-action');

describe('social tab journey', { skip: signedInSkipReason ?? false }, () => {
  let browser;
  // Closing the browser comes before closing the backend, so no page is left talking to it. The
  // optional call covers a run in which no browser was launched.
  after(async () => {
    await browser?.close();
    await closeBackend();
  });

  it('guests: without accounts Social is not available; with them, sign-in and registration', async () => {
    browser = await launchBrowser();
    const { page: offline } = await openApp(browser);
    await offline.getByTestId('shell-tab-2').click();
    await offline.getByText('Social no está disponible en esta instalación.').waitFor();
    // count() answers at once without waiting, so it proves an absence only because the sentence
    // above has already appeared.
    assert.equal(await offline.getByTestId('social-sign-in').count(), 0);
    await screenShot(offline, 'social-tab-guest-unavailable');

    const { page } = await openSignedInApp(browser);
    await page.getByTestId('shell-tab-2').click();
    await page.getByText('Inicia sesión para añadir amigos y conversar de forma privada.').waitFor();
    await screenShot(page, 'social-tab-guest');
    await expectAccessible(page, 'Social tab signed out');
    await page.getByTestId('social-sign-in').click();
    await page.getByTestId('sign-in-screen').waitFor();
  });

  it('a first load: the spinner while it reads, a failure with "Reintentar", then the handle setup', async () => {
    const account = uniqueAccount('tabC');
    await createUser(account.email, account.password, account.nick);
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    // Dashboard reads wait here until the test lets them fail or pass.
    const held = [];
    // The route is set before sign-in so that the first dashboard read cannot slip past it. The
    // handler neither answers nor continues the request, which leaves it pending and keeps the
    // spinner on screen.
    await page.route('**/rest/v1/rpc/get_my_social_dashboard', (route) => {
      held.push(route);
    });
    await signIn(page, account.email, account.password);
    await openSocialTab(page);
    await page.getByTestId('social-loading').waitFor();
    await screenShot(page, 'social-tab-loading');

    // The length is checked again after each abort, so a read that arrives during the loop fails
    // too.
    while (held.length > 0) await held.shift().abort('connectionfailed');
    await page.getByText('No se pudo abrir Social').waitFor({ timeout: 15_000 });
    await screenShot(page, 'social-tab-error');
    await expectAccessible(page, 'Social tab failure');

    // Unrouting comes before the held reads are released: from here new reads go straight to the
    // server, and none can be caught after the loop below has emptied the list. The retry would
    // otherwise hang like the first load.
    await page.unroute('**/rest/v1/rpc/get_my_social_dashboard');
    while (held.length > 0) await held.shift().continue();
    await page.getByTestId('social-retry').click();
    await page.getByTestId('social-handle-setup').waitFor({ timeout: 15_000 });
  });

  it('two people: handles, exact search, request, acceptance, the first chat and a shared anime', async () => {
    const accounts = [uniqueAccount('tabA'), uniqueAccount('tabB')];
    const ids = [];
    // Accounts are created one after another so that ids keeps their order: ids[0] is Ana and
    // ids[1] is Ben, as in handles. The friend card and the share row further down are looked up
    // by these ids.
    for (const account of accounts) ids.push((await createUser(account.email, account.password, account.nick)).id);
    const handles = [uniqueHandle('ana'), uniqueHandle('ben')];
    browser ??= await launchBrowser();
    const [ana, ben] = [(await openSignedInApp(browser)).page, (await openSignedInApp(browser)).page];
    await signIn(ana, accounts[0].email, accounts[0].password);
    await signIn(ben, accounts[1].email, accounts[1].password);

    // Handle setup: the nick's suggestion first, then the typed handle, confirmed.
    await openSocialTab(ana);
    await ana.getByTestId('social-handle-setup').waitFor({ timeout: 20_000 });
    // The pattern /./ needs at least one character, so this waits until the feedback has some text
    // before the screenshot is taken.
    await ana.getByTestId('social-handle-feedback').filter({ hasText: /./ }).waitFor({ timeout: 10_000 });
    await screenShot(ana, 'social-tab-handle-setup');
    await expectAccessible(ana, 'Social handle setup');
    await takeHandle(ana, handles[0]);
    await screenShot(ana, 'social-tab-dashboard-empty');
    await openSocialTab(ben);
    await takeHandle(ben, handles[1]);

    // Ana finds Ben and asks.
    await search(ana, handles[1]);
    assert.equal(await resultAction(ana).textContent(), 'Añadir amigo');
    await screenShot(ana, 'social-tab-search-result');
    await expectAccessible(ana, 'Social search result');
    await resultAction(ana).click();
    await waitForMessage(ana, 'Solicitud enviada.');
    await search(ana, handles[1]);
    // Without the full stop this is the button's label; with it, as above, it is the passing
    // message. The second search reads the relation again after the request.
    assert.equal(await resultAction(ana).textContent(), 'Solicitud enviada');

    // Ben sees the request (the tab re-reads when shown) and accepts it from the search.
    await ben.getByTestId('shell-tab-0').click();
    await openSocialTab(ben);
    await ben.getByTestId('social-hub-badge').waitFor({ timeout: 15_000 });
    await search(ben, handles[0]);
    assert.equal(await resultAction(ben).textContent(), 'Aceptar');
    await resultAction(ben).click();
    await waitForMessage(ben, 'Solicitud aceptada.');
    await ben.getByTestId(`social-friend-card-${ids[0]}`).waitFor({ timeout: 15_000 });
    await screenShot(ben, 'social-tab-dashboard-friend');
    await expectAccessible(ben, 'Social tab with a friend');

    // Ana opens the first chat with her new friend.
    await ana.getByTestId('shell-tab-0').click();
    await openSocialTab(ana);
    await search(ana, handles[1]);
    assert.equal(await resultAction(ana).textContent(), 'Abrir chat');
    await resultAction(ana).click();
    // The chat page has an address of its own: the conversation's id.
    await ana.waitForFunction(() => /^\/social\/chat\/[0-9a-f-]{36}$/.test(window.location.pathname), null, {
      timeout: 15_000,
    });
    const conversationId = new URL(ana.url()).pathname.split('/').pop();
    // The pattern above accepts any 36 hex digits and hyphens, so the database confirms that the
    // address names a real conversation.
    const [row] = await sql('select id from public.social_conversations where id = $1', [conversationId]);
    assert.equal(row?.id, conversationId);
    // Either face of a loaded chat will do, and first() keeps the locator to a single element
    // should both match.
    await ana
      .locator('[data-testid="chat-empty"], [data-testid="chat-message-list"]')
      .first()
      .waitFor({ timeout: 15_000 });
    await screenShot(ana, 'social-tab-first-chat');
    await expectAccessible(ana, 'empty chat');

    // Back on the tab the conversation is a recent chat.
    await backToShell(ana);
    await ana.getByTestId(`social-recent-chat-${conversationId}`).waitFor({ timeout: 15_000 });
    await screenShot(ana, 'social-tab-dashboard-recent-chat');
    await expectAccessible(ana, 'Social tab with a recent chat');

    // From an anime's page Ana shares it with Ben.
    await openFirstFeaturedAnime(ana);
    await ana.getByTestId('detail-share-button').click();
    await ana.getByTestId('social-share-sheet').waitFor();
    // The sheet slides up before it is looked at.
    await ana.waitForTimeout(600);
    await screenShot(ana, 'social-share-sheet');
    await expectAccessible(ana, 'share sheet');
    await ana.getByTestId(`social-share-friend-${ids[1]}`).click();
    await waitForMessage(ana, 'Zided compartido.');
    // PostgreSQL counts in bigint, which drivers often hand over as a string; the cast to int lets
    // the strict comparison with the number 1 hold.
    const cards = await sql(
      `select count(*)::int as count from public.social_messages where conversation_id = $1 and message_type = 'zided'`,
      [conversationId],
    );
    assert.equal(cards[0].count, 1);

    // Ana keeps no list row of that anime, yet Ben's card shows it as she shared it.
    const [shared] = await sql(
      `select m.velmor_zided_id, m.shared_zided_title,
         exists (select 1 from public.user_zided_list l where l.user_id = m.sender_id and l.velmor_zided_id = m.velmor_zided_id) as listed
       from public.social_messages m where m.conversation_id = $1 and m.message_type = 'zided'`,
      [conversationId],
    );
    assert.equal(shared.listed, false);
    assert.notEqual(shared.shared_zided_title, null);
    await ben.goto(new URL(`/social/chat/${conversationId}`, ben.url()).href);
    const card = ben.getByTestId(`open-shared-anime-${shared.velmor_zided_id}`);
    await card.waitFor({ timeout: 20_000 });
    assert.ok((await card.textContent()).includes(shared.shared_zided_title), await card.textContent());
    // The card is named by what it shows, the title among it.
    assert.equal(await card.getAttribute('role'), 'button');
    // With no aria-label the button takes its accessible name from its content, which is why the
    // search by role and title below can find it.
    assert.equal(await card.getAttribute('aria-label'), null);
    assert.ok((await ben.getByRole('button', { name: shared.shared_zided_title }).count()) > 0);
    await screenShot(ben, 'social-chat-shared-anime-card');

    // Ana blocks Ben from the chat: after a reload her Social tab no longer lists the chat,
    // and Ben keeps it, read-only.
    await ana.goto(new URL(`/social/chat/${conversationId}`, ana.url()).href);
    await ana.getByTestId('social-chat-options').click({ timeout: 20_000 });
    await ana.getByTestId('social-chat-option-block').click();
    // The exact match picks the button whose whole text is "Bloquear", not a longer sentence of
    // the dialog containing that word.
    await ana.getByTestId('app-dialog').getByText('Bloquear', { exact: true }).click();
    // Reloading before the block is stored could cut its request off, so the table is read every
    // 200 ms first. Success leaves the loop before the assertion; after 100 pauses, about 20
    // seconds, the next unsuccessful read fails the test.
    for (let tries = 0; ; tries += 1) {
      const [blocked] = await sql('select count(*)::int as n from public.social_blocks where blocker_id = $1', [
        ids[0],
      ]);
      if (blocked.n === 1) break;
      assert.ok(tries < 100, 'the block was not stored');
      await ana.waitForTimeout(200);
    }
    await ana.reload();
    await openSocialTab(ana);
    // The heading has to be there before the count below, which would also be zero on a tab that
    // has not loaded yet.
    await ana.getByText('Chats recientes').waitFor({ timeout: 20_000 });
    assert.equal(await ana.getByTestId(`social-recent-chat-${conversationId}`).count(), 0);
    await screenShot(ana, 'social-tab-after-block');
    // Nor do the hub's lists of chats.
    for (const [segment, empty] of [
      ['chats', 'Aún no tienes conversaciones'],
      ['archivados', 'No hay chats archivados'],
    ]) {
      await ana.goto(new URL(`/social/centro/${segment}`, ana.url()).href);
      // Each list must show its own empty sentence first, for the same reason; the segment then
      // names the list in a failure.
      await ana.getByText(empty, { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await ana.getByTestId(`social-chat-${conversationId}`).count(), 0, segment);
    }
    await ben.reload();
    await openSocialTab(ben);
    await ben.getByTestId(`social-recent-chat-${conversationId}`).waitFor({ timeout: 20_000 });
  });
});
