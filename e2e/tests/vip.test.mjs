// VIP on the build pointed at the Supabase stand-in: the membership is granted and ended in
// the database, the way administrators do it, and the app follows on its return to the foreground.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
} from './signedIn.mjs';

let browser;
before(async () => {
  if (signedInSkipReason == null) browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await closeBackend();
});

// The page backgrounds of the dark palette and of Crimson Luxe.
const FREE_BACKGROUND = 'rgb(7, 7, 9)';
const CRIMSON_LUXE_BACKGROUND = 'rgb(8, 5, 6)';
const GOLD = 'rgb(251, 191, 36)';

function previewGradient(page) {
  return page.getByTestId('vip-style-preview-nick').evaluate((node) => getComputedStyle(node).backgroundImage);
}

/** Waits for the colour behind the VIP page: the first opaque layer above its scroll view. */
async function waitForBackground(page, expected) {
  await page.waitForFunction(
    (colour) => {
      let node = document.querySelector('[data-testid="vip-settings-screen"]');
      while (node) {
        const painted = getComputedStyle(node).backgroundColor;
        if (painted && painted !== 'rgba(0, 0, 0, 0)' && painted !== 'transparent') return painted === colour;
        node = node.parentElement;
      }
      return false;
    },
    expected,
    { timeout: 15_000 },
  );
}

/** The VIP page, from the settings hub of the profile. */
async function openVipPage(page) {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-vip').click();
}

describe('VIP', { skip: signedInSkipReason ?? false }, () => {
  it('applies Crimson Luxe and the gold nick while VIP lasts and the free look once it ends, on return to the app', async () => {
    const account = uniqueAccount('vip');
    const { id } = await createUser(account.email, account.password, account.nick);
    await sql(
      `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
       values ($1, now() - interval '1 day', now() + interval '30 days', 'e2e')`,
      [id],
    );

    const { page, context, errors } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    await openVipPage(page);
    const card = page.getByTestId('vip-status-card');
    await card.getByText(/^Activo hasta el /).waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'VIP');

    // The VIP themes are chosen in Apariencia.
    await openProfileTab(page);
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-appearance').click();
    await expectAccessible(page, 'appearance with VIP themes');
    await page.getByTestId('theme-vip-crimson_luxe').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="theme-vip-crimson_luxe"]')?.getAttribute('aria-checked') === 'true',
      null,
      { timeout: 15_000 },
    );
    await openVipPage(page);
    await card.getByText(/^Activo hasta el /).waitFor({ timeout: 15_000 });
    await waitForBackground(page, CRIMSON_LUXE_BACKGROUND);

    await page.getByTestId('vip-nick-style-gold').click();
    await page.getByText('Estilo del nick guardado.').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('vip-nick-style-gold').getAttribute('aria-checked'), 'true');
    assert.match(await previewGradient(page), new RegExp(`linear-gradient\\(.*${GOLD.replace(/[()]/g, '\\$&')}`));
    const [stored] = await sql('select nick_style, theme from public.vip_preferences where user_id = $1', [id]);
    assert.deepEqual(stored, { nick_style: 'gold', theme: 'crimson_luxe' });
    await page.getByText('Estilo del nick guardado.').waitFor({ state: 'hidden', timeout: 10_000 });
    await screenShot(page, 'vip-active-crimson-luxe-gold');
    await expectAccessible(page, 'VIP in Crimson Luxe');

    // VIP ends in the database; nothing changes until the app comes back to the foreground.
    await sql(`update public.vip_memberships set expires_at = now() - interval '1 second' where user_id = $1`, [id]);
    await bringToForeground(page);
    await card.getByText('Activación VIP manual en esta fase.').waitFor({ timeout: 15_000 });
    await waitForBackground(page, FREE_BACKGROUND);
    assert.equal(await previewGradient(page), 'none');
    assert.equal(await page.getByTestId('vip-nick-style-standard').getAttribute('aria-checked'), 'true');
    await screenShot(page, 'vip-ended-free-look');

    // The choices outlive the membership, for its return.
    const [kept] = await sql('select nick_style, theme from public.vip_preferences where user_id = $1', [id]);
    assert.deepEqual(kept, { nick_style: 'gold', theme: 'crimson_luxe' });
    await openProfileTab(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
