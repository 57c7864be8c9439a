// Faults injected between the signed-in web build and the Supabase stand-in: the realtime socket
// dropped while a message is sent, answers lost after their write committed (a chat send, a list
// move), a token the server refuses, and a session renewal that fails. Nothing may be lost or
// doubled, and every sentence shown must be true.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sendText } from '../supabase-standin/socialPeers.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  addListEntry,
  backToShell,
  closeAfterPeerChecks,
  createUser,
  friendPair,
  openSignedInApp,
  screenShot,
  SIGNED_IN_APP_URL,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
  waitForMessage,
} from './signedIn.mjs';

/**
 * Both sentences are only ever checked to be absent, so they have to follow the app's wording
 * exactly: after a change of text there, the checks would pass whatever the app shows.
 */
const SOCIAL_CONNECTION = 'No se pudo conectar con Social. Comprueba tu conexión.';
const CATALOGUE_DOWN = 'El catálogo de anime no está disponible temporalmente';

/**
 * This is a full page load, not a move inside the app. State held in memory is lost and init
 * scripts run again, and the tests below rely on both.
 */
async function openChat(page, conversationId) {
  await page.goto(`${SIGNED_IN_APP_URL}/social/chat/${conversationId}`);
  // An empty chat has no list yet: the composer says the page is up.
  await page
    .getByTestId('social-chat-composer')
    .waitFor({ timeout: 30_000 })
    .catch(async (error) => {
      // The picture is taken before the error is passed on, while the page still shows what went
      // wrong.
      await screenShot(page, 'debug-faults-open-chat');
      throw error;
    });
}

/** The session renewal request of the auth service. */
const isRenewal = (url) =>
  url.pathname.endsWith('/auth/v1/token') && url.searchParams.get('grant_type') === 'refresh_token';

/**
 * The test id carries the message's database id, so a count of 1 means that the message is drawn
 * once.
 */
const messageRow = (page, id) => page.getByTestId(`chat-message-${id}`);

/**
 * Watches every page loaded from now on in this tab for `text`, however briefly it shows;
 * `seen()` says whether it ever did.
 */
async function watchForText(page, text) {
  // The script takes effect from the next load, so the caller has to reload after this call. The
  // flag lives in sessionStorage because that outlasts a reload of the same tab. It has one fixed
  // key, so a tab can watch for one text only.
  await page.addInitScript((needle) => {
    const look = () => {
      if (document.body?.textContent.includes(needle)) sessionStorage.setItem('e2e-text-seen', '1');
    };
    // Observes the document because the body does not exist yet when an init script runs, which is
    // also why look tests for it.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return { seen: () => page.evaluate(() => sessionStorage.getItem('e2e-text-seen') === '1') };
}

/**
 * Replaces the page's WebSocket so that a test can cut the realtime connection and keep it cut. It
 * needs a page load after this call to take effect; in the test openChat brings one. The state
 * belongs to the loaded page, so another load starts with the connection up and no sockets
 * recorded.
 */
async function routeRealtime(page) {
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const state = { down: false, sockets: new Set() };
    // Placed on window because drop and restore run as separate evaluate calls and cannot reach
    // the variables of this script.
    window.__realtimeFault = state;
    window.WebSocket = class extends Native {
      constructor(url, protocols) {
        const realtime = String(url).includes('/realtime/');
        // While the fault is on, a new realtime socket is pointed at a local address that is not
        // the backend, so the app's own attempts to reconnect do not get through. Other sockets
        // keep their address.
        super(realtime && state.down ? 'ws://127.0.0.1:9/' : url, protocols);
        if (!realtime) return;
        state.sockets.add(this);
        // Closed sockets leave the set, so drop deals only with those still in use.
        this.addEventListener('close', () => state.sockets.delete(this));
      }
    };
  });
  return {
    drop: () =>
      page.evaluate(() => {
        // Set before the sockets are closed, so that a reconnect set off by the closing already
        // finds the fault on.
        window.__realtimeFault.down = true;
        for (const socket of window.__realtimeFault.sockets) socket.close();
      }),
    restore: () =>
      page.evaluate(() => {
        // Only lifts the block; reconnecting is left to the app, which is what the test is about.
        window.__realtimeFault.down = false;
      }),
  };
}

describe('network and server faults', { skip: signedInSkipReason ?? false }, () => {
  const peers = [];
  let browser;
  // The array and the function are handed over before either has content: each test adds its peers
  // to the same array, and the browser is launched later by whichever test runs first.
  closeAfterPeerChecks(peers, () => browser);

  it('a message sent while the realtime socket is down shows once the channel rejoins', async () => {
    const { accounts, peers: both, conversationId } = await friendPair(['rta', 'rtb']);
    peers.push(...both);
    // The second peer writes from outside the browser, while the first account is the one signed
    // in on the page.
    const [, ben] = both;
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    const realtime = await routeRealtime(page);
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    // Ben writes as soon as the page is up, maybe before its channel has joined.
    const before = await sendText(ben, conversationId, 'Antes del corte.');
    // Seeing this message first makes sure that the chat works before the connection is cut.
    await messageRow(page, before.id).waitFor({ timeout: 15_000 });

    await realtime.drop();
    const during = await sendText(ben, conversationId, 'Durante el corte.');
    // Leaves the app disconnected for a while after the message was stored, long enough for it to
    // try to reconnect and fail.
    await page.waitForTimeout(4_000);
    await realtime.restore();
    // The realtime socket was closed when this message was written, so the app has to catch up on
    // it after the restore. The next message then checks that new ones still arrive.
    await messageRow(page, during.id).waitFor({ timeout: 30_000 });
    const after = await sendText(ben, conversationId, 'Después del corte.');
    await messageRow(page, after.id).waitFor({ timeout: 15_000 });
    // A message that came both live and through the catching up must still be drawn once.
    for (const id of [before.id, during.id, after.id]) assert.equal(await messageRow(page, id).count(), 1);
    await screenShot(page, 'faults-realtime-rejoin');
  });

  it('a send whose answer is lost while the live copy arrives says nothing false and makes one message', async () => {
    const { accounts, ids, peers: both, conversationId } = await friendPair(['lsa', 'lsb']);
    peers.push(...both);
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    // The send commits, then its answer never reaches the app.
    await page.route('**/rest/v1/rpc/send_social_message_v*', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('social-chat-composer').fill('¿Llegó este mensaje?');
    await page.getByTestId('send-social-message').click();
    // The click returns before the row is written, so the query is repeated: up to 50 times with
    // 200 ms between, about 10 seconds. The row's id is needed to find the message on the page.
    const [stored] = await sql(
      `select id from public.social_messages where conversation_id = $1 and sender_id = $2 and body = $3`,
      [conversationId, ids[0], '¿Llegó este mensaje?'],
    ).then(async (rows) => {
      for (let attempt = 0; rows.length === 0 && attempt < 50; attempt++) {
        await page.waitForTimeout(200);
        rows = await sql(`select id from public.social_messages where conversation_id = $1 and body = $2`, [
          conversationId,
          '¿Llegó este mensaje?',
        ]);
      }
      return rows;
    });
    assert.ok(stored, 'the send committed');
    // The app never got an answer to its send, yet the message with the stored id has to end up
    // marked as sent.
    await messageRow(page, stored.id).getByText('Enviado').waitFor({ timeout: 20_000 });
    // The two counts below do not wait, so a late error or retry button gets a second to appear
    // first.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('message-bar').getByText(SOCIAL_CONNECTION).count(), 0);
    assert.equal(await page.getByTestId('chat-retry').count(), 0);
    const rows = await sql(
      `select count(*)::int as n from public.social_messages where conversation_id = $1 and body = $2`,
      [conversationId, '¿Llegó este mensaje?'],
    );
    // Counted in the database as well, since a second send could be hidden on screen.
    assert.equal(rows[0].n, 1);
  });

  it('an unsent text survives a reload as a failed copy, and its retry makes exactly one message', async () => {
    const { accounts, peers: both, conversationId } = await friendPair(['usa', 'usb']);
    peers.push(...both);
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, accounts[0].email, accounts[0].password);
    await openChat(page, conversationId);
    // The send never leaves: the page is reloaded while it waits, and the request dies with it.
    let held = null;
    // The handler neither continues nor aborts the request, so it stays pending in the browser and
    // the backend sees nothing of it.
    await page.route('**/rest/v1/rpc/send_social_message_v*', (route) => {
      held = route;
    });
    await page.getByTestId('social-chat-composer').fill('No lo pierdas.');
    await page.getByTestId('send-social-message').click();
    // The text has to be in the chat while its send is still waiting for an answer.
    await page.getByTestId('social-chat-screen').getByText('No lo pierdas.').waitFor();
    // Polls for the intercepted request, at most 100 times 100 ms, or about 10 seconds.
    for (let attempt = 0; held == null && attempt < 100; attempt++) await page.waitForTimeout(100);
    assert.ok(held, 'the send went out');
    // The held send is made to fail first, then the handler is removed. Left in place, it would
    // hold the retry below as well.
    await held.abort('connectionreset').catch(() => undefined);
    await page.unroute('**/rest/v1/rpc/send_social_message_v*');
    const before = await sql(
      `select count(*)::int as n from public.social_messages where conversation_id = $1 and body = $2`,
      [conversationId, 'No lo pierdas.'],
    );
    // With zero rows here, the single row counted later can only come from the retry.
    assert.equal(before[0].n, 0, 'nothing reached the backend');
    // Loads the page anew. The database has no such message, so the text can only come back from
    // what the browser kept.
    await openChat(page, conversationId);
    await page.getByTestId('social-chat-screen').getByText('No lo pierdas.').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('chat-retry')
      .click({ timeout: 15_000 })
      .catch(async (error) => {
        await screenShot(page, 'debug-faults-unsent');
        throw error;
      });
    await page.getByTestId('social-chat-screen').getByText('Enviado').waitFor({ timeout: 15_000 });
    const rows = await sql(
      `select count(*)::int as n from public.social_messages where conversation_id = $1 and body = $2`,
      [conversationId, 'No lo pierdas.'],
    );
    assert.equal(rows[0].n, 1);
    // One more load, now that the message is confirmed. The text must come from the conversation
    // this time, and waiting for it keeps the retry count from being read on an unfilled screen.
    await openChat(page, conversationId);
    await page.getByTestId('social-chat-screen').getByText('No lo pierdas.').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('chat-retry').count(), 0, 'a confirmed text is not restored again');
  });

  it('a list move whose answer is lost says the save failed and shows what the database holds', async () => {
    const account = uniqueAccount('lostlist');
    const { id } = await createUser(account.email, account.password, account.nick);
    const zidedId = await addListEntry(id, 101, { status: 'watching', progress: 2 });
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    await backToShell(page);
    await page.getByTestId('shell-tab-3').click();
    await page.getByTestId(`my-list-item-menu-${zidedId}`).waitFor({ timeout: 20_000 });
    // Reads pass through, so the app can load the list again after the failure. Other methods are
    // carried out on the backend and then lose their answer, as with the chat send above.
    await page.route('**/rest/v1/user_zided_list**', async (route) => {
      if (route.request().method() === 'GET') return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId(`my-list-item-menu-${zidedId}`).click();
    await page.getByTestId('my-list-item-move-paused').click();
    await waitForMessage(page, 'No se pudo cambiar el estado. Inténtalo de nuevo.');
    // Only the saving failed, so the message about loading the list would be untrue here.
    assert.equal(await page.getByText('No se pudo cargar Mi Lista').count(), 0);
    const [row] = await sql('select status from public.user_zided_list where user_id = $1 and velmor_zided_id = $2', [
      id,
      zidedId,
    ]);
    // The move was stored although the app was told nothing, so the database and the failure
    // message disagree at this point.
    assert.equal(row.status, 'paused');
    // The watching tab no longer shows it: the screen follows the database.
    await page.getByTestId(`my-list-item-menu-${zidedId}`).waitFor({ state: 'detached', timeout: 15_000 });
    // The same entry has to turn up under the paused tab, where the database now has it.
    await page.getByTestId('my-list-tab-paused').click();
    await page.getByTestId(`my-list-item-menu-${zidedId}`).waitFor({ timeout: 15_000 });
    await screenShot(page, 'faults-list-lost-answer');
  });

  it('a token the server refuses is renewed once and the request sent again; nobody blames the catalogue', async () => {
    const account = uniqueAccount('refused');
    const { id } = await createUser(account.email, account.password, account.nick);
    const zidedId = await addListEntry(id, 102, { status: 'watching', progress: 1 });
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    // Every data request with the session's token is refused, as after a server-side expiry,
    // until the session has been renewed.
    let renewals = 0;
    // Counts a renewal as soon as it is asked for. The real backend has no quarrel with the old
    // token, so requests that still carry it may pass from then on.
    await page.route(isRenewal, (route) => {
      renewals += 1;
      return route.continue();
    });
    await page.route('**/rest/v1/**', (route) => {
      const token = route.request().headers().authorization ?? '';
      // A session token is a JWT, whose parts are joined by dots. A header without a dot carries
      // no such token, and its request goes through untouched.
      if (!token.includes('.') || renewals > 0) return route.continue();
      // Answered here in the form of a PostgREST error, so the request never reaches the backend.
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'PGRST303', message: 'JWT expired', details: null, hint: null }),
      });
    });
    // Has to come before the reload, because the watcher starts with the next page load.
    const catalogueBlamed = await watchForText(page, CATALOGUE_DOWN);
    await page.reload();
    await backToShell(page);
    await page.getByTestId('shell-tab-3').click();
    await page
      .getByTestId(`my-list-item-menu-${zidedId}`)
      .waitFor({ timeout: 20_000 })
      .catch(async (error) => {
        await screenShot(page, 'debug-faults-refused');
        throw error;
      });
    // Without this check the test could also pass if no request had ever been refused.
    assert.ok(renewals >= 1, 'the session was renewed');
    assert.equal(await catalogueBlamed.seen(), false, 'nobody blamed the catalogue');
  });

  it('a renewal the server refuses ends the session with a way to sign in again', async () => {
    const account = uniqueAccount('ended');
    await createUser(account.email, account.password, account.nick);
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    // A 400 with invalid_grant is a final no: the refresh token itself is rejected. The last test
    // answers 500 instead, which says nothing about the token, and expects the session to be kept.
    await page.route(isRenewal, (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'invalid_grant', error_description: 'Refresh Token Not Found' }),
      }),
    );
    // The refusal never lifts here, unlike in the test before. Requests without a session token
    // still pass, so the app can load public data once it has dropped the session.
    await page.route('**/rest/v1/**', (route) => {
      const token = route.request().headers().authorization ?? '';
      if (!token.includes('.')) return route.continue();
      return route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'PGRST303', message: 'JWT expired', details: null, hint: null }),
      });
    });
    const catalogueBlamed = await watchForText(page, CATALOGUE_DOWN);
    await page.reload();
    await waitForMessage(page, 'Tu sesión ha terminado. Inicia sesión de nuevo para seguir.', 20_000);
    // The lookups the ended session had refused are made again without it: Home fills in.
    await page.getByTestId('home-trending-section').waitFor({ timeout: 15_000 });
    assert.equal(await catalogueBlamed.seen(), false, 'nobody blamed the catalogue');
    await screenShot(page, 'faults-session-ended');
    // Searched inside the message bar, because the message itself has to offer the way back in.
    await page.getByTestId('message-bar').getByText('Iniciar sesión').click();
    await page.getByTestId('sign-in-screen').waitFor({ timeout: 10_000 });
  });

  it('a failing session renewal keeps the user signed in, says so, and recovers', async () => {
    const account = uniqueAccount('renewal');
    const { id } = await createUser(account.email, account.password, account.nick);
    const zidedId = await addListEntry(id, 103, { status: 'watching', progress: 1 });
    browser ??= await launchBrowser();
    const { page } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    // The kept session's access token has expired; its renewal answers 500 for a while.
    await page.evaluate(() => {
      // The key is found by its ending, so the test need not know what comes before it.
      for (const key of Object.keys(localStorage)) {
        if (!key.endsWith('-auth-token')) continue;
        const session = JSON.parse(localStorage.getItem(key));
        // expires_at is in seconds while Date.now() is in milliseconds: at 1,000,000 ms this gives
        // 1000 - 60 = 940, one minute in the past. The refresh token is left as it was, so a
        // renewal can succeed later.
        session.expires_at = Math.floor(Date.now() / 1000) - 60;
        localStorage.setItem(key, JSON.stringify(session));
      }
    });
    // The handler reads this variable for each request, so setting it to false later lets renewals
    // through without changing the route.
    let failing = true;
    await page.route(isRenewal, (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' })
        : route.continue(),
    );
    // The app takes up the altered session when it starts again.
    await page.reload();
    await waitForMessage(
      page,
      'No se pudo comprobar tu sesión por un problema de conexión. Lo volveremos a intentar.',
      60_000,
    );
    await backToShell(page);
    await page.getByTestId('shell-tab-4').click();
    await page.getByTestId('profile-sign-out').waitFor({ timeout: 10_000 });
    // Read after the sign-out button has appeared, so the profile is already drawn and a count of
    // 0 means something.
    assert.equal(await page.getByTestId('profile-sign-in').count(), 0, 'not shown as signed out');
    await screenShot(page, 'faults-renewal-failing');
    failing = false;
    // Nothing in the test prompts the app after the fault is lifted. It has to try again by
    // itself, so the wait allows two minutes.
    await page
      .getByTestId('message-bar')
      .getByText('No se pudo comprobar tu sesión', { exact: false })
      .waitFor({ state: 'detached', timeout: 120_000 });
    await page.getByTestId('shell-tab-3').click();
    // The entry belongs to this account, so seeing it shows that the session can fetch the user's
    // data again.
    await page.getByTestId(`my-list-item-menu-${zidedId}`).waitFor({ timeout: 20_000 });
  });
});
