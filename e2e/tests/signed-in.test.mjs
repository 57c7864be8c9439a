// Signed-in journeys on the build pointed at the Supabase stand-in: real accounts, rows,
// policies and triggers of the migrated database, through the app's own screens.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectAccessible } from './axe.mjs';
import { launchBrowser, shot } from './helpers.mjs';
import {
  closeBackend,
  createUser,
  openFirstFeaturedAnime,
  openProfileTab,
  openSignedInApp,
  register,
  screenShot,
  setSuspended,
  signIn,
  signedInSkipReason,
  signOut,
  sql,
  submitSignIn,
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

function listAction(page) {
  return page.getByTestId('zided-list-action');
}

/**
 * The buttons carry their state in the accessible label, so the tests read that and not the icon.
 * This reads it once; waitForLabel() is the one that waits for a change.
 */
async function actionLabel(page, testId) {
  return page.getByTestId(testId).getAttribute('aria-label');
}

/** Opens the list sheet, picks a state and steps the progress; saves. */
async function saveInList(page, status, progressSteps) {
  await listAction(page).click();
  await page.getByTestId('zided-list-sheet').waitFor();
  await page.getByTestId(`list-status-${status}`).click();
  // Steps are added to the progress the sheet opens with: 2 and later 1 leave 3 stored. With 0 the
  // loop does not run and just the state is chosen.
  for (let step = 0; step < progressSteps; step++) await page.getByTestId('episode-progress-plus').click();
  await page.getByTestId('save-list-selection').click();
  // The sheet lies over the detail page, so the next tap there has to wait until it is gone.
  await page.getByTestId('zided-list-sheet').waitFor({ state: 'hidden' });
}

async function waitForLabel(page, testId, expected) {
  try {
    // Compares the whole label inside the page until it matches. The id and the text travel as one
    // array because waitForFunction passes a single argument.
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === text,
      [testId, expected],
      { timeout: 15_000 },
    );
  } catch (error) {
    // A bare timeout would not say what the button showed, so the error names both labels and
    // keeps the timeout as its cause. If the label cannot be read either, null is reported and the
    // first failure is not hidden.
    const actual = await actionLabel(page, testId).catch(() => null);
    await page.screenshot({ path: `test-results/screenshots/failed-${testId}.png` });
    throw new Error(`${testId}: expected label "${expected}", saw "${actual}"`, { cause: error });
  }
}

/**
 * Takes the first row of each table without ordering, so it suits users who have saved a single
 * anime. A missing row comes back as undefined.
 */
async function rowsOf(userId) {
  const [list] = await sql('select status, progress_episodes from public.user_zided_list where user_id = $1', [userId]);
  // The cast makes the score arrive as a JavaScript number; the strict comparison with 8 would
  // reject the text "8".
  const [preference] = await sql(
    'select favorite, personal_score::float8 as personal_score from public.user_zided_preferences where user_id = $1',
    [userId],
  );
  return { list, preference };
}

describe('signed-in journeys', { skip: signedInSkipReason ?? false }, () => {
  it('registers, keeps list, progress, state, favourite and score across a reload, and signs out to the guest views', async () => {
    const account = uniqueAccount('reg');
    const { page, context, errors } = await openSignedInApp(browser);
    await register(page, account);
    await screenShot(page, 'signed-in-registered-profile');
    await expectAccessible(page, 'profile after registration');
    // The account was made through the app's form, which gives no id back, so it is looked up by
    // its unique email. This works only after register() has seen the signed-in profile.
    const [{ id: userId }] = await sql('select id from auth.users where email = $1', [account.email]);

    await openFirstFeaturedAnime(page);
    await waitForLabel(page, 'zided-list-action', 'Añadir a Mi Lista');
    await shot(page, 'signed-in-detail-before');

    // Each save is followed by a wait for its label, so the second one opens the sheet with the
    // first already applied. The second save changes the state and adds one episode, which shows
    // that progress carries over.
    await saveInList(page, 'watching', 2);
    await waitForLabel(page, 'zided-list-action', 'En Mi Lista: Viendo');
    await saveInList(page, 'paused', 1);
    await waitForLabel(page, 'zided-list-action', 'En Mi Lista: Pausado');

    await page.getByTestId('zided-detail-favorite-button').click();
    await waitForLabel(page, 'zided-detail-favorite-button', 'Favorito');
    await page.getByTestId('zided-detail-score-button').click();
    await page.getByTestId('personal-score-sheet').waitFor();
    await page.getByTestId('personal-score-input').fill('8');
    await expectAccessible(page, 'personal score sheet');
    await page.getByTestId('personal-score-save').click();
    // The score typed as 8 is shown with one decimal and a comma, but stored as the plain number 8
    // checked below.
    await waitForLabel(page, 'zided-detail-score-button', 'Tu nota: 8,0/10');
    await shot(page, 'signed-in-detail-saved');

    const stored = await rowsOf(userId);
    assert.deepEqual(stored.list, { status: 'paused', progress_episodes: 3 });
    assert.deepEqual(stored.preference, { favorite: true, personal_score: 8 });

    // A reload reopens the anime's page by its address, with what was saved.
    const address = page.url();
    await page.reload();
    await page.getByTestId('zided-detail-header').waitFor({ timeout: 30_000 });
    // The same address after the reload shows that the app came back to this anime and not to its
    // start page.
    assert.equal(page.url(), address);
    await waitForLabel(page, 'zided-list-action', 'En Mi Lista: Pausado');
    await waitForLabel(page, 'zided-detail-favorite-button', 'Favorito');
    await waitForLabel(page, 'zided-detail-score-button', 'Tu nota: 8,0/10');
    await shot(page, 'signed-in-detail-after-reload');
    // The button's label tells the state but not the episode count, so the sheet is opened to
    // check the 3.
    await listAction(page).click();
    await page.getByTestId('zided-list-sheet').waitFor();
    assert.equal(await page.getByTestId('episode-progress-input').inputValue(), '3');
    await expectAccessible(page, 'list sheet');
    // Closes the sheet without saving, so signOut() can find its way back to the tabs.
    await page.keyboard.press('Escape');

    await signOut(page);
    await screenShot(page, 'signed-in-signed-out-profile');
    await openFirstFeaturedAnime(page);
    await waitForLabel(page, 'zided-list-action', 'Añadir a Mi Lista');
    // The list label above has already settled on the guest view, so one reading is enough. The
    // test requires only that the button is not marked as a favourite.
    assert.notEqual(await actionLabel(page, 'zided-detail-favorite-button'), 'Favorito');
    await shot(page, 'signed-in-signed-out-detail');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('never shows one user the rows of another', async () => {
    const first = uniqueAccount('one');
    const second = uniqueAccount('two');
    const { id: firstId } = await createUser(first.email, first.password, first.nick);
    await createUser(second.email, second.password, second.nick);

    // Each user gets a separate browser context, so the second starts without the first one's
    // session or local data.
    const one = await openSignedInApp(browser);
    await signIn(one.page, first.email, first.password);
    await openFirstFeaturedAnime(one.page);
    await saveInList(one.page, 'pending', 0);
    await waitForLabel(one.page, 'zided-list-action', 'En Mi Lista: Pendiente');
    await one.page.getByTestId('zided-detail-favorite-button').click();
    await waitForLabel(one.page, 'zided-detail-favorite-button', 'Favorito');
    await one.context.close();

    const two = await openSignedInApp(browser);
    await signIn(two.page, second.email, second.password);
    // The comparison holds because both users open the first anime of the carousel; a different
    // one would show no saved state anyway.
    await openFirstFeaturedAnime(two.page);
    await waitForLabel(two.page, 'zided-list-action', 'Añadir a Mi Lista');
    assert.notEqual(await actionLabel(two.page, 'zided-detail-favorite-button'), 'Favorito');
    await shot(two.page, 'signed-in-second-user-detail');
    // Guards against an empty success: the second user must see nothing while the first user's row
    // really is in the database.
    const firstRows = await rowsOf(firstId);
    assert.equal(firstRows.list.status, 'pending', "the first user's rows are stored");
    await two.context.close();
  });

  it('shows the suspended screen to a suspended account and refuses its next sign-in', async () => {
    const account = uniqueAccount('sus');
    const { id } = await createUser(account.email, account.password, account.nick);
    const { page, context } = await openSignedInApp(browser);
    // The sign-in comes before the suspension because a suspended account is refused at the form,
    // as the second half of this test checks.
    await signIn(page, account.email, account.password);

    await setSuspended(id, true, 'Incumplimiento de las normas.');
    // The suspension is written straight to the database, and the reload makes the running app
    // load the account again and meet it.
    await page.reload();
    await page.getByTestId('suspended-account-screen').waitFor({ timeout: 20_000 });
    await screenShot(page, 'signed-in-suspended-screen');
    await expectAccessible(page, 'suspended account');
    await page.getByTestId('suspended-sign-out').click();
    const confirm = page.getByTestId('app-dialog').getByRole('button', { name: 'Cerrar sesión' });
    // isVisible() answers at once, so the confirmation is tapped only if it is showing at that
    // moment; otherwise the test goes straight on to wait for the screen to close.
    if (await confirm.isVisible().catch(() => false)) await confirm.click();
    await page.getByTestId('suspended-account-screen').waitFor({ state: 'hidden', timeout: 20_000 });

    // submitSignIn() is used because signIn() would wait for the signed-in profile, which a
    // refused account never reaches.
    await submitSignIn(page, account.email, account.password);
    await page
      .getByText('Tu cuenta está suspendida. Contacta con el soporte de Zided Velmor.')
      .waitFor({ timeout: 20_000 });
    // Let the message finish fading in.
    await page.waitForTimeout(500);
    await screenShot(page, 'signed-in-suspended-sign-in');
    // With the suspension lifted the same credentials must work, which shows that the suspension
    // alone caused the refusal. signIn() reuses the sign-in form if it is still open.
    await setSuspended(id, false);
    await signIn(page, account.email, account.password);
    await openProfileTab(page);
    await context.close();
  });
});
