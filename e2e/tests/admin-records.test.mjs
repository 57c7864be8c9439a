// An administrator at the second factor finds a user in the panel, grants a month of VIP,
// suspends and reactivates the account; the user sees each change in their own browser, and
// the audit log of the panel lists the changes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { totpCode } from '../supabase-standin/totp.mjs';
import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  bringToForeground,
  closeBackend,
  createUser,
  openProfileTab,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
  waitForMessage,
} from './signedIn.mjs';

/**
 * Shared by the administrator's and the user's sessions, which are opened separately from it.
 */
let browser;
before(async () => {
  if (signedInSkipReason == null) browser = await launchBrowser();
});
after(async () => {
  // `browser` is undefined when the tests are skipped. The backend is closed after the browser, so
  // no page is still open at that point.
  await browser?.close();
  await closeBackend();
});

/** Signs an administrator in and through the two-step gate, ending on the panel. */
async function adminOnPanel() {
  const account = uniqueAccount('adm');
  const { id } = await createUser(account.email, account.password, account.nick);
  await sql('insert into public.admin_accounts (user_id) values ($1) on conflict do nothing', [id]);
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
  // The code is computed from the key just shown, standing in for an authenticator app.
  await page.getByTestId('admin-mfa-code').fill(totpCode(secret));
  await page.getByTestId('admin-mfa-verify').click();
  await page.getByTestId('admin-panel-tabs').waitFor({ timeout: 20_000 });
  return session;
}

/** The user's own settings page, where the VIP row tells the plan. */
async function openOwnSettings(page) {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

/**
 * Looks for the button inside the dialog, so a button with the same label on the page behind can't
 * be clicked instead.
 */
async function confirmDialog(page, label) {
  await page.getByTestId('app-dialog').getByRole('button', { name: label }).click();
}

describe('admin user records', { skip: signedInSkipReason ?? false }, () => {
  // Keeps two sessions open side by side: changes are made on `page`, the administrator's, and
  // then looked for on `user.page`. The order matters, since the history and audit checks at the
  // end count the three changes made before them.
  it('finds a user, grants a month of VIP, suspends and reactivates; the user and the audit log see it', async () => {
    const target = uniqueAccount('tgt');
    await createUser(target.email, target.password, target.nick);
    const user = await openSignedInApp(browser);
    await signIn(user.page, target.email, target.password);
    await openOwnSettings(user.page);
    // Fixes the starting point, so the active VIP seen later must come from the grant.
    await user.page.getByText('Plan Gratis').waitFor();

    const admin = await adminOnPanel();
    const { page } = admin;
    await page.getByText('Resumen general').waitFor({ timeout: 20_000 });
    await screenShot(page, 'admin-panel-dashboard');
    await expectAccessible(page, 'admin panel summary');

    await page.getByTestId('admin-tab-1').click();
    // The nick comes from `uniqueAccount`, which is what lets the search expect a single result.
    await page.getByTestId('admin-users-search-field').fill(target.nick);
    await page.getByTestId('admin-users-search-field').press('Enter');
    const row = page.getByRole('button', { name: target.nick });
    await row.waitFor({ timeout: 15_000 });
    // The total shows that the filter has been applied; the row alone could also appear in an
    // unfiltered list.
    await page.getByText('1 usuarios encontrados').waitFor({ timeout: 15_000 });
    await screenShot(page, 'admin-panel-users-search');
    await expectAccessible(page, 'admin panel users');
    await row.click();

    await page.getByTestId('record-header').waitFor({ timeout: 15_000 });
    // An exact match on the nick inside the header confirms that the opened record belongs to the
    // user searched for.
    await page.getByTestId('record-header').getByText(target.nick, { exact: true }).waitFor();
    await screenShot(page, 'admin-record');
    await expectAccessible(page, 'admin user record');

    // A month of VIP; the user sees it after coming back to the app.
    await page.getByTestId('record-quick-vip').click();
    // The dialog must state the effect, one month, before it's confirmed.
    await page.getByText('Se activara o ampliara el VIP de esta cuenta durante 1 mes.').waitFor();
    await confirmDialog(page, 'Confirmar');
    await waitForMessage(page, 'VIP ampliado un mes.');
    // After the message, the record itself must change: the tag appears and the action's label now
    // speaks of extending.
    await page.getByTestId('record-vip-tag').waitFor({ timeout: 15_000 });
    await page.getByText('Extender VIP').waitFor();
    await page.getByTestId('record-section-VIP').click();
    await page.getByText('VIP ACTIVO').waitFor();
    await screenShot(page, 'admin-record-vip-granted');
    await expectAccessible(page, 'admin user record, VIP section');
    // The user's page has stayed on its settings since the start. Returning it to the foreground
    // is what makes it pick up the new plan, with no reload or new sign-in.
    await bringToForeground(user.page);
    await user.page.getByText('VIP activo').waitFor({ timeout: 20_000 });
    await screenShot(user.page, 'admin-target-vip');

    // Suspension needs a reason; the user is shown the suspended-account screen.
    await page.getByTestId('record-quick-suspend').click();
    await page.getByTestId('admin-text-dialog-field').fill('Spam en los chats');
    // A fixed pause between filling in the reason and taking the picture and running the
    // accessibility check on the dialog.
    await page.waitForTimeout(400);
    await screenShot(page, 'admin-record-suspend-dialog');
    await expectAccessible(page, 'admin suspension reason dialog');
    await page.getByTestId('admin-text-dialog-confirm').click();
    await waitForMessage(page, 'Cuenta suspendida y sesiones cerradas.');
    // The record's own state has to follow, not just the message. The button's label then turns to
    // reactivation.
    await page.getByTestId('record-state').getByText('Suspendido').waitFor({ timeout: 15_000 });
    await page.getByText('Reactivar', { exact: true }).waitFor();
    await screenShot(page, 'admin-record-suspended');
    await bringToForeground(user.page);
    // The session opened before the suspension must end on this screen, again after a return to
    // the foreground.
    await user.page.getByTestId('suspended-account-screen').waitFor({ timeout: 20_000 });
    await screenShot(user.page, 'admin-target-suspended');

    // The same button now reactivates the account, and this time no reason is filled in and no
    // dialog is confirmed.
    await page.getByTestId('record-quick-suspend').click();
    await waitForMessage(page, 'Cuenta reactivada.');
    await page.getByTestId('record-state').getByText('Activo').waitFor({ timeout: 15_000 });

    // The record's history and the panel's audit log list the three changes.
    await page.getByTestId('record-section-Historial').click();
    await page.getByTestId('record-audit-list').waitFor({ timeout: 15_000 });
    await screenShot(page, 'admin-record-history');
    await expectAccessible(page, 'admin user record, history');
    // More than one back button can be in the page at once, so hidden ones are dropped and the
    // last visible one is clicked.
    await page.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await page.getByTestId('admin-tab-4').click();
    const audit = page.getByTestId('admin-audit-list');
    await audit.waitFor({ timeout: 15_000 });
    // The text is read before the picture and the accessibility check, and the assertion below
    // works on this copy.
    const entries = await audit.innerText();
    await screenShot(page, 'admin-panel-audit');
    await expectAccessible(page, 'admin panel settings and audit');
    // Counts date and time stamps such as `05/03/2024 14:07`. The grant, the suspension and the
    // reactivation give at least three; more are allowed, since the panel's log isn't limited to
    // this user. The full text is the failure message.
    assert.ok((entries.match(/\d\d\/\d\d\/\d{4} \d\d:\d\d/g) ?? []).length >= 3, entries);

    // The VIP tab lists the user among the active VIP accounts; the badges screen opens from the dashboard.
    await page.getByTestId('admin-tab-2').click();
    // Filters by the same nick, so the row awaited next is this user's, still listed as VIP after
    // the suspension and reactivation.
    await page.getByTestId('admin-filtered-search-field').fill(target.nick);
    await page.getByRole('button', { name: target.nick }).waitFor({ timeout: 15_000 });
    await screenShot(page, 'admin-panel-vip-tab');
    await expectAccessible(page, 'admin panel VIP');
    await page.getByTestId('admin-tab-3').click();
    // No element of this tab is awaited, so a fixed pause stands between the click and the check.
    await page.waitForTimeout(500);
    await expectAccessible(page, 'admin panel tab 3');
    await page.getByTestId('admin-tab-0').click();
    await page.getByTestId('admin-action-Insignias y permisos').click();
    // The pattern accepts any number after the label, so the check doesn't depend on how many
    // there are.
    await page.getByText(/^Puntuadores · \d+$/).waitFor({ timeout: 15_000 });
    await screenShot(page, 'admin-badges-permissions');
    await expectAccessible(page, 'admin badges and permissions');

    // Both sessions must have run without recorded errors, including the user's while it was
    // suspended.
    assert.deepEqual(admin.errors, []);
    assert.deepEqual(user.errors, []);
    await admin.context.close();
    await user.context.close();
  });
});
