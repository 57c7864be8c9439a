/*
 * Runs the lists panel through whole user actions: searching, creating, renaming, deleting and
 * sharing, with VIP active, ended and never held. The usual setup seeds named lists, loads them
 * through the controller and renders the panel with mocked navigation, and the checks read card
 * names, messages and the repository's call log. The sharing test builds its own tree, because it
 * also needs a social controller and the share sheet around the panel. Several tests leave a
 * dialog or a held save open between steps, so the order of presses and waits within them matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SocialScope } from '@/composition/SocialScope';
import { VipCustomListItem } from '@/models/VipCustomListItem';
import { VipCustomListsFailure } from '@/services/vip_custom_lists/VipCustomListsFailure';
import { customListsHarness } from '@/testing/CustomListsHarness';
import { dialogButtonFill } from '@/testing/dialogLooks';
import { createSocialHarness, socialDashboard, socialPerson } from '@/testing/SocialControllerHarness';
import { socialMessage } from '@/testing/socialFixtures';
import { disposeVipScreenFixtures } from '@/testing/vipScreenFixture';
import { zidedFixture } from '@/testing/zidedFixture';
import { AppTheme } from '@/theme/AppTheme';
import { SocialShareSheetProvider } from '@/widgets/social/share/SocialShareSheetProvider';

import type { CustomListNavigation } from './customListNavigation';
import { VipCustomListsPanel } from './VipCustomListsPanel';

afterEach(disposeVipScreenFixtures);

/**
 * Seeds one list per name with a single anime in each, then loads and renders. Without names the
 * account has no lists at all, which the panel treats as a different case from having lists
 * without VIP.
 */
async function renderPanel(options: { vipActive?: boolean; names?: string[] } = {}) {
  const harness = await customListsHarness({ vipActive: options.vipActive });
  // Seeded newest first: the first name ends on top.
  for (const name of [...(options.names ?? [])].reverse()) {
    // Seeding has to come before initialize below, because that call loads what the panel will
    // show.
    harness.repository.seed('u1', name, [VipCustomListItem.fromZided(zidedFixture(1))]);
  }
  await harness.controller.initialize();
  const navigation: CustomListNavigation = { openList: jest.fn(), openAddZided: jest.fn(), openZided: jest.fn() };
  harness.show(<VipCustomListsPanel navigation={navigation} />);
  await act(async () => {});
  return { ...harness, navigation };
}

/**
 * Reads the card names in the order shown. The id pattern can match more than the card itself, so
 * only nodes with the button role are kept, and the first text inside each is taken as its name.
 */
const cardNames = () =>
  screen
    .queryAllByTestId(/^custom-list-card-/)
    .filter((card) => card.props.accessibilityRole === 'button')
    .map((card) => String(within(card).getAllByText(/./)[0].props.children));
/**
 * Drops the loads from the log, so a test can state the exact writes, or that there were none.
 */
const changes = (calls: string[]) => calls.filter((call) => !call.startsWith('fetchAll'));

/**
 * Opens the menu of the named list by its label, then presses an entry. The entry has to be
 * awaited because the menu's content appears only after the first press.
 */
async function openMenu(name: string, entry: string) {
  fireEvent.press(screen.getByLabelText(`Gestionar ${name}`));
  fireEvent.press(await screen.findByText(entry));
}

describe('VipCustomListsPanel', () => {
  it('filters on the trimmed, lower-cased search against the untrimmed, lower-cased names', async () => {
    await renderPanel({ names: ['Mis  Favoritas', 'Otra lista', ' Verano'] });
    expect(cardNames()).toEqual(['Mis  Favoritas', 'Otra lista', ' Verano']);
    const field = screen.getByTestId('my-list-search-field');
    // Trimming and lower-casing give "s  fav" with both inner spaces kept, and that is found in
    // "mis  favoritas". A name with a single space there would not match.
    fireEvent.changeText(field, '  S  FAV ');
    expect(cardNames()).toEqual(['Mis  Favoritas']);
    // The search becomes "ver", which is found inside " verano" even though the name keeps its
    // leading space.
    fireEvent.changeText(field, ' VER');
    expect(cardNames()).toEqual([' Verano']);
    // Blanks trim to an empty search, which matches all three names. The field still holds text,
    // so its clear button stays.
    fireEvent.changeText(field, '   ');
    expect(cardNames()).toHaveLength(3);
    expect(screen.getByLabelText('Borrar búsqueda')).toBeTruthy();
    fireEvent.changeText(field, 'zzz');
    expect(screen.getByText('No encontramos esa lista')).toBeTruthy();
    // This presses the visible text of the button in the no-match state; the field's own clear
    // button is found by label instead.
    fireEvent.press(screen.getByText('Borrar búsqueda'));
    expect(cardNames()).toHaveLength(3);
  });

  it('offers creation up to ten lists and not while a change is saving', async () => {
    // Nine lists is one below the limit, so a single creation is enough to reach it.
    const nine = await renderPanel({ names: Array.from({ length: 9 }, (_, i) => `Lista ${i + 1}`) });
    const create = () => screen.getByTestId('custom-lists-create');
    expect(create()).not.toBeDisabled();

    fireEvent.press(create());
    fireEvent.changeText(await screen.findByTestId('list-name-input'), '  Décima  ');
    // The hold is placed before confirming, so the create call stays open and the saving state can
    // be seen.
    const release = nine.repository.holdNext('create');
    fireEvent.press(screen.getByTestId('list-name-confirm'));
    // The button is off here because of the save, not because of the limit: the tenth list does
    // not exist yet.
    await waitFor(() => expect(create()).toBeDisabled());
    await act(async () => release());
    expect(await screen.findByText('Lista creada.')).toBeTruthy();
    // The dialog trims the name, so the repository receives "Décima" without the spaces typed
    // around it.
    expect(changes(nine.repository.calls)).toEqual(['create Décima']);
    // Ten lists now: the header button stays off.
    expect(cardNames()).toHaveLength(10);
    expect(create()).toBeDisabled();
  });

  it('asks a non-blank name of at most 60 characters, and a same-name rename saves nothing', async () => {
    const { repository } = await renderPanel({ names: ['Favoritas'] });
    fireEvent.press(screen.getByTestId('custom-lists-create'));
    const input = await screen.findByTestId('list-name-input');
    expect(input.props.maxLength).toBe(60);
    // Four spaces are text to the field but trim to nothing, so confirming has to stay off.
    fireEvent.changeText(input, '    ');
    expect(screen.getByTestId('list-name-confirm')).toBeDisabled();
    fireEvent.press(screen.getByText('Cancelar'));
    // The first dialog must be gone before the next one opens, or the queries below could find its
    // field.
    await waitFor(() => expect(screen.queryByTestId('list-name-dialog')).toBeNull());

    await openMenu('Favoritas', 'Cambiar nombre');
    const renameInput = await screen.findByTestId('list-name-input');
    expect(renameInput.props.value).toBe('Favoritas');
    // Trimmed, this equals the current name, so the panel stops before calling the controller: no
    // write and no success message.
    fireEvent.changeText(renameInput, '  Favoritas ');
    fireEvent.press(screen.getByTestId('list-name-confirm'));
    await act(async () => {});
    expect(changes(repository.calls)).toEqual([]);
    expect(screen.queryByText('Nombre actualizado.')).toBeNull();

    await openMenu('Favoritas', 'Cambiar nombre');
    fireEvent.changeText(await screen.findByTestId('list-name-input'), 'Mejores');
    fireEvent.press(screen.getByTestId('list-name-confirm'));
    expect(await screen.findByText('Nombre actualizado.')).toBeTruthy();
    expect(cardNames()).toEqual(['Mejores']);
  });

  it('asks before deleting, with the name between typographic quotes', async () => {
    const { repository } = await renderPanel({ names: ['Favoritas'] });
    await openMenu('Favoritas', 'Eliminar lista');
    const dialog = await screen.findByTestId('app-dialog');
    expect(
      within(dialog).getByText('Se eliminará “Favoritas” y su contenido. Esto no quitará anime de Mi Lista.'),
    ).toBeTruthy();
    // A destructive confirmation is filled with the theme's error colour; the check compares with
    // the dark theme.
    expect(dialogButtonFill('Eliminar')).toBe(AppTheme.dark.colors.error);
    fireEvent.press(within(dialog).getByText('Cancelar'));
    await act(async () => {});
    // Cancelling must leave the log without a delete call before the same menu entry is tried
    // again.
    expect(changes(repository.calls)).toEqual([]);

    await openMenu('Favoritas', 'Eliminar lista');
    fireEvent.press(within(await screen.findByTestId('app-dialog')).getByText('Eliminar'));
    expect(await screen.findByText('Lista eliminada.')).toBeTruthy();
    // The only list is gone, so the panel moves on to its empty state for accounts with VIP.
    expect(screen.getByText('Todavía no tienes listas personalizadas')).toBeTruthy();
  });

  it('once VIP has ended keeps the lists readable and answers every change with the VIP message', async () => {
    const { repository, navigation } = await renderPanel({ vipActive: false, names: ['Uno', 'Dos', 'Tres'] });
    expect(screen.getByText('Solo lectura. Tus listas y su contenido siguen guardados.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-lists-create'));
    expect(await screen.findByText('Necesitas VIP para editar listas personalizadas.')).toBeTruthy();
    // Each entry is chosen from a list's menu and must end in the message without a dialog opening
    // first.
    for (const entry of ['Cambiar nombre', 'Eliminar lista', 'Compartir en chat']) {
      await openMenu('Dos', entry);
      expect(screen.queryByTestId('list-name-dialog')).toBeNull();
      expect(screen.queryByTestId('app-dialog')).toBeNull();
      expect(screen.getByText('Necesitas VIP para editar listas personalizadas.')).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Dos'));
    // Exactly one call shows that opening the menu and choosing its entries did not also open the
    // card.
    expect(navigation.openList).toHaveBeenCalledTimes(1);
    expect(changes(repository.calls)).toEqual([]);
  });

  it('invites an account that never had VIP, without the read-only notice', async () => {
    // No names are given, so the account has neither VIP nor lists. That pair is what selects the
    // invitation instead of the read-only notice.
    await renderPanel({ vipActive: false });
    expect(screen.getByText('Las listas personalizadas son VIP')).toBeTruthy();
    expect(screen.queryByTestId('custom-list-read-only')).toBeNull();
    fireEvent.press(screen.getByTestId('my-list-create-list'));
    expect(await screen.findByText('Necesitas VIP para editar listas personalizadas.')).toBeTruthy();
  });

  it('asks for an @handle before sharing while the app offers no chat', async () => {
    // This setup puts no social scope around the panel, so sharing stops at the missing profile.
    await renderPanel({ names: ['Favoritas'] });
    await openMenu('Favoritas', 'Compartir en chat');
    expect(await screen.findByText('Configura primero tu @identificador en Social.')).toBeTruthy();
  });

  it('shares a list into the chat of the friend chosen in the share sheet', async () => {
    // The social account uses the same user id as the owner of the list, and its one friend,
    // "ana", is the target offered in the share sheet.
    const social = createSocialHarness({ user: 'u1', dashboard: socialDashboard({ friends: [socialPerson('ana')] }) });
    await social.load();
    // Gives the send call a ready answer, so sharing can finish and the panel can show its success
    // message.
    social.repository.on.sendRichMessage = async () => socialMessage('m1', 0);
    // The social harness is made inside this test, so the finally block disposes of it even when
    // an expectation fails.
    try {
      const harness = await customListsHarness();
      harness.repository.seed('u1', 'Favoritas', [VipCustomListItem.fromZided(zidedFixture(1))]);
      await harness.controller.initialize();
      harness.show(
        <SocialShareSheetProvider>
          <SocialScope.Provider controller={social.controller}>
            <VipCustomListsPanel navigation={{ openList: jest.fn(), openAddZided: jest.fn(), openZided: jest.fn() }} />
          </SocialScope.Provider>
        </SocialShareSheetProvider>,
      );
      await act(async () => {});
      await openMenu('Favoritas', 'Compartir en chat');
      expect(await screen.findByText('Compartir Favoritas')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('social-share-friend-ana')));
      // The list's id is read back from the controller to compare it with what was sent.
      const [listId] = harness.controller.lists.map((list) => list.id);
      expect(social.repository.callsOf('openConversation')[0].args).toEqual(['ana']);
      // The third argument is the message content; toMatchObject checks the shared list id and
      // lets the other fields be.
      expect(social.repository.callsOf('sendRichMessage')[0].args[2]).toMatchObject({ sharedListId: listId });
      expect(await screen.findByText('Lista compartida.')).toBeTruthy();
    } finally {
      social.dispose();
    }
  });

  it('shows a failed first create as the load error with a retry, until a reload succeeds', async () => {
    const { repository } = await renderPanel();
    // The error has to be a VipCustomListsFailure, because the panel rethrows other errors instead
    // of showing their text.
    repository.failNext('create', new VipCustomListsFailure('No se pudo guardar la lista. Inténtalo de nuevo.'));
    fireEvent.press(screen.getByTestId('custom-lists-create'));
    fireEvent.changeText(await screen.findByTestId('list-name-input'), 'Nueva');
    fireEvent.press(screen.getByTestId('list-name-confirm'));
    expect(await screen.findByText('No se pudieron cargar tus listas')).toBeTruthy();
    // The same sentence can stand in the error state and in the short message at once, so one or
    // more matches are accepted.
    expect(screen.getAllByText('No se pudo guardar la lista. Inténtalo de nuevo.').length).toBeGreaterThan(0);
    // The retry reloads the lists. It succeeds with none found, which replaces the error with the
    // normal empty state.
    fireEvent.press(screen.getByTestId('custom-lists-retry'));
    expect(await screen.findByText('Todavía no tienes listas personalizadas')).toBeTruthy();
  });
});
