/*
 * Drives the profile edit page through its visible controls and checks what reaches the fake
 * repositories. Each test calls a helper that prepares an account from a VIP status row, loads its
 * profile and renders the page with a fake image picker. The cases then follow the save path:
 * which waiting texts and locks appear, when a confirmation dialog steps in, and whether the page
 * closes afterwards. Closing is observed through a mocked goBack, which is reset after each test
 * along with the fixtures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { VipScope } from '@/composition/VipScope';
import { AuthFailure } from '@/services/auth/AuthFailure';
import type { AvatarPickerService } from '@/services/auth/AvatarPickerService';
import { PickerMessages } from '@/services/auth/ImagePickerAvatarService';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { testProfile } from '@/testing/FakeAuthRepository';
import { vipStatusRow } from '@/testing/FakeVipRepository';
import { disposeVipScreenFixtures, vipScreenFixture } from '@/testing/vipScreenFixture';

import { EditProfileScreen } from './EditProfileScreen';

/**
 * Jest moves jest.mock calls above the rest of the file and only lets their factories refer to
 * outer variables whose names start with "mock", so the prefix has to stay.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockGoBack is read when the hook is called, not when the factory runs, so the constant is
  // already initialised by then.
  useNavigation: () => ({ goBack: mockGoBack, dispatch: jest.fn() }),
}));

// Without the reset, goBack calls would add up across tests and break the checks for exactly one
// call.
afterEach(() => {
  disposeVipScreenFixtures();
  mockGoBack.mockReset();
});

/**
 * The content is all zeros; the sizes used below, 10 and 20, merely tell avatar and banner apart.
 */
const image = (size: number) => ({ bytes: new Uint8Array(size), mimeType: 'image/jpeg' });
/**
 * At this hour, the calendar day is the same from ten hours behind UTC to almost fourteen ahead,
 * so the expected 04/04/2026 does not hinge on the machine's time zone.
 */
const LOCKED_UNTIL = '2026-04-04T10:00:00Z';

/**
 * The row describes the account's VIP state and waiting times, and picks replaces single picker
 * methods. The fixture is returned so that tests can inspect its fakes or change their answers
 * after rendering.
 */
async function show(row: Record<string, unknown>, picks: Partial<AvatarPickerService> = {}) {
  const fixture = await vipScreenFixture(row);
  // Done before rendering, so the page opens with the profile already present and the nick field
  // can start from "perfil".
  await act(async () => fixture.auth.reloadProfile());
  // The same row is set as the answer for later status requests, so the refresh after a save does
  // not change the account's state midway.
  fixture.repository.autoAnswer = vipStatusRow(row);
  const picker: AvatarPickerService = {
    pickAvatarFromGallery: async () => image(10),
    pickBannerFromGallery: async () => image(20),
    ...picks,
  };
  renderAccountScreen(
    <VipScope.Provider controller={fixture.vip}>
      <EditProfileScreen auth={fixture.auth} createPicker={() => picker} />
    </VipScope.Provider>,
  );
  return fixture;
}

/**
 * The async act waits for promises started by the press handler, so state changes from picking or
 * saving are applied before the next check.
 */
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * A query rather than a get: it returns null when no dialog is open, which lets tests assert its
 * absence too.
 */
const dialog = () => screen.queryByTestId('app-dialog');

describe('EditProfileScreen', () => {
  it('VIP: no waiting texts or notice, no dialog; saves, refreshes the VIP status and closes', async () => {
    // The row carries a nick lock on purpose: the test shows that active VIP overrides it.
    const { authRepository, repository } = await show({ is_active: true, nick_available_at: LOCKED_UNTIL });
    expect(screen.queryByTestId('edit-profile-notice')).toBeNull();
    expect(screen.getByText('Entre 4 y 15 caracteres · sin espera con VIP')).toBeTruthy();
    await press('edit-profile-pick-avatar');
    fireEvent.changeText(screen.getByTestId('edit-profile-nick'), 'NuevoNick');
    // Counted just before saving, because the setup may already have made requests; only the
    // difference of one belongs to the save.
    const fetchesBefore = repository.fetches.length;

    await press('edit-profile-save');

    expect(dialog()).toBeNull();
    expect(authRepository.calls).toContain('updateProfile("NuevoNick")');
    expect(repository.fetches.length).toBe(fetchesBefore + 1);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('free account with the nick locked: field disabled, its date under it and in the notice', async () => {
    await show({ is_active: false, nick_available_at: LOCKED_UNTIL });
    const waiting = 'Podrás cambiar el nick el 04/04/2026.';
    // Two matches are expected, one under the field and one in the notice; the next check pins
    // down the second.
    expect(screen.getAllByText(waiting)).toHaveLength(2);
    expect(within(screen.getByTestId('edit-profile-notice')).getByText(waiting)).toBeTruthy();
    expect(screen.getByTestId('edit-profile-nick')).toBeDisabled();
    // The avatar's own time allows it.
    expect(screen.getByTestId('edit-profile-pick-avatar')).toBeEnabled();
  });

  it('asks before a nick changed only in letter case, and sends nothing when cancelled', async () => {
    const { authRepository } = await show({ is_active: false });
    // The stored nick is "perfil", so a comparison that ignored case would see no change and skip
    // the question.
    fireEvent.changeText(screen.getByTestId('edit-profile-nick'), 'PERFIL');
    await press('edit-profile-save');
    expect(within(dialog()!).getByText('¿Cambiar el nick?')).toBeTruthy();
    expect(
      within(dialog()!).getByText(
        'Si cambias tu nick ahora y confirmas, no podrás volver a cambiarlo durante 30 días.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog()!).getByText('Cancelar')));
    expect(authRepository.calls).not.toContain('updateProfile("PERFIL")');
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  // Each row gives the name, the images to pick, whether the nick is changed as well, and the
  // number of bullets expected. Two picks make two bullets, and a new nick adds the third.
  it.each([
    ['two changes', ['edit-profile-pick-avatar', 'edit-profile-pick-banner'], false, 2],
    ['three changes', ['edit-profile-pick-avatar', 'edit-profile-pick-banner'], true, 3],
  ])('lists %s behind bullets and saves on "Cambiar"', async (_name, picks, changeNick, bullets) => {
    const { authRepository } = await show({ is_active: false });
    for (const pick of picks) await press(pick);
    if (changeNick) fireEvent.changeText(screen.getByTestId('edit-profile-nick'), 'otroNick');
    await press('edit-profile-save');
    expect(within(dialog()!).getByText('¿Guardar estos cambios?')).toBeTruthy();
    // The bullets sit in one text node, separated by blank lines, so three changes split into
    // three parts. The pattern finds that node by its leading bullet.
    const text = within(dialog()!).getByText(/^• /).props.children as string;
    expect(text.split('\n\n')).toHaveLength(bullets);
    await act(async () => fireEvent.press(within(dialog()!).getByText('Cambiar')));
    // Matches only the start of the recorded call, leaving its arguments open.
    expect(authRepository.calls.some((call) => call.startsWith('updateProfile'))).toBe(true);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('saves without any change: no dialog, the request still goes out, the page closes', async () => {
    const { authRepository } = await show({ is_active: false });
    await press('edit-profile-save');
    expect(dialog()).toBeNull();
    // The unchanged nick is sent along, which shows that the request does not depend on an edit.
    expect(authRepository.calls).toContain('updateProfile("perfil")');
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('shows a refused pick and changes nothing on an empty one', async () => {
    await show(
      { is_active: false },
      {
        pickAvatarFromGallery: async () => {
          // An AuthFailure's message is expected to reach the message bar word for word.
          throw new AuthFailure(PickerMessages.tooLarge);
        },
        // Null stands for a picker closed without choosing. The missing reset button at the end
        // shows that no banner was taken over.
        pickBannerFromGallery: async () => null,
      },
    );
    await press('edit-profile-pick-avatar');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(PickerMessages.tooLarge);
    await press('edit-profile-pick-banner');
    expect(screen.queryByTestId('edit-profile-reset-banner')).toBeNull();
  });

  it('keeps the page open with its sentence when the save fails', async () => {
    const { authRepository } = await show({ is_active: true });
    // Replaced after the page is up, so the setup runs normally and just the save fails. No dialog
    // comes first here, so a single press reaches the request.
    authRepository.handlers.updateProfile = async () => {
      throw new AuthFailure('Ese nombre de usuario ya está en uso.');
    };
    await press('edit-profile-save');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Ese nombre de usuario ya está en uso.');
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('a locked avatar answers the pick with its waiting text', async () => {
    // Only the avatar has a waiting time here, the reverse of the locked-nick test, which shows
    // that the two locks are independent.
    const { auth } = await show({ is_active: false, avatar_available_at: LOCKED_UNTIL });
    expect(auth.profile).toEqual(testProfile('perfil'));
    expect(screen.getByTestId('edit-profile-wait-avatar')).toHaveTextContent('Podrás cambiar el avatar el 04/04/2026.');
    expect(screen.getByTestId('edit-profile-pick-avatar')).toBeDisabled();
  });
});
