// Mi Lista signed in, on the build pointed at the Supabase stand-in: the list rows are real
// and every move and removal goes through the database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectAccessible } from './axe.mjs';
import { launchBrowser, shot } from './helpers.mjs';
import {
  addListEntry,
  backToShell,
  closeBackend,
  createUser,
  openSignedInApp,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
} from './signedIn.mjs';

let browser;
before(async () => {
  // A skipped run launches nothing, so browser can still be undefined in the after hook.
  if (signedInSkipReason == null) browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await closeBackend();
});

/**
 * The keys are the sizes as the menu and card test ids spell them, the values as the frame test
 * ids and screenshot names do: compact is found in a frame ending in small.
 */
const MODES = { compact: 'small', medium: 'medium', large: 'large' };

// One account for the file: anime in every state, Viendo added oldest first.
let account = null;
/**
 * Maps each AniList id to the id that addListEntry returned, which is the one in the card test
 * ids. It is empty until trackingAccount has run.
 */
const ids = {};
/**
 * Both tests share this account, so the second one sees what the first changed: 105 paused and 111
 * removed. It looks only at the completed anime, which the first leaves alone. The variable is set
 * last, so a failure halfway does not leave a half-filled account for the next call.
 */
async function trackingAccount() {
  if (account != null) return account;
  const created = uniqueAccount('lst');
  const { id } = await createUser(created.email, created.password, created.nick);
  // Each row is AniList id, status and progress.
  const rows = [
    [101, 'watching', 5],
    [102, 'watching', 2],
    [105, 'watching', 6],
    [111, 'watching', 1],
    [109, 'pending', 0],
    [112, 'pending', 0],
    [103, 'completed', 12],
    [104, 'completed', 13],
    [107, 'paused', 10],
    [108, 'dropped', 1],
  ];
  for (const [index, [aniListId, status, progress]] of rows.entries()) {
    // Each row is one day newer than the row before it: index 0 falls on day 1 and index 3 on day
    // 4. Among the watching rows 111 is therefore the newest and 101 the oldest, which gives the
    // default order a single right answer.
    const updatedAt = new Date(Date.UTC(2026, 10, 1 + index)).toISOString();
    ids[aniListId] = await addListEntry(id, aniListId, { status, progress, updatedAt });
  }
  account = { ...created, id };
  return account;
}

/**
 * The final wait also shows that the sign-in took effect, because a guest does not get the
 * watching tab. The light theme is set twice, as the browser's colour scheme and as the stored
 * preference.
 */
async function openMyList(colorScheme) {
  const { email, password } = await trackingAccount();
  const storage = colorScheme === 'light' ? { theme_mode: 's:light' } : {};
  const opened = await openSignedInApp(browser, { colorScheme, storage });
  await signIn(opened.page, email, password);
  await backToShell(opened.page);
  await opened.page.getByTestId('shell-tab-3').click();
  await opened.page.getByTestId('my-list-tab-watching').waitFor();
  return opened;
}

/** The own ids of the cards of one size on screen, top to bottom and left to right. */
function cardsOnScreen(mode) {
  // This function runs inside the page, and waitForShown even sends it as source text, so it may
  // use only its argument and browser globals. The pattern accepts ids that end in digits alone:
  // my-list-medium-42 gives 42, while other test ids with the same prefix are dropped.
  const pattern = new RegExp(`^my-list-${mode}-(\\d+)$`);
  // Elements without height are not laid out and do not count as shown. Cards with the same top
  // are ordered by their left edge.
  return [...document.querySelectorAll(`[data-testid^="my-list-${mode}-"]`)]
    .map((node) => ({ match: pattern.exec(node.dataset.testid), box: node.getBoundingClientRect() }))
    .filter(({ match, box }) => match != null && box.height > 0)
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
    .map(({ match }) => Number(match[1]));
}

/**
 * Keeps the order on screen, which waitForShown ignores, so the sorting checks compare against
 * this.
 */
function shownIds(page, mode) {
  return page.evaluate(cardsOnScreen, mode);
}

/** Waits until exactly these cards (in any order) are on screen. */
async function waitForShown(page, mode, expected) {
  // Sorted as numbers on both sides, since the default sort compares text and would put 10 before
  // 9. The copy leaves the caller's array as it was.
  const wanted = JSON.stringify([...expected].sort((x, y) => x - y));
  // The condition is a string because it embeds the source of cardsOnScreen. The wanted list is
  // stringified a second time to become a string literal there: [3,7] is compared as the text
  // "[3,7]".
  await page
    .waitForFunction(
      `JSON.stringify((${cardsOnScreen})(${JSON.stringify(mode)}).sort((x, y) => x - y)) === ${JSON.stringify(wanted)}`,
      null,
      { timeout: 15_000 },
    )
    .catch(async (error) => {
      // A bare timeout would not say which cards were there, so the error reads them once more and
      // keeps the timeout as its cause.
      throw new Error(`expected ${mode} cards ${expected}, saw ${await shownIds(page, mode)}`, { cause: error });
    });
}

async function countLine(page) {
  return (await page.getByTestId('my-list-count').textContent()).trim();
}

/**
 * Waiting for the frame of the new size keeps later checks from reading the old layout. The status
 * has to be that of the open tab, because it is part of the frame's test id.
 */
async function chooseViewMode(page, mode, status = 'watching') {
  await page.getByTestId('my-list-view-mode-button').click();
  await page.getByTestId(`my-list-view-mode-${mode}`).click();
  await page.getByTestId(`my-list-frame-${status}-${MODES[mode]}`).waitFor();
}

describe('Mi lista signed in', { skip: signedInSkipReason ?? false }, () => {
  it('searches, sorts, filters, switches sizes, moves one anime and removes another', async () => {
    const { page, context, errors } = await openMyList('dark');
    // A function, so each use gets a fresh array with the ids that openMyList has filled in by
    // then.
    const watching = () => [ids[101], ids[102], ids[105], ids[111]];
    await waitForShown(page, 'medium', watching());
    assert.equal(await countLine(page), '4 viendo');
    await expectAccessible(page, 'My List');

    // Search inside the state, accents and case aside.
    const search = page.getByTestId('my-list-search-field');
    // The title is written Kurogane, so a match needs both the accent and the capitals to be
    // ignored.
    await search.fill('KURÓGANE');
    await waitForShown(page, 'medium', [ids[102]]);
    assert.equal(await countLine(page), '1 de 4 viendo');
    await page.getByTestId('my-list-search-clear').click();
    await waitForShown(page, 'medium', watching());

    // Newest first by default; then by title.
    assert.deepEqual(await shownIds(page, 'medium'), [ids[111], ids[105], ids[102], ids[101]]);
    await page.getByTestId('my-list-sort-button').click();
    await page.getByTestId('my-list-sort-titleAscending').waitFor();
    await expectAccessible(page, 'My List sort sheet');
    await page.getByTestId('my-list-sort-titleAscending').click();
    // Sorting leaves the same four cards on screen, so waitForShown could not tell when it is
    // done. The button's label is the sign used instead.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="my-list-sort-button"]')?.textContent?.includes('Título A-Z'),
    );
    // Ginga Ryouri-bu, Hoshikage no Tabibito, Kurogane Requiem 2nd Season, Yoru no Toshokan.
    assert.deepEqual(await shownIds(page, 'medium'), [ids[111], ids[101], ids[102], ids[105]]);

    // A genre filter: only Hoshikage no Tabibito is a drama.
    await page.getByTestId('my-list-filters-button').click();
    const sheet = page.getByTestId('my-list-filters-sheet');
    // The chips read the Spanish labels of the detail page; the values stay AniList's.
    for (const [value, label] of [
      ['Adventure', 'Aventura'],
      ['Sci-Fi', 'Ciencia ficción'],
      ['Supernatural', 'Sobrenatural'],
    ]) {
      assert.equal((await sheet.getByTestId(`my-list-filter-chip-${value}`).textContent()).trim(), label);
    }
    // The exact match makes sure that the English value is not shown beside its Spanish label.
    assert.equal(await sheet.getByText('Adventure', { exact: true }).count(), 0);
    await sheet.getByTestId('my-list-filter-chip-Drama').click();
    await expectAccessible(page, 'My List filters sheet');
    await sheet.getByTestId('my-list-filters-apply').click();
    await waitForShown(page, 'medium', [ids[101]]);
    assert.equal((await page.getByTestId('my-list-filters-badge').textContent()).trim(), '1');
    await page.getByTestId('my-list-active-genre-Drama').waitFor();
    await shot(page, 'my-list-filtered-dark');
    await page.getByTestId('my-list-clear-filters').click();
    await waitForShown(page, 'medium', watching());

    // Opened once only for the accessibility check. Picking medium, the size already in use,
    // changes nothing and lets the loop open the menu itself.
    await page.getByTestId('my-list-view-mode-button').click();
    await page.getByTestId('my-list-view-mode-compact').waitFor();
    await expectAccessible(page, 'My List size menu');
    await page.getByTestId('my-list-view-mode-medium').click();
    for (const mode of ['compact', 'medium', 'large']) {
      await chooseViewMode(page, mode);
      await waitForShown(page, mode, watching());
      await shot(page, `my-list-${MODES[mode]}-dark`);
      await expectAccessible(page, `My List ${MODES[mode]} cards`);
    }
    // The checks below look for medium cards again.
    await chooseViewMode(page, 'medium');

    // Move Yoru no Toshokan to Pausado from its menu.
    await page.getByTestId(`my-list-item-menu-${ids[105]}`).click();
    await page.getByTestId('my-list-item-move-paused').waitFor();
    await expectAccessible(page, 'My List card menu');
    await page.getByTestId('my-list-item-move-paused').click();
    await page.getByText('Movido a Pausado').waitFor({ timeout: 15_000 });
    await waitForShown(page, 'medium', [ids[101], ids[102], ids[111]]);
    // Read straight from the database, because the message and the missing card alone would not
    // prove that the move was stored.
    const [moved] = await sql('select status from public.user_zided_list where user_id = $1 and velmor_zided_id = $2', [
      account.id,
      ids[105],
    ]);
    assert.equal(moved.status, 'paused');

    // Remove Ginga Ryouri-bu, confirming.
    await page.getByTestId(`my-list-item-menu-${ids[111]}`).click();
    await page.getByTestId('my-list-item-remove').click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('Se quitará Ginga Ryouri-bu de tu seguimiento. Tus favoritos no se modificarán.').waitFor();
    await expectAccessible(page, 'My List removal dialog');
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('Zided eliminado de Mi Lista.').waitFor({ timeout: 15_000 });
    await waitForShown(page, 'medium', [ids[101], ids[102]]);
    const removed = await sql('select 1 from public.user_zided_list where user_id = $1 and velmor_zided_id = $2', [
      account.id,
      ids[111],
    ]);
    // An empty result means that the row itself is gone, not just given another status.
    assert.deepEqual(removed, []);

    await page.getByTestId('my-list-tab-paused').click();
    // 107 was paused from the start and 105 was moved here above.
    await waitForShown(page, 'medium', [ids[105], ids[107]]);
    assert.equal(await countLine(page), '2 pausados');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the three sizes in the light palette', async () => {
    const { page, context, errors } = await openMyList('light');
    await page.getByTestId('my-list-tab-completed').click();
    for (const mode of ['compact', 'medium', 'large']) {
      await chooseViewMode(page, mode, 'completed');
      await waitForShown(page, mode, [ids[103], ids[104]]);
      await shot(page, `my-list-${MODES[mode]}-light`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
