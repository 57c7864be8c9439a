// An administrator opens support mode on a user's record, adds an anime to the user's list
// inside it and writes in the user's chat through the support session, then leaves; the user
// sees the anime and the message, and the audit log holds both with the session.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { call, friendsWithConversation, signInPeer } from '../supabase-standin/socialPeers.mjs';
import { totpCode } from '../supabase-standin/totp.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  backToShell,
  closeAfterPeerChecks,
  createUser,
  openProfileTab,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  SUPABASE_URL,
  uniqueAccount,
} from './signedIn.mjs';

const PUBLISHABLE_KEY = process.env.SUPABASE_PUBLISHABLE_KEY;

let browser;
const peers = [];
before(async () => {
  if (signedInSkipReason == null) browser = await launchBrowser();
});
closeAfterPeerChecks(peers, () => browser);

/** Signs an administrator in and through the two-step gate; answers the session and the TOTP secret. */
async function adminOnPanel(account) {
  const session = await openSignedInApp(browser);
  const { page } = session;
  await signIn(page, account.email, account.password);
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-adminPanel').click();
  await page.getByTestId('admin-mfa-enrol').click();
  const key = page.getByTestId('admin-mfa-setup-key');
  await key.waitFor({ timeout: 15_000 });
  const secret = (await key.textContent()).trim();
  await page.getByTestId('admin-mfa-code').fill(totpCode(secret));
  await page.getByTestId('admin-mfa-verify').click();
  await page.getByTestId('admin-panel-tabs').waitFor({ timeout: 20_000 });
  return { ...session, secret };
}

/** From the panel: the users tab, a search by nick, and that user's record. */
async function openRecord(page, nick) {
  await page.getByTestId('admin-tab-1').click();
  await page.getByTestId('admin-users-search-field').fill(nick);
  await page.getByTestId('admin-users-search-field').press('Enter');
  const row = page.getByRole('button', { name: nick });
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  await page.getByTestId('record-header').waitFor({ timeout: 15_000 });
}

describe('support mode', { skip: signedInSkipReason ?? false }, () => {
  it('adds an anime and writes in a chat as the user, then leaves; the user and the audit log see both', async () => {
    const [target, friend, adminAccount] = [uniqueAccount('sup'), uniqueAccount('supf'), uniqueAccount('supa')];
    const { id: targetId } = await createUser(target.email, target.password, target.nick);
    await createUser(friend.email, friend.password, friend.nick);
    const { id: adminId } = await createUser(adminAccount.email, adminAccount.password, adminAccount.nick);
    await sql('insert into public.admin_accounts (user_id) values ($1) on conflict do nothing', [adminId]);

    // The user and a friend with a conversation, as the social screens would make them.
    const pair = await friendsWithConversation(SUPABASE_URL, PUBLISHABLE_KEY, [target, friend], ['sup', 'supf']);
    const [userPeer, friendPeer] = pair.peers;
    peers.push(userPeer, friendPeer);
    const { conversationId } = pair;

    const user = await openSignedInApp(browser);
    await signIn(user.page, target.email, target.password);

    const admin = await adminOnPanel(adminAccount);
    const { page } = admin;
    await openRecord(page, target.nick);

    // A reason is required; then support mode opens over the record, on the user's Inicio.
    await page.getByTestId('record-quick-support').click();
    await page.getByTestId('admin-text-dialog-field').fill('Ayuda con su lista');
    await expectAccessible(page, 'support reason dialog');
    await page.getByTestId('admin-text-dialog-confirm').click();
    const frame = page.getByTestId('support-frame');
    await frame.waitFor({ timeout: 15_000 });
    await frame.getByText(`Estas viendo la cuenta de @${target.nick}`).waitFor({ timeout: 20_000 });
    await frame.getByTestId('shell-tab-0').waitFor({ timeout: 20_000 });
    await screenShot(page, 'support-frame-home');
    await expectAccessible(page, 'support mode');

    // An anime added inside support mode goes to the user's list.
    const open = frame.locator('[data-testid^="home-featured-open-"]').filter({ visible: true }).first();
    await open.waitFor({ timeout: 20_000 });
    await open.click();
    await frame.getByTestId('zided-detail-header').waitFor({ timeout: 20_000 });
    await frame.getByTestId('zided-list-action').click();
    await page.getByTestId('zided-list-sheet').waitFor();
    await expectAccessible(page, 'list sheet in support mode');
    await page.getByTestId('list-status-watching').click();
    await page.getByTestId('save-list-selection').click();
    await page.getByTestId('zided-list-sheet').waitFor({ state: 'hidden' });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="support-frame"] [data-testid="zided-list-action"]')
          ?.getAttribute('aria-label') === 'En Mi Lista: Viendo',
      null,
      { timeout: 15_000 },
    );
    await screenShot(page, 'support-frame-detail-saved');
    const [stored] = await sql('select status, velmor_zided_id from public.user_zided_list where user_id = $1', [
      targetId,
    ]);
    assert.equal(stored?.status, 'watching');

    // The inner page closes with its own back; the profile tab is the user's.
    await frame.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await frame.getByTestId('shell-tab-4').click();
    await frame.getByText(target.nick, { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenShot(page, 'support-frame-profile');

    // A plain text message from the user's own Social tab, written as support.
    await frame.getByTestId('shell-tab-2').click();
    await frame.getByTestId(`social-recent-chat-${conversationId}`).click({ timeout: 20_000 });
    const composer = frame.getByTestId('social-chat-composer');
    await composer.waitFor({ timeout: 20_000 });
    await composer.fill('Hola, te escribe soporte');
    await frame.getByTestId('send-social-message').click();
    await frame
      .getByTestId('social-chat-screen')
      .getByText('Hola, te escribe soporte', { exact: true })
      .waitFor({ timeout: 15_000 });
    await screenShot(page, 'support-frame-chat');
    await expectAccessible(page, 'chat in support mode');

    // The admin's own token, raised to aal2, to prove the session is void once support mode ends.
    const adminPeer = await signInPeer(SUPABASE_URL, PUBLISHABLE_KEY, adminAccount.email, adminAccount.password);
    peers.push(adminPeer);
    const { data: factors } = await adminPeer.supabase.auth.mfa.listFactors();
    const verified = await adminPeer.supabase.auth.mfa.challengeAndVerify({
      factorId: factors.totp[0].id,
      // The browser used the current step's code; the next step's is accepted within the skew.
      code: totpCode(admin.secret, Date.now() + 30_000),
    });
    assert.equal(verified.error, null);
    const [{ id: sessionId }] = await sql(
      'select id from public.admin_support_sessions where admin_id = $1 and ended_at is null',
      [adminId],
    );

    // One exit: the session ends and the record shows again.
    await frame.getByTestId('support-exit').click();
    await frame.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('record-header').waitFor();
    const [ended] = await sql('select ended_at from public.admin_support_sessions where id = $1', [sessionId]);
    assert.notEqual(ended.ended_at, null);
    await assert.rejects(
      call(adminPeer.supabase, 'admin_support_get_user_detail', {
        p_session_id: sessionId,
        p_target_user_id: targetId,
      }),
      /support_session_invalid/,
    );

    // The user sees the anime in their own list, and the friend the message from the user.
    await user.page.reload();
    await backToShell(user.page);
    await user.page.getByTestId('shell-tab-3').click();
    await user.page.getByTestId('my-list-tab-watching').waitFor({ timeout: 15_000 });
    await user.page.getByTestId(`my-list-item-menu-${stored.velmor_zided_id}`).waitFor({ timeout: 20_000 });
    await screenShot(user.page, 'support-target-list');
    const messages = await call(friendPeer.supabase, 'get_social_messages_v2', {
      p_conversation_id: conversationId,
      p_before: null,
      p_before_id: null,
      p_limit: 50,
    });
    assert.deepEqual(
      messages.map((message) => [message.body, message.sender_id]),
      [['Hola, te escribe soporte', targetId]],
    );

    // The audit log holds the list change and the message with the session and the admin.
    const audit = await sql(
      'select admin_id, action from public.admin_audit_log where support_session_id = $1 order by id',
      [sessionId],
    );
    const actions = audit.map((entry) => entry.action);
    for (const action of [
      'soporte_iniciado',
      'soporte_lista_cambiada',
      'soporte_mensaje_enviado',
      'soporte_finalizado',
    ]) {
      assert.ok(actions.includes(action), `${action} in ${actions.join(', ')}`);
    }
    assert.ok(audit.every((entry) => entry.admin_id === adminId));
    await page.getByTestId('record-section-Historial').click();
    await page.getByTestId('record-audit-list').waitFor({ timeout: 15_000 });
    await page.getByTestId('record-audit-list').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenShot(page, 'support-record-history');

    assert.deepEqual(admin.errors, []);
    assert.deepEqual(user.errors, []);
    await admin.context.close();
    await user.context.close();
  });

  it('a reload in support mode ends the open session at the next start, with its audit entry', async () => {
    const [target, adminAccount] = [uniqueAccount('supr'), uniqueAccount('supra')];
    await createUser(target.email, target.password, target.nick);
    const { id: adminId } = await createUser(adminAccount.email, adminAccount.password, adminAccount.nick);
    await sql('insert into public.admin_accounts (user_id) values ($1) on conflict do nothing', [adminId]);

    const { page } = await adminOnPanel(adminAccount);
    await openRecord(page, target.nick);
    await page.getByTestId('record-quick-support').click();
    await page.getByTestId('admin-text-dialog-field').fill('Revisar su perfil');
    await page.getByTestId('admin-text-dialog-confirm').click();
    await page.getByTestId('support-frame').waitFor({ timeout: 15_000 });
    const [{ id: sessionId }] = await sql(
      'select id from public.admin_support_sessions where admin_id = $1 and ended_at is null',
      [adminId],
    );

    // The page goes away in support mode; the next start ends what it left open.
    await page.reload();
    let ended = null;
    for (let attempt = 0; attempt < 100 && ended == null; attempt++) {
      [{ ended_at: ended }] = await sql('select ended_at from public.admin_support_sessions where id = $1', [
        sessionId,
      ]);
      if (ended == null) await page.waitForTimeout(200);
    }
    assert.notEqual(ended, null, 'the session left open by the reload is ended');
    const audit = await sql('select action from public.admin_audit_log where support_session_id = $1 order by id', [
      sessionId,
    ]);
    assert.deepEqual(
      audit
        .map((entry) => entry.action)
        .filter((action) => action === 'soporte_iniciado' || action === 'soporte_finalizado'),
      ['soporte_iniciado', 'soporte_finalizado'],
    );
    // Nothing is left for a later start to end again, once the app has heard the end confirmed.
    await page
      .waitForFunction(() => localStorage.getItem('velmor.admin_open_support_session') == null, null, {
        timeout: 10_000,
      })
      .catch(() => {});
    assert.equal(await page.evaluate(() => localStorage.getItem('velmor.admin_open_support_session')), null);
  });
});
