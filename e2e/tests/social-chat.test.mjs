// The chat page with two signed-in people: a long seeded history read back by scrolling, a
// jump to a quoted message, an image and a shared anime arriving live and opened, and a message
// sent while the other person's page reloads. The composer's own steps come with its own check;
// the other person's sends go through supabase-js as that person, with the app's RPCs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { call, sendText } from '../supabase-standin/socialPeers.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  addListEntry,
  closeAfterPeerChecks,
  friendPair,
  openSignedInApp,
  screenShot,
  SIGNED_IN_APP_URL,
  signIn,
  signedInSkipReason,
  sql,
} from './signedIn.mjs';

/**
 * The bytes are read once at load and shared by the uploads in two tests, so a missing icon stops
 * the whole module before a test runs. The buffer's length is also what the upload reservation
 * declares as its size.
 */
const IMAGE = readFileSync(new URL('../../assets/branding/zided_velmor_app_icon.png', import.meta.url));
/**
 * The seeding query numbers its rows up to this value and counts their age back from it. Row 160
 * is 1 hour old; row 1 is 159 × 25 + 60 = 4035 minutes old, about 67 hours.
 */
const HISTORY = 160;

/**
 * Three steps that must keep this order: the reservation supplies the storage path, the bytes go
 * to that path, and the validation function is then called with the reservation's id. The returned
 * id is what `p_upload_ids` takes when the message is sent.
 */
async function uploadImage(peer, conversationId, bytes) {
  const reservation = await call(peer.supabase, 'begin_social_media_upload', {
    p_conversation_id: conversationId,
    p_media_kind: 'image',
    p_content_type: 'image/png',
    p_size_bytes: bytes.length,
    p_duration_ms: null,
  });
  const stored = await peer.supabase.storage
    .from('social-media')
    .upload(reservation.object_path, bytes, { contentType: 'image/png' });
  // supabase-js reports a storage or function failure in `error` instead of throwing, so without
  // these two asserts a failed step would surface only later, when the message is sent.
  assert.equal(stored.error, null);
  const validated = await peer.supabase.functions.invoke('validate-social-media', {
    body: { upload_id: reservation.upload_id },
  });
  assert.equal(validated.error, null);
  return reservation.upload_id;
}

async function sendImage(peer, conversationId, bytes) {
  const uploadId = await uploadImage(peer, conversationId, bytes);
  return card(peer, conversationId, { p_message_type: 'images', p_upload_ids: [uploadId] });
}

/**
 * Sends any kind of message with a full set of parameters. `fields` is spread last, so it
 * overrides the defaults: `sendImage` turns `p_message_type` from 'text' into 'images' and fills
 * `p_upload_ids`, while the other references stay null. The result is the sent message, whose `id`
 * the tests use to find its row.
 */
function card(peer, conversationId, fields) {
  return call(peer.supabase, 'send_social_message_v2', {
    p_conversation_id: conversationId,
    p_body: '',
    p_client_nonce: null,
    p_message_type: 'text',
    p_reply_to_message_id: null,
    p_velmor_zided_id: null,
    p_shared_list_id: null,
    p_shared_profile_id: null,
    p_upload_ids: [],
    ...fields,
  });
}

/**
 * A full page load, so older messages paged in earlier are gone afterwards. It waits for the list
 * only, not for its messages; callers wait for the text or row they need.
 */
async function openChat(page, conversationId) {
  await page.goto(`${SIGNED_IN_APP_URL}/social/chat/${conversationId}`);
  await page.getByTestId('chat-message-list').waitFor({ timeout: 30_000 });
}

const messageRow = (page, id) => page.getByTestId(`chat-message-${id}`);

/**
 * Whether `locator` lies inside the chat list's visible area: the list keeps recycled cells in
 * the page out of view, where they still count as visible. Read in one pass, without waiting,
 * since a recycled cell can leave between two reads.
 */
async function inListView(list, locator) {
  // A list that is not drawn has no box, which counts as "not in view", so a polling caller simply
  // goes on.
  const frame = await list.boundingBox();
  if (frame == null) return false;
  // `evaluateAll` takes whatever matches at this moment, even nothing, whereas `evaluate` would
  // wait for a match. An empty result makes the check below false.
  const boxes = await locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return { y: rect.y, height: rect.height };
    }),
  );
  // The whole box must fit, and a collapsed one does not count. With a list from 100 to 700, a 40
  // px row at 650 ends at 690 and passes; at 680 it ends at 720 and fails.
  return boxes.some((box) => box.height > 0 && box.y >= frame.y && box.y + box.height <= frame.y + frame.height);
}

describe('social chat page', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  // Called before any test has run, so it gets the array itself, which the tests fill with `push`,
  // and a function that reads `browser` later. Assigning a new array to `peers` would leave the
  // helper holding the old, empty one.
  closeAfterPeerChecks(peers, () => browser);

  it('reads a long history back, jumps to a quote, receives an image and an anime live, survives a reload', async () => {
    const pair = await friendPair(['chata', 'chatb'], ['ana', 'ben']);
    const { accounts, ids } = pair;
    // Accounts, ids and peers share one order: index 0 is Ana, who uses the browser, and index 1
    // is Ben, who acts through supabase-js.
    const [ana, ben] = pair.peers;
    peers.push(ana, ben);
    const { conversationId } = pair;

    // A history over three calendar days, one message every 25 minutes, both people in turn.
    const seeded = await sql(
      `insert into public.social_messages (conversation_id, sender_id, body, created_at)
       select $1, case when i % 3 = 0 then $3::uuid else $2::uuid end, 'Mensaje antiguo n.º ' || i,
              now() - ((${HISTORY} - i) * interval '25 minutes') - interval '1 hour'
       from generate_series(1, ${HISTORY}) i
       returning id, body`,
      [conversationId, ids[0], ids[1]],
    );
    // Found by its body, so the order of the returned rows does not matter. As 4 % 3 is 1, the
    // quoted message is Ana's, and Ben's reply below answers her. It is the fourth oldest, far
    // from the newest page.
    const quoted = seeded.find((row) => row.body === 'Mensaje antiguo n.º 4');
    // At 30 minutes old, the reply is newer than the last seeded row, which is an hour old, so it
    // stands at the end of the chat when the page opens.
    await sql(
      `insert into public.social_messages (conversation_id, sender_id, body, created_at, reply_to_message_id)
       values ($1, $2, 'Respondo a lo que dijiste hace días: https://example.org/hilo.', now() - interval '30 minutes', $3)`,
      [conversationId, ids[1], quoted.id],
    );

    browser = await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    await page
      .getByTestId('social-chat-screen')
      .getByText('Respondo a lo que dijiste hace días:', { exact: false })
      .waitFor();
    await screenShot(page, 'social-chat-dark');
    await expectAccessible(page, 'chat');

    // Scrolling up pages older messages in until the first one shows.
    const list = page.getByTestId('chat-message-list');
    const box = await list.boundingBox();
    // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The exact match matters: as a substring, "n.º 1" would also be found in 10 to 19 and 100 to
    // 160, and the loop would stop too early.
    const first = page.getByTestId('social-chat-screen').getByText('Mensaje antiguo n.º 1', { exact: true });
    // `isVisible` answers at once without waiting, so the pause in each step gives the older page
    // time to arrive. The 120 steps bound the loop; the assert after it tells success from running
    // out.
    for (let step = 0; step < 120 && !(await first.isVisible()); step++) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(120);
    }
    assert.ok(await first.isVisible(), 'the oldest message is reached by scrolling');
    assert.equal(await page.getByTestId('chat-load-older').count(), 0, 'no older page is left');
    await screenShot(page, 'social-chat-history-start');

    // After a reload only the newest page is loaded: the jump pages back to the quote.
    await openChat(page, conversationId);
    await page.getByTestId('chat-reply-preview').last().click();
    // Both conditions are in one selector, so the wait ends only when the quoted row has been
    // loaded and is itself the highlighted one. On failure a screenshot is taken and the error is
    // thrown again, so the test still fails.
    await page
      .locator(`[data-testid="chat-message-${quoted.id}"][data-highlighted="true"]`)
      .waitFor({ timeout: 15_000 })
      .catch(async (error) => {
        await screenShot(page, 'debug-jump');
        throw error;
      });
    assert.ok(await messageRow(page, quoted.id).isVisible());
    await screenShot(page, 'social-chat-jump-highlight');

    // Back at the end, new messages are followed.
    const reply = page
      .getByTestId('social-chat-screen')
      .getByText('Respondo a lo que dijiste hace días:', { exact: false });
    // `isVisible` would not do here, since a recycled cell outside the list's view can pass it.
    // The wheel still reaches the list because the click on the reply preview left the pointer
    // there.
    for (let step = 0; step < 60 && !(await inListView(list, reply)); step++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(100);
    }
    // The reply can be fully in view while the list is still a little short of its end, so one
    // more scroll goes the rest of the way before the live messages are sent.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);

    // An image and a shared anime from the other person arrive live.
    const image = await sendImage(ben, conversationId, IMAGE);
    await messageRow(page, image.id)
      .getByTestId('chat-image')
      .waitFor({ timeout: 15_000 })
      .catch(async (error) => {
        await screenShot(page, 'debug-live-image');
        const row = messageRow(page, image.id);
        // The count is checked first because `innerText` on an absent row would wait for it and
        // hide the original error behind its own timeout.
        console.log('live image row:', (await row.count()) ? await row.innerText() : 'not drawn');
        throw error;
      });
    // The list entry is created for Ben, the sender of the card, and its id is also part of the
    // test id of the card's open control.
    const zidedId = await addListEntry(ids[1], 101);
    await card(ben, conversationId, { p_message_type: 'zided', p_velmor_zided_id: zidedId });
    const animeCard = page.getByTestId(`open-shared-anime-${zidedId}`);
    await animeCard.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    assert.ok(await animeCard.isVisible());
    const cardBox = await animeCard.boundingBox();
    const composerBox = await page.getByTestId('social-chat-composer').boundingBox();
    // One pixel of tolerance absorbs fractional layout: a card ending at 620 passes against a
    // composer starting at 619.5. A card that arrived but stayed behind the composer would fail.
    assert.ok(cardBox.y + cardBox.height <= composerBox.y + 1, 'the newest card is followed into view');
    await screenShot(page, 'social-chat-live-cards');
    // Then a shared custom list and a shared profile: every kind of card on the page at once.
    const [sharedList] = await sql(
      "insert into public.vip_custom_lists (user_id, name) values ($1, 'Para el finde') returning id",
      [ids[1]],
    );
    await card(ben, conversationId, { p_message_type: 'custom_list', p_shared_list_id: sharedList.id });
    await card(ben, conversationId, { p_message_type: 'profile', p_shared_profile_id: ids[0] });
    await page.getByTestId('open-shared-profile').waitFor({ timeout: 15_000 });
    await page.getByTestId('open-shared-list').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'chat with image, anime, list and profile cards');

    await messageRow(page, image.id).getByTestId('chat-image').click();
    await page.getByTestId('chat-image-viewer-picture').waitFor();
    await page.waitForTimeout(900);
    await screenShot(page, 'social-chat-image-viewer');
    await expectAccessible(page, 'chat image viewer');
    await page.getByTestId('chat-image-viewer-close').click();
    // Waiting for removal, not just for the click, keeps the viewer from covering the anime card
    // that is clicked next.
    await page.getByTestId('chat-image-viewer').waitFor({ state: 'detached' });

    // The shared anime opens its detail page.
    await animeCard.click();
    await page.getByTestId('zided-detail-content').waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId('chat-message-list').waitFor();

    // A message sent while this page reloads is there after the reload.
    const reload = page.reload();
    const during = await sendText(ben, conversationId, 'Te escribí mientras recargabas.');
    await reload;
    await page.getByTestId('chat-message-list').waitFor({ timeout: 30_000 });
    await messageRow(page, during.id).waitFor({ timeout: 15_000 });
  });

  it("draws an image message's caption below its one to four images, with and without a reply", async () => {
    const pair = await friendPair(['chatcap', 'chatpic'], ['cap', 'pic']);
    const { accounts, ids } = pair;
    // Up to four images in one message is VIP's.
    await sql(
      `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
       values ($1, now() - interval '1 day', now() + interval '30 days', 'e2e')`,
      [ids[1]],
    );
    const [reader, sender] = pair.peers;
    peers.push(reader, sender);
    const { conversationId } = pair;
    const quoted = await sendText(reader, conversationId, 'Mándame las capturas.');
    const sent = [];
    // Eight messages, one to four images without a reply and then with one, using 20 separate
    // uploads. Each send is awaited, so `sent` has the same order as the chat.
    for (const withReply of [false, true]) {
      for (let count = 1; count <= 4; count++) {
        const uploads = [];
        for (let index = 0; index < count; index++) uploads.push(await uploadImage(sender, conversationId, IMAGE));
        // Count and reply together make each caption unique, such as "Pie de 3 con respuesta", so
        // an exact text match finds one message.
        const caption = `Pie de ${count} ${withReply ? 'con' : 'sin'} respuesta`;
        await card(sender, conversationId, {
          p_message_type: 'images',
          p_upload_ids: uploads,
          p_body: caption,
          p_reply_to_message_id: withReply ? quoted.id : null,
        });
        sent.push({ caption, count });
      }
    }

    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    const list = page.getByTestId('chat-message-list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Copied before reversing, because `reverse` changes its array. The chat opens at the newest
    // message, so going from "Pie de 4 con respuesta" back to "Pie de 1 sin respuesta" needs
    // scrolling in one direction only.
    for (const { caption, count } of [...sent].reverse()) {
      const text = page.getByTestId('social-chat-screen').getByText(caption, { exact: true });
      for (let step = 0; step < 40 && !(await text.isVisible()); step++) {
        await page.mouse.wheel(0, -400);
        await page.waitForTimeout(120);
      }
      await page.waitForTimeout(300);
      // The caption against the pictures of its own message row.
      const placed = await text.evaluate((node) => {
        // Climbs from the caption to the nearest ancestor whose test id has the row prefix. The
        // climb starts at the parent because a message's text element can carry
        // `chat-message-text`, which has the same prefix but holds no pictures.
        let row = node.parentElement;
        while (row != null && !(row.getAttribute('data-testid') ?? '').startsWith('chat-message-')) {
          row = row.parentElement;
        }
        const cells = row == null ? [] : [...row.querySelectorAll('[data-testid="chat-image"]')];
        return {
          top: node.getBoundingClientRect().top,
          bottoms: cells.map((cell) => cell.getBoundingClientRect().bottom),
        };
      });
      // This must come before the loop: with no row or no pictures `bottoms` is empty, and the
      // loop alone would pass without comparing anything.
      assert.equal(placed.bottoms.length, count, `${caption}: ${count} pictures`);
      for (const bottom of placed.bottoms) {
        assert.ok(
          bottom <= placed.top + 1,
          `${caption}: the caption (top ${placed.top}) is below every image (bottom ${bottom})`,
        );
      }
    }
    await screenShot(page, 'social-chat-image-captions');
  });

  it('shows the light theme and the other side of the conversation', async () => {
    const pair = await friendPair(['chatc', 'chatd'], ['cai', 'dan']);
    const { accounts } = pair;
    const [cai, dan] = pair.peers;
    peers.push(cai, dan);
    const { conversationId } = pair;
    await sendText(dan, conversationId, '¿Empezamos la temporada nueva?');
    await sendText(cai, conversationId, 'Sí, mira este enlace: https://example.org/temporada.');
    await sendText(cai, conversationId, 'Y luego lo comentamos.');

    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser, { storage: { theme_mode: 's:light' } });
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    // The last message sent is awaited, so the conversation is drawn to its end before the
    // screenshot. Cai is the one signed in, so the picture holds one received message and two of
    // his own.
    await page.getByTestId('social-chat-screen').getByText('Y luego lo comentamos.').waitFor();
    await page.waitForTimeout(300);
    await screenShot(page, 'social-chat-light');
  });
});
