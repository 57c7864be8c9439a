/*
 * Drives the favourite and score buttons on a rendered detail page, from the press through dialog
 * or sheet to what reaches the preferences repository. A fake catalog and a recording repository
 * stand behind the page, so the tests check the visible labels together with the recorded saves
 * and removals. Turning `autoSave` off holds a save open until the test answers it, which exposes
 * the busy state and the failure path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { NetworkFailure } from '@/core/AppFailure';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import { ZidedDetail } from '@/models/ZidedDetail';
import { haptics } from '@/platform/haptics';
import { FakeDetailCatalog, renderDetailPage } from '@/testing/ZidedDetailHarness';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';
import { AppTheme } from '@/theme/AppTheme';

// Replaces the haptics with mocks, so the clicks can be counted without a device.
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), lightImpact: jest.fn() } }));

const SIGN_IN = 'Necesitas iniciar sesión para guardar favoritos o puntuaciones.';

/**
 * Builds a catalog with one anime under id 7, the id the stored preferences in these tests also
 * use. Its title is the one the removal dialog quotes.
 */
function catalogWithMushishi(): FakeDetailCatalog {
  const catalog = new FakeDetailCatalog();
  catalog.details.set(
    7,
    ZidedDetail.create({ id: 7, title: 'Mushishi', synopsisLanguage: 'spanish', synopsis: 'Ginko.' }),
  );
  return catalog;
}

/** A favourite scored 8.5, as the backend holds it. */
const storedFavorite = () => UserZidedPreference.fromJson(preferenceRow(7, { favorite: true, personal_score: 8.5 }));

/**
 * Both helpers look the button up again on each call, so an assertion after an update reads the
 * current tree.
 */
const favoriteButton = () => screen.getByTestId('zided-detail-favorite-button');
const scoreButton = () => screen.getByTestId('zided-detail-score-button');

// The mock is shared by the tests, so its calls are cleared before each one; otherwise the exact
// click counts would include earlier tests.
beforeEach(() => jest.mocked(haptics.selection).mockClear());

describe('favourite and score actions', () => {
  // The table holds the lookup functions and not their results, because nothing is rendered yet
  // when the table is built.
  it.each([
    ['favourite', favoriteButton],
    ['score', scoreButton],
  ])('send a guest who presses the %s button to sign in, with no dialog and no sheet', async (_name, button) => {
    const { preferencesRepository } = renderDetailPage(catalogWithMushishi(), { userId: null });
    await screen.findByTestId('zided-detail-header');
    expect(within(favoriteButton()).getByText('Añadir a favoritos')).toBeTruthy();
    expect(within(scoreButton()).getByText('Sin puntuar')).toBeTruthy();

    fireEvent.press(button());
    // An empty async act lets pending promises and state updates settle. Without it, the checks
    // that no dialog or sheet exists could pass simply because they ran too early.
    await act(async () => {});
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(screen.queryByTestId('personal-score-sheet')).toBeNull();
    expect(preferencesRepository.saves).toHaveLength(0);

    fireEvent.press(screen.getByText('Iniciar sesión'));
    expect(await screen.findByTestId('sign-in-page')).toBeTruthy();
  });

  it('adds a favourite at once, shows it after the save and gives a haptic click', async () => {
    const { preferencesRepository } = renderDetailPage(catalogWithMushishi());
    await screen.findByTestId('zided-detail-header');
    // From here a save stays pending until its `answer` is settled by hand.
    preferencesRepository.autoSave = false;

    fireEvent.press(favoriteButton());
    await act(async () => {});
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(preferencesRepository.saves).toHaveLength(1);
    // While the save is in flight the button is disabled and still carries the old label, since
    // the new state is shown only once it is saved.
    expect(favoriteButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(favoriteButton()).getByText('Añadir a favoritos')).toBeTruthy();

    // Answers with the same preference that was sent, as a backend accepting the change would. The
    // label and the single haptic click follow from this answer.
    await act(async () => preferencesRepository.saves[0].answer.resolve(preferencesRepository.saves[0].preference));
    expect(within(favoriteButton()).getByText('Favorito')).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('asks before removing a favourite and changes nothing when cancelled', async () => {
    const { preferencesRepository } = renderDetailPage(catalogWithMushishi(), {
      storedPreferences: [storedFavorite()],
    });
    // Waits for the stored favourite to show, because the press below must start a removal; with
    // the flag not yet loaded it would not be one.
    await waitFor(() => expect(within(favoriteButton()).getByText('Favorito')).toBeTruthy());

    fireEvent.press(favoriteButton());
    const dialog = await screen.findByTestId('app-dialog');
    expect(within(dialog).getByText('¿Quieres quitar Mushishi de tus favoritos?')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Cancelar'));
    await act(async () => {});
    // Cancelling leaves no trace in the repository, and the second press below asks again from the
    // same state.
    expect(preferencesRepository.saves).toHaveLength(0);
    expect(within(favoriteButton()).getByText('Favorito')).toBeTruthy();

    fireEvent.press(favoriteButton());
    const confirm = within(await screen.findByTestId('app-dialog'));
    // The phrase appears twice in the dialog, so a lookup by text alone would be ambiguous; the
    // press goes by the button role.
    expect(confirm.getAllByText('Quitar de Favoritos')).toHaveLength(2);
    fireEvent.press(confirm.getByRole('button', { name: 'Quitar de Favoritos' }));
    await waitFor(() => expect(within(favoriteButton()).getByText('Añadir a favoritos')).toBeTruthy());
    // The score stays, so the preference is saved without the flag rather than removed.
    expect(
      preferencesRepository.saves.map((save) => [save.preference.favorite, save.preference.personalScore]),
    ).toEqual([[false, 8.5]]);
  });

  it('removes a favourite without asking when the confirmation is switched off', async () => {
    // This favourite has no score, so taking the flag away leaves nothing to keep, and the change
    // arrives as a removal of id 7. In the test above, the score of 8.5 turned the same action
    // into a save.
    const { preferencesRepository, settings } = renderDetailPage(catalogWithMushishi(), {
      storedPreferences: [UserZidedPreference.fromJson(preferenceRow(7, { favorite: true, personal_score: null }))],
    });
    // The setting must be off before the press, since it decides whether the dialog opens.
    await act(async () => settings.setConfirmFavoriteRemoval(false));
    await waitFor(() => expect(within(favoriteButton()).getByText('Favorito')).toBeTruthy());

    fireEvent.press(favoriteButton());
    await waitFor(() => expect(within(favoriteButton()).getByText('Añadir a favoritos')).toBeTruthy());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(preferencesRepository.removals.map((removal) => removal.zidedId)).toEqual([7]);
  });

  it('saves a typed score, refuses a malformed one in the sheet, and clears it with "Sin puntuar"', async () => {
    const { preferencesRepository } = renderDetailPage(catalogWithMushishi());
    await screen.findByTestId('zided-detail-header');

    fireEvent.press(scoreButton());
    const sheet = await screen.findByTestId('personal-score-sheet');
    // The search is limited to the sheet, because the score button on the page behind it shows the
    // same words. With no score yet, the sheet offers nothing to clear.
    expect(within(sheet).queryByText('Sin puntuar')).toBeNull();
    // "10,5" has four allowed characters, so the field accepts it, but it is above 10 and the save
    // is refused with the error text.
    fireEvent.changeText(within(sheet).getByTestId('personal-score-input'), '10,5');
    fireEvent.press(within(sheet).getByText('Guardar'));
    expect(within(sheet).getByText('Usa un valor de 0,0 a 10,0 con un decimal.')).toBeTruthy();
    expect(preferencesRepository.saves).toHaveLength(0);

    // The refused save left the sheet open, so the same field takes the corrected value.
    fireEvent.changeText(within(sheet).getByTestId('personal-score-input'), '8,5');
    fireEvent.press(within(sheet).getByText('Guardar'));
    await waitFor(() => expect(within(scoreButton()).getByText('Tu nota: 8,5/10')).toBeTruthy());
    expect(screen.queryByTestId('personal-score-sheet')).toBeNull();
    // One click for the accepted save; the refused attempt added none.
    expect(haptics.selection).toHaveBeenCalledTimes(1);

    fireEvent.press(scoreButton());
    const again = await screen.findByTestId('personal-score-sheet');
    // On reopening, the field starts from the saved score, written with a decimal comma.
    expect(within(again).getByTestId('personal-score-input').props.value).toBe('8,5');
    fireEvent.press(within(again).getByText('Sin puntuar'));
    await waitFor(() => expect(within(scoreButton()).getByText('Sin puntuar')).toBeTruthy());
    // With neither a flag nor a score left, clearing removes the whole preference.
    expect(preferencesRepository.removals.map((removal) => removal.zidedId)).toEqual([7]);
  });

  it('changes nothing when the sheet is dismissed, and keeps only digits and separators', async () => {
    const { preferencesRepository } = renderDetailPage(catalogWithMushishi());
    await screen.findByTestId('zided-detail-header');
    fireEvent.press(scoreButton());
    const sheet = await screen.findByTestId('personal-score-sheet');
    const input = within(sheet).getByTestId('personal-score-input');
    // The minus sign and the letter are dropped, which leaves "7,59", exactly the four characters
    // allowed.
    fireEvent.changeText(input, '-7,5a9');
    expect(within(sheet).getByTestId('personal-score-input').props.value).toBe('7,59');

    // Pressing the backdrop dismisses the sheet and discards the typed text, so no save is
    // recorded and the button still reads as unscored.
    fireEvent.press(screen.getByTestId('personal-score-sheet-backdrop'));
    await act(async () => {});
    expect(screen.queryByTestId('personal-score-sheet')).toBeNull();
    expect(preferencesRepository.saves).toHaveLength(0);
    expect(within(scoreButton()).getByText('Sin puntuar')).toBeTruthy();
  });

  it('draws the score sheet as tall as its content on its own surface and lifts it onto the keyboard', async () => {
    renderDetailPage(catalogWithMushishi());
    await screen.findByTestId('zided-detail-header');
    fireEvent.press(scoreButton());
    // Flattening merges the shared sheet's style with the one passed by the score sheet, so the
    // values checked are those that win. That is why the border is 1 wide overall but 0 at the
    // bottom.
    const sheet = StyleSheet.flatten((await screen.findByTestId('personal-score-sheet')).props.style);
    expect(sheet).toMatchObject({
      minHeight: 0,
      backgroundColor: AppTheme.dark.colors.surface,
      borderColor: AppTheme.dark.colors.outlineVariant,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderTopLeftRadius: 26,
      borderTopRightRadius: 26,
    });
    // No fixed height is set, so the content decides how tall the sheet is.
    expect(sheet.height).toBeUndefined();

    const keyboardSpace = () =>
      StyleSheet.flatten(screen.getByTestId('app-bottom-sheet-keyboard-space').props.style).height;
    // Sends the keyboard event straight through the emitter, as no real keyboard exists in a test.
    // The height is the part that varies: 320 on show must become the space under the sheet, and
    // hiding must bring it back to 0.
    const keyboard = (event: string, height: number) =>
      act(() => {
        DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 0, width: 390, height } });
      });
    keyboard('keyboardWillShow', 320);
    expect(keyboardSpace()).toBe(320);
    keyboard('keyboardWillHide', 0);
    expect(keyboardSpace()).toBe(0);
    fireEvent.press(screen.getByTestId('personal-score-sheet-backdrop'));
    await act(async () => {});
    expect(screen.queryByTestId('personal-score-sheet')).toBeNull();
  });

  it('shows the failure of a save and keeps the old values', async () => {
    const { preferencesRepository } = renderDetailPage(catalogWithMushishi());
    await screen.findByTestId('zided-detail-header');
    preferencesRepository.autoSave = false;
    fireEvent.press(favoriteButton());
    await act(async () => {});
    // Rejecting the held save takes the failure path: the message appears, and the label stays as
    // it was because the new flag was never confirmed.
    await act(async () => preferencesRepository.saves[0].answer.reject(new NetworkFailure('offline')));
    expect(screen.getByText('No se pudo guardar el cambio. Inténtalo de nuevo.')).toBeTruthy();
    expect(within(favoriteButton()).getByText('Añadir a favoritos')).toBeTruthy();
    // A failed save gives no haptic click, which keeps the click a sign of success.
    expect(haptics.selection).not.toHaveBeenCalled();
  });
});
