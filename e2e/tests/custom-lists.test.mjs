// Custom lists of a VIP account on the build pointed at the Supabase stand-in: real rows,
// policies and triggers, through the Listas tab, the list page and the add-anime search.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  backToShell,
  closeBackend,
  createUser,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
} from './signedIn.mjs';

/**
 * Stays undefined when the suite is skipped or the launch fails, which is why the closing hook
 * uses optional chaining.
 */
let browser;
before(async () => {
  if (signedInSkipReason == null) browser = await launchBrowser();
});
// The browser goes first, so no page is still talking to the backend when closeBackend runs.
after(async () => {
  await browser?.close();
  await closeBackend();
});

/**
 * Returning to the shell comes first, because the tab bar is what the next click needs. Waiting
 * for the panel at the end lets callers look for its contents straight away.
 */
async function openListsTab(page) {
  await backToShell(page);
  await page.getByTestId('shell-tab-3').click();
  await page.getByTestId('my-list-tab-lists').click();
  await page.getByTestId('my-list-custom-lists').waitFor();
}

/**
 * The same sentence can be in the page more than once, as when two lists are created in a row, so
 * the last match in document order is the one awaited.
 */
async function message(page, text) {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 15_000 });
}

/**
 * Serves both creating and renaming: fill replaces whatever the field holds, so a rename does not
 * append to the old name. Accessibility is checked while the dialog is still open.
 */
async function nameList(page, name) {
  const input = page.getByTestId('list-name-input');
  await input.waitFor();
  await input.fill(name);
  await expectAccessible(page, 'list name dialog');
  await page.getByTestId('list-name-confirm').click();
}

/** A list's card, named by what it shows: its name, then its count. */
function listCard(page, name) {
  // Anchoring both ends keeps similar names apart: "Favoritas" matches "Favoritas 3 zided" but not
  // "Favoritas de siempre 2 zided". The name goes into the pattern unescaped, so it must hold no
  // regular expression characters.
  return page.getByRole('button', { name: new RegExp(`^${name}\\s*\\d+ zided$`) });
}

/**
 * Ends with the click on the entry; the dialog that follows, a name field or a confirmation, is
 * left to the caller.
 */
async function cardMenu(page, name, entry) {
  await page.getByLabel(`Gestionar ${name}`, { exact: true }).click();
  await page.getByText(entry, { exact: true }).waitFor();
  await expectAccessible(page, 'custom list menu');
  await page.getByText(entry, { exact: true }).click();
}

describe('custom lists of a VIP account', { skip: signedInSkipReason ?? false }, () => {
  // One long test, since each stage works on the rows left by the one before.
  it('are made, filled by search, covered, renamed, emptied and deleted, then read-only once VIP ends', async () => {
    const account = uniqueAccount('lists');
    const { id } = await createUser(account.email, account.password, account.nick);
    // The period runs from yesterday to thirty days ahead, so the account is already VIP when it
    // signs in.
    await sql(
      `insert into public.vip_memberships (user_id, starts_at, expires_at, source)
       values ($1, now() - interval '1 day', now() + interval '30 days', 'admin')`,
      [id],
    );
    const { page, context, errors } = await openSignedInApp(browser);
    await signIn(page, account.email, account.password);
    await openListsTab(page);
    await page.getByText('Todavía no tienes listas personalizadas').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'custom lists, none yet');

    // The first list is filled, covered and renamed; the second exists to be deleted.
    for (const name of ['Favoritas', 'Para después']) {
      await page.getByTestId('custom-lists-create').click();
      await nameList(page, name);
      await message(page, 'Lista creada.');
      await listCard(page, name).waitFor();
    }
    await screenShot(page, 'custom-lists-two-lists');
    await expectAccessible(page, 'custom lists');

    // Fill "Favoritas" through the catalogue search.
    await listCard(page, 'Favoritas').click();
    await page.getByText('Esta lista está vacía').waitFor();
    await page.getByTestId('custom-list-add').click();
    await page.getByText('Busca cualquier anime').waitFor();
    await page.getByTestId('add-zided-search-field').fill('chronicle');
    await page.getByTestId('add-zided-search-field').press('Enter');
    await page.locator('[data-testid^="add-zided-result-"]').first().waitFor({ timeout: 20_000 });
    // The prefix selector can also match longer test ids, so only those ending in plain digits
    // give an id. Repeats are dropped and the first three kept: 12, 12, 7, 9 becomes 12, 7, 9.
    const ids = (
      await page.$$eval('[data-testid^="add-zided-result-"]', (nodes) =>
        nodes.map((node) => /^add-zided-result-(\d+)$/.exec(node.getAttribute('data-testid'))?.[1]).filter(Boolean),
      )
    )
      .map(Number)
      .filter((value, index, all) => all.indexOf(value) === index)
      .slice(0, 3);
    // The later steps need all three: ids[0] is removed, ids[1] becomes the cover and ids[2] stays
    // as an ordinary item.
    assert.equal(ids.length, 3);
    for (const zidedId of ids) {
      await page.getByTestId(`add-zided-result-${zidedId}`).click();
      // Each addition is confirmed before the next click, so the three never overlap.
      await page.getByTestId(`add-zided-added-${zidedId}`).waitFor({ timeout: 15_000 });
    }
    await page
      .getByText(/^Velmor Chronicle \d+ añadido\.$/)
      .last()
      .waitFor();
    await screenShot(page, 'custom-lists-add-anime');
    await expectAccessible(page, 'custom list search');

    // Only a visible back button counts, and the last one in document order is taken if several
    // qualify.
    await page.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await page.getByTestId('custom-list-count').filter({ hasText: '3 zided' }).waitFor();
    await page.getByTestId('custom-list-cover').click();
    await page.getByTestId(`custom-list-cover-${ids[1]}`).click();
    await message(page, 'Portada actualizada.');
    await page.getByTestId(`custom-list-item-${ids[1]}`).getByText('Portada', { exact: true }).waitFor();
    await screenShot(page, 'custom-lists-detail-cover');
    await expectAccessible(page, 'custom list');

    // The removed anime is not the cover, so the cover chosen above must survive this step.
    await page.getByTestId(`custom-list-remove-${ids[0]}`).click();
    await message(page, 'Zided quitado de la lista.');
    await page.getByTestId('custom-list-count').filter({ hasText: '2 zided' }).waitFor();
    // count() reads the page at once without retrying, so it comes after the wait for the new
    // total.
    assert.equal(await page.getByTestId(`custom-list-item-${ids[0]}`).count(), 0);

    // Back on the panel: rename one list, delete the other.
    await page.getByTestId('app-back-button').filter({ visible: true }).last().click();
    await page.getByTestId('my-list-custom-lists').waitFor();
    await cardMenu(page, 'Favoritas', 'Cambiar nombre');
    await nameList(page, 'Favoritas de siempre');
    await message(page, 'Nombre actualizado.');
    await cardMenu(page, 'Para después', 'Eliminar lista');
    await page.getByText('Se eliminará “Para después” y su contenido. Esto no quitará anime de Mi Lista.').waitFor();
    // Scoped to the dialog, so no other "Eliminar" button on the page can be pressed.
    await page.getByTestId('app-dialog').getByRole('button', { name: 'Eliminar' }).click();
    await message(page, 'Lista eliminada.');
    assert.equal(await listCard(page, 'Para después').count(), 0);
    await listCard(page, 'Favoritas de siempre').waitFor();
    await screenShot(page, 'custom-lists-after-changes');

    // Items are aggregated in ascending order, so the result does not depend on the order in which
    // they were added.
    const stored = await sql(
      `select l.name, l.cover_velmor_zided_id, array_agg(i.velmor_zided_id order by i.velmor_zided_id) as items
       from public.vip_custom_lists l join public.vip_custom_list_items i on i.list_id = l.id
       where l.user_id = $1 group by l.id`,
      [id],
    );
    // The numeric comparator matches the database's ordering; a default sort compares as text and
    // would put 10 before 9.
    assert.deepEqual(stored, [
      { name: 'Favoritas de siempre', cover_velmor_zided_id: ids[1], items: [ids[1], ids[2]].sort((a, b) => a - b) },
    ]);

    // VIP ends in the database: the next start reads it, and the list turns read-only.
    await sql(
      "update public.vip_memberships set starts_at = now() - interval '10 days', expires_at = now() - interval '1 second' where user_id = $1",
      [id],
    );
    await page.reload();
    await page.getByTestId('shell-tab-3').waitFor({ timeout: 20_000 });
    await openListsTab(page);
    await page.getByTestId('custom-list-read-only').waitFor({ timeout: 15_000 });
    // The create button is still there without VIP, but pressing it must bring the refusal instead
    // of the name dialog.
    await page.getByTestId('custom-lists-create').click();
    await message(page, 'Necesitas VIP para editar listas personalizadas.');
    await screenShot(page, 'custom-lists-read-only');
    await expectAccessible(page, 'custom lists, read-only');
    await listCard(page, 'Favoritas de siempre').click();
    await page.getByTestId('custom-list-count').filter({ hasText: '2 zided' }).waitFor();
    await page.getByTestId('custom-list-read-only').filter({ visible: true }).waitFor();
    // Removal is tried on a real item, so the refusal is checked inside the list as well as on the
    // panel.
    await page.getByTestId(`custom-list-remove-${ids[1]}`).click();
    await message(page, 'Necesitas VIP para editar listas personalizadas.');
    await screenShot(page, 'custom-lists-detail-read-only');
    // Covers the whole run, the reload and the refused edits included.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
