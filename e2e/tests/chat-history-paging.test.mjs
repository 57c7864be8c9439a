// Scrolling up through a long chat: every older page loads while the reader only scrolls up,
// one after the other, until the first message of the conversation shows; and what the
// browser composites for a screen of messages as it scrolls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { insertWithoutRealtime } from '../supabase-standin/quietSeed.mjs';

import { launchBrowser } from './helpers.mjs';
import {
  closeAfterPeerChecks,
  friendPair,
  openSignedInApp,
  screenShot,
  SIGNED_IN_APP_URL,
  signIn,
  signedInSkipReason,
} from './signedIn.mjs';

const PAGE = 50;
const HISTORY = PAGE * 7 + 20;

describe('chat history paging', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  closeAfterPeerChecks(peers, () => browser);

  /** A friend pair whose chat holds `count` messages "<label> n.º i", the two in turn, and a signed-in page. */
  async function chatWithHistory(prefix, label, count) {
    const pair = await friendPair([`${prefix}a`, `${prefix}b`], [`${prefix.slice(0, 2)}a`, `${prefix.slice(0, 2)}b`]);
    const { accounts, ids } = pair;
    peers.push(...pair.peers);
    // Seeded without the realtime capture: the history must come page by page, not live.
    await insertWithoutRealtime(
      process.env.E2E_DATABASE_URL,
      'public.social_messages',
      `insert into public.social_messages (conversation_id, sender_id, body, created_at)
       select $1, case when i % 2 = 0 then $3::uuid else $2::uuid end, $4::text || ' n.º ' || i,
              now() - (($5::integer - i) * interval '3 minutes') - interval '1 hour'
       from generate_series(1, $5::integer) i`,
      [pair.conversationId, ids[0], ids[1], label, count],
    );
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, accounts[0].email, accounts[0].password);
    return { page, pair };
  }

  it('loads page after page while scrolling up, to the first message', async () => {
    const { page, pair } = await chatWithHistory('page', 'Historia', HISTORY);
    const pages = [];
    page.context().on('request', (request) => {
      if (request.url().includes('/rpc/get_social_messages')) pages.push(request.postData());
    });
    // The newest page is read on opening, and once more when the live channel first joins (what
    // came between the two is not delivered live); every other read is an older page.
    const olderPages = () => pages.filter((body) => JSON.parse(body).p_before != null);
    const newestReads = () => pages.length - olderPages().length;
    await page.goto(`${SIGNED_IN_APP_URL}/social/chat/${pair.conversationId}`);
    const screen = page.getByTestId('social-chat-screen');
    await screen.getByText(`Historia n.º ${HISTORY}`, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(olderPages().length, 0, 'the newest page only, on opening');

    const list = page.getByTestId('chat-message-list');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const first = screen.getByText('Historia n.º 1', { exact: true });
    // Only upward steps: each page must come while the reader keeps going up.
    const pagesAtStep = [];
    for (let step = 0; step < 150 && !(await first.isVisible()); step++) {
      await page.mouse.wheel(0, -1200);
      await page.waitForTimeout(80);
      pagesAtStep.push(olderPages().length);
    }
    await screenShot(page, 'chat-history-paging-first');
    assert.ok(await first.isVisible(), `the first message is reached by scrolling up (${pages.length} pages read)`);
    assert.equal(olderPages().length, Math.ceil(HISTORY / PAGE) - 1, `every page read once: ${pages.join(' | ')}`);
    assert.ok(newestReads() <= 2, `the newest page read on opening and on the first join only (${newestReads()})`);
    assert.equal(await page.getByTestId('chat-load-older').count(), 0, 'no older page is left');
    // The pages came one after another, not all at the end.
    const steps = pagesAtStep.length;
    assert.ok(pagesAtStep[Math.floor(steps / 2)] > 1, `pages kept loading on the way up (${pagesAtStep.join(',')})`);
  });

  it('composites a screen of messages as one scrolling layer, not a layer per message', async () => {
    const { page, pair } = await chatWithHistory('layer', 'Capa', 40);
    await page.goto(`${SIGNED_IN_APP_URL}/social/chat/${pair.conversationId}`);
    await page.getByText('Capa n.º 40', { exact: true }).waitFor({ timeout: 30_000 });

    // The layers of the frame a small scroll draws.
    const cdp = await page.context().newCDPSession(page);
    let layers = [];
    cdp.on('LayerTree.layerTreeDidChange', (event) => {
      if (event.layers) layers = event.layers;
    });
    await cdp.send('LayerTree.enable');
    const box = await page.getByTestId('chat-message-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(800);
    const drawn = [];
    for (const layer of layers.filter((each) => each.drawsContent)) {
      const { compositingReasonIds } = await cdp.send('LayerTree.compositingReasons', { layerId: layer.layerId });
      drawn.push(`${layer.width}x${layer.height} ${compositingReasonIds.join('+')}`);
    }
    await cdp.send('LayerTree.disable');
    // The page, its scroller and the list's scrolling contents. Text on an opaque fill in a list
    // that is not opaque itself got a layer of its own: some twenty, all redrawn on each scroll.
    assert.ok(layers.length > 0, 'the layer tree was reported');
    assert.ok(drawn.length <= 4, `layers drawn: ${drawn.join(', ')}`);
  });
});
