/*
 * Exercises the My List screen through its test ids and visible texts, with real controllers over
 * fake or in-memory storage. `renderScreen` builds those parts, loads the list for a signed-in
 * user and mounts the screen inside its providers, then returns the pieces a test needs to provoke
 * failures or check results. The tests press and type as a user would, then compare what is shown
 * with the controllers' state. Waiting queries are used where a sheet, dialog or message appears
 * after asynchronous work.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsScope } from '@/composition/AppSettingsScope';
import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { VipCustomListsScope } from '@/composition/VipCustomListsScope';
import { VipScope } from '@/composition/VipScope';
import { AppSettingsController } from '@/controllers/AppSettingsController';
import { MyListController } from '@/controllers/MyListController';
import { MyListViewModeController } from '@/controllers/MyListViewModeController';
import { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import { VipController } from '@/controllers/VipController';
import { VipCustomListsController } from '@/controllers/VipCustomListsController';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ValueHolder } from '@/core/ValueHolder';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { SharedPreferencesMyListViewPreferences } from '@/services/my_list/SharedPreferencesMyListViewPreferences';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { UnconfiguredVipRepository } from '@/services/vip/UnconfiguredVipRepository';
import { UnconfiguredVipCustomListsRepository } from '@/services/vip_custom_lists/UnconfiguredVipCustomListsRepository';
import { dialogButtonFill } from '@/testing/dialogLooks';
import { FakeMyListRepository } from '@/testing/FakeMyListRepository';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { listItem } from '@/testing/myListFixtures';
import { FakePreferencesRepository } from '@/testing/ZidedDetailHarness';
import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import { MyListScreen, type MyListNavigation } from './MyListScreen';
import { MyListScrollPositions } from './MyListScrollPositions';

/**
 * Records the ids the screen asks about and answers null, so no card shows a next airing and the
 * test can look at the questions alone.
 */
class FakeAiringHub extends ChangeNotifier {
  readonly asked: number[] = [];
  nextFor(zidedId: number): ZidedAiringSchedule | null {
    this.asked.push(zidedId);
    return null;
  }
}

/**
 * Builds timestamps that differ by day alone: day(1) gives 2026-03-01T10:00:00+00:00. The padding
 * keeps one-digit days valid ISO dates.
 */
const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}T10:00:00+00:00`;

/**
 * Two watching titles (1 and 2, which rely on the fixture's default status), one pending and one
 * completed. The counts and filter results below depend on this mix; paused and dropped start
 * empty.
 */
function defaultItems() {
  return [
    listItem(1, { title: 'Frieren', genres: ['Drama', 'Fantasy'], start_year: 2023, created_at: day(1) }),
    listItem(2, { title: 'Dandadan', genres: ['Action'], start_year: 2024, zided_format: 'ONA', created_at: day(2) }),
    listItem(3, { title: 'Monster', status: 'pending', genres: ['Drama'], created_at: day(3) }),
    listItem(4, { title: 'Mushishi', status: 'completed', created_at: day(4) }),
  ];
}

/**
 * Call it once per test and await it, since the settings and the list load before the first
 * render.
 */
async function renderScreen(options: { userId?: string | null; items?: ReturnType<typeof defaultItems> } = {}) {
  // Separates a missing option from an explicit null: leaving `userId` out signs in 'u1', while
  // null means a guest. A `??` here would turn the guest into 'u1'.
  const user = new FakeSignedInUser(options.userId === undefined ? 'u1' : options.userId);
  const repository = new FakeMyListRepository(options.items ?? defaultItems());
  // The detail fetch rejects, so a path that depended on it could not pass on made-up data.
  const myList = new MyListController(repository, user, {
    fetchZidedDetail: () => Promise.reject(new Error('not in this test')),
  });
  const preferences = new UserZidedPreferencesController(new FakePreferencesRepository(), user);
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => memoryPreferenceStore()));
  // Kept in a variable and returned, so a test can read what the view mode controller really
  // saved.
  const store = memoryPreferenceStore();
  const viewMode = new MyListViewModeController(new SharedPreferencesMyListViewPreferences(() => store), user);
  const airingHub = new FakeAiringHub();
  const selection = new ValueHolder<ZidedListStatus>('watching');
  const navigation: MyListNavigation = { openDetail: jest.fn(), openSignIn: jest.fn(), openRegister: jest.fn() };
  const backToExplore = jest.fn();
  // The Listas tab: an account without VIP and without lists.
  const vip = new VipController(UnconfiguredVipRepository.instance, {
    // Getters rather than copied values: each read reflects the fake user at that moment, in step
    // with the listeners forwarded to it below.
    get currentUser() {
      return user.currentUser;
    },
    get isInitializing() {
      return user.isInitializing;
    },
    addListener: (listener) => user.addListener(listener),
    removeListener: (listener) => user.removeListener(listener),
    reloadProfile: async () => {},
  });
  const customLists = new VipCustomListsController(UnconfiguredVipCustomListsRepository.instance, user, vip);
  await settings.initialize();
  // Loads before rendering so that the tests start from a filled list instead of a loading view. A
  // guest has no list to load.
  if (user.currentUser != null) await myList.reload();
  render(
    <SafeAreaProvider>
      <ReducedMotionProvider reduceMotion>
        <PaperProvider theme={AppTheme.dark}>
          <AppDialogProvider>
            <HeldMessageBarProvider>
              <AppSettingsScope.Provider controller={settings}>
                <UserZidedPreferencesScope.Provider controller={preferences}>
                  <VipScope.Provider controller={vip}>
                    <VipCustomListsScope.Provider controller={customLists}>
                      <MyListScreen
                        myList={myList}
                        airingHub={airingHub}
                        viewMode={viewMode}
                        selection={selection}
                        backToExplore={backToExplore}
                        navigation={navigation}
                      />
                    </VipCustomListsScope.Provider>
                  </VipScope.Provider>
                </UserZidedPreferencesScope.Provider>
              </AppSettingsScope.Provider>
            </HeldMessageBarProvider>
          </AppDialogProvider>
        </PaperProvider>
      </ReducedMotionProvider>
    </SafeAreaProvider>,
  );
  return { user, repository, myList, settings, viewMode, airingHub, selection, navigation, backToExplore, store };
}

const searchField = () => screen.getByTestId('my-list-search-field');
const countLine = () => screen.getByTestId('my-list-count');
/**
 * Reads the accessibility state, so these checks also cover what a screen reader is told about the
 * tab.
 */
const tabSelected = (key: string) => screen.getByTestId(`my-list-tab-${key}`).props.accessibilityState.selected;

describe('MyListScreen', () => {
  // FlashList measures on timers: unmount before they fire after the test body.
  afterEach(() => cleanup());

  // Absent title and tabs matter as much as the invitation: a guest must not see an empty list
  // that looks like their own.
  it('shows a guest only the invitation to sign in or create an account', async () => {
    const { navigation } = await renderScreen({ userId: null });
    expect(screen.getByText('Guarda tu lista de anime')).toBeTruthy();
    expect(screen.queryByText('Mi Lista')).toBeNull();
    expect(screen.queryByTestId('my-list-tab-watching')).toBeNull();
    fireEvent.press(screen.getByTestId('my-list-sign-in'));
    fireEvent.press(screen.getByTestId('my-list-register'));
    expect(navigation.openSignIn).toHaveBeenCalled();
    expect(navigation.openRegister).toHaveBeenCalled();
  });

  // Changes the search in one state and the sort in another, then returns to both by way of
  // Listas, so a value shared between states or lost on leaving would show up.
  it('keeps each state its own search, filters and sort, also across Listas', async () => {
    await renderScreen();
    expect(countLine()).toHaveTextContent('2 viendo');
    // Capitals, an accent and a trailing blank still find Frieren, so the match ignores all three.
    // One of the two watching titles remains, hence "1 de 2".
    fireEvent.changeText(searchField(), 'FRIÉ ');
    expect(countLine()).toHaveTextContent('1 de 2 viendo');
    expect(screen.getByTestId('my-list-medium-1')).toBeTruthy();
    expect(screen.queryByTestId('my-list-medium-2')).toBeNull();

    // The search typed under watching must not leak: this field is empty and its placeholder names
    // the new state.
    fireEvent.press(screen.getByTestId('my-list-tab-pending'));
    expect(searchField().props.value).toBe('');
    expect(searchField().props.placeholder).toBe('Buscar en Pendiente');
    // The pending state offers no progress orders.
    fireEvent.press(screen.getByTestId('my-list-sort-button'));
    expect(await screen.findByText('Ordenar por')).toBeTruthy();
    expect(screen.queryByTestId('my-list-sort-progressHighest')).toBeNull();
    fireEvent.press(screen.getByTestId('my-list-sort-titleAscending'));
    // The sheet's answer arrives asynchronously, so the button's label is awaited rather than read
    // at once.
    await waitFor(() => expect(screen.getByTestId('my-list-sort-button')).toHaveTextContent('Título A-Z'));

    fireEvent.press(screen.getByTestId('my-list-tab-lists'));
    expect(screen.getByText('Las listas personalizadas son VIP')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-list-create-list'));
    expect(await screen.findByText('Necesitas VIP para editar listas personalizadas.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('my-list-tab-watching'));
    // The text returns exactly as typed, trailing blank included; the normalising is for matching
    // and does not touch the field.
    expect(searchField().props.value).toBe('FRIÉ ');
    // Watching keeps its own order although pending was switched to title order in between.
    expect(screen.getByTestId('my-list-sort-button')).toHaveTextContent('Añadido recientemente');
    fireEvent.press(screen.getByTestId('my-list-tab-pending'));
    expect(screen.getByTestId('my-list-sort-button')).toHaveTextContent('Título A-Z');
  });

  // Covers both ends of the search: blanks alone leave the plain "2 viendo" count, and a text
  // without matches gives the empty result with its way out.
  it('a search of blanks counts as none; the no-result button clears search and filters', async () => {
    await renderScreen();
    fireEvent.changeText(searchField(), '   ');
    expect(countLine()).toHaveTextContent('2 viendo');
    fireEvent.changeText(searchField(), 'zzz');
    expect(screen.getByText('No encontramos ningún anime con esa búsqueda')).toBeTruthy();
    expect(screen.getByText('Prueba con otro título.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-list-clear-query'));
    expect(searchField().props.value).toBe('');
    expect(countLine()).toHaveTextContent('2 viendo');
  });

  // Follows one filter all the way: chosen in the sheet, applied, shown as badge and chip, kept
  // while another state is visited, and finally cleared.
  it('filters through the sheet: choices from the state, badge, chips and the count', async () => {
    await renderScreen();
    expect(screen.queryByTestId('my-list-filters-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('my-list-filters-button'));
    const sheet = await screen.findByTestId('my-list-filters-sheet');
    // Years newest first; genres in code-unit order; only this state's values.
    expect(within(sheet).getByTestId('my-list-filter-chip-2024')).toBeTruthy();
    // No title in the fixtures has this genre, so a chip for it could only come from a fixed list
    // instead of the items.
    expect(within(sheet).queryByTestId('my-list-filter-chip-Comedy')).toBeNull();
    // The apply button's label with nothing selected.
    expect(within(sheet).getByText('Mostrar todos')).toBeTruthy();
    // Chips read the Spanish labels; the values kept and applied stay AniList's.
    expect(within(sheet).getByTestId('my-list-filter-chip-Fantasy')).toHaveTextContent('Fantasía');
    expect(within(sheet).getByTestId('my-list-filter-chip-Action')).toHaveTextContent('Acción');
    expect(within(sheet).queryByText('Fantasy')).toBeNull();
    // The chip's id carries the stored value 'Fantasy', not the Spanish label, so the ids stay
    // valid if the wording changes.
    fireEvent.press(within(sheet).getByTestId('my-list-filter-chip-Fantasy'));
    expect(within(sheet).getByText('Aplicar 1 filtros')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('my-list-filters-apply'));
    // Applying resolves the promise from `show`, and the screen reacts after that, so the badge
    // needs a wait.
    await waitFor(() => expect(screen.getByTestId('my-list-filters-badge')).toHaveTextContent('1'));
    // Frieren alone has the Fantasy genre; Dandadan has just Action, which leaves 1 of 2.
    expect(countLine()).toHaveTextContent('1 de 2 viendo');
    expect(screen.getByTestId('my-list-active-genre-Fantasy')).toHaveTextContent('Fantasía');

    // Another state starts without filters; coming back finds them again.
    fireEvent.press(screen.getByTestId('my-list-tab-completed'));
    expect(screen.queryByTestId('my-list-filters-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('my-list-tab-watching'));
    expect(screen.getByTestId('my-list-filters-badge')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('my-list-clear-filters'));
    expect(screen.queryByTestId('my-list-filters-badge')).toBeNull();
    expect(countLine()).toHaveTextContent('2 viendo');
  });

  // Listas is a tab of its own and not a list status, so the selection still holds 'watching'
  // while it is open. A request for 'watching' must nevertheless bring that state back.
  it('a shell request for a state always leaves Listas, also for the state already selected', async () => {
    const { selection } = await renderScreen();
    fireEvent.press(screen.getByTestId('my-list-tab-lists'));
    expect(tabSelected('lists')).toBe(true);
    // The shell bounces through another state so that a request for the same one still notifies.
    act(() => {
      selection.value = 'pending';
      selection.value = 'watching';
    });
    expect(tabSelected('lists')).toBe(false);
    expect(tabSelected('watching')).toBe(true);
    act(() => {
      // A request for a different state needs no detour, because the value itself changes.
      selection.value = 'completed';
    });
    expect(tabSelected('completed')).toBe(true);
    expect(screen.getByTestId('my-list-medium-4')).toBeTruthy();
  });

  // Scrolls the medium list, switches to compact and checks both the saved size and the offset
  // handed to the new list, then switches once more to large.
  it('switches sizes, carrying the scroll position into the new list, and keeps the size per user', async () => {
    // Spies on the prototype because the screen creates its own positions object, which the test
    // cannot reach. The real method still runs; the spy just records its results.
    const measured = jest.spyOn(MyListScrollPositions.prototype, 'measured');
    const { viewMode, store } = await renderScreen();
    // The content is 3000 high in a 600 viewport, so offsets up to 2400 are possible and 400 is a
    // real position.
    fireEvent.scroll(screen.getByTestId('my-list-list-watching-medium'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    fireEvent.press(screen.getByTestId('my-list-view-mode-button'));
    fireEvent.press(await screen.findByTestId('my-list-view-mode-compact'));
    await waitFor(() => expect(viewMode.mode).toBe('compact'));
    // The user's id is part of the key, which keeps the size apart for different accounts on one
    // device.
    expect(await store.getString('my_list_view_mode_u1')).toBe('compact');
    const compactList = screen.getByTestId('my-list-list-watching-small');
    expect(screen.getByTestId('my-list-compact-1')).toBeTruthy();
    // Nothing is laid out in the test environment, so the content height and the frame height are
    // sent by hand. The two together tell how far the new list can scroll.
    fireEvent(compactList, 'contentSizeChange', 400, 1400);
    fireEvent(screen.getByTestId('my-list-frame-watching-small'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600, x: 0, y: 0 } },
    });
    // Drops the calls that answered null or undefined, leaving the offsets that were actually
    // given out.
    const landed = measured.mock.results.map((result) => result.value).filter((value) => value != null);
    // 400 fits inside the compact list (1400 - 600), so it lands exactly there.
    expect(landed).toContain(400);

    fireEvent.press(screen.getByTestId('my-list-view-mode-button'));
    fireEvent.press(await screen.findByTestId('my-list-view-mode-large'));
    await waitFor(() => expect(screen.getByTestId('my-list-large-1')).toBeTruthy());
    // The spy sits on a shared prototype, so it is put back for the tests that follow.
    measured.mockRestore();
  });

  // The states share one list view, so without a stored offset per state, switching would carry
  // one state's position into another.
  it('takes each state back to where it was left, in the one list the states share', async () => {
    const offsets = jest.spyOn(MyListScrollPositions.prototype, 'offsetOf');
    await renderScreen();
    const scroll = (testID: string, y: number) =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    scroll('my-list-list-watching-medium', 400);
    fireEvent.press(screen.getByTestId('my-list-tab-completed'));
    expect(screen.getByTestId('my-list-medium-4')).toBeTruthy();
    scroll('my-list-list-completed-medium', 120);
    fireEvent.press(screen.getByTestId('my-list-tab-watching'));
    expect(screen.getByTestId('my-list-medium-1')).toBeTruthy();
    // Pairs each call's key with the value returned by the same call, matched by index, to check
    // order and result together.
    const asked = offsets.mock.calls.map(([key], index) => [key, offsets.mock.results[index].value]);
    // Completed has not been scrolled when it is first entered, so it starts at 0; watching
    // returns to 400. The later scroll to 120 is not asked for here, and the exact list also rules
    // out extra lookups.
    expect(asked).toEqual([
      ['completed-medium', 0],
      ['watching-medium', 400],
    ]);
    offsets.mockRestore();
  });

  // Id 1 is asked about while the watching tab is shown at the start; id 4 is completed and must
  // stay out even once its card is on screen.
  it('asks for next airings only for watching items', async () => {
    const { airingHub } = await renderScreen();
    fireEvent.press(screen.getByTestId('my-list-tab-completed'));
    expect(airingHub.asked).not.toContain(4);
    expect(airingHub.asked).toContain(1);
  });

  // Pausing happens at once, while dropping asks first. The second half runs that question twice,
  // cancelled and then confirmed.
  it('moves an anime from the item menu and confirms a move to Abandonado', async () => {
    const { myList } = await renderScreen();
    fireEvent.press(screen.getByTestId('my-list-item-menu-1'));
    fireEvent.press(await screen.findByTestId('my-list-item-move-paused'));
    expect(await screen.findByText('Movido a Pausado')).toBeTruthy();
    expect(myList.itemFor(1)?.status).toBe('paused');
    // The anime is still in the list but has left the selected state, so its card goes away.
    expect(screen.queryByTestId('my-list-medium-1')).toBeNull();

    fireEvent.press(screen.getByTestId('my-list-item-menu-2'));
    fireEvent.press(await screen.findByTestId('my-list-item-move-dropped'));
    expect(await screen.findByText('¿Quieres mover Dandadan a Abandonados?')).toBeTruthy();
    // After cancelling, the dialog must be gone before the same menu is opened again, and the
    // status must be untouched.
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(myList.itemFor(2)?.status).toBe('watching');

    fireEvent.press(screen.getByTestId('my-list-item-menu-2'));
    fireEvent.press(await screen.findByTestId('my-list-item-move-dropped'));
    await screen.findByTestId('app-dialog');
    // Moving data: a filled confirm.
    expect(dialogButtonFill('Mover a Abandonados')).toBe(AppTheme.dark.components.filledButton.backgroundColor);
    // Takes the last match in tree order, since the same words may appear more than once while the
    // dialog is open.
    const buttons = screen.getAllByText('Mover a Abandonados');
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(myList.itemFor(2)?.status).toBe('dropped'));
    expect(await screen.findByText('Movido a Abandonados')).toBeTruthy();
  });

  // Shows that a failed change leaves the anime where it was, and that a later removal of the same
  // anime still works.
  it('removes after the confirmation, and shows the failure sentence when a change fails', async () => {
    const { myList, repository } = await renderScreen();
    // Arms the failure before the press. It concerns `updateStatus`, so the removal further down
    // goes through.
    repository.failNext('updateStatus', new MyListFailure('No se pudo actualizar el estado. Inténtalo de nuevo.'));
    fireEvent.press(screen.getByTestId('my-list-item-menu-1'));
    fireEvent.press(await screen.findByTestId('my-list-item-move-paused'));
    expect(await screen.findByText('No se pudo actualizar el estado. Inténtalo de nuevo.')).toBeTruthy();
    // Both the controller and the screen must still have the anime as watching; checking one alone
    // would miss a card that vanished without a saved change.
    expect(myList.itemFor(1)?.status).toBe('watching');
    expect(screen.getByTestId('my-list-medium-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('my-list-item-menu-1'));
    fireEvent.press(await screen.findByTestId('my-list-item-remove'));
    expect(await screen.findByText('¿Eliminar este anime de Mi Lista?')).toBeTruthy();
    expect(screen.getByText('Se quitará Frieren de tu seguimiento. Tus favoritos no se modificarán.')).toBeTruthy();
    expect(dialogButtonFill('Eliminar')).toBe(AppTheme.dark.colors.error);
    // A string query matches the whole text, so this finds the dialog's button and not the menu
    // entry "Eliminar de Mi Lista".
    fireEvent.press(screen.getByText('Eliminar'));
    expect(await screen.findByText('Zided eliminado de Mi Lista.')).toBeTruthy();
    expect(myList.itemFor(1)).toBeNull();
    expect(screen.queryByTestId('my-list-medium-1')).toBeNull();
  });

  // The same failed reload looks different per state: watching still has its earlier items and
  // warns that they may be old, while paused has none and shows its ordinary empty message.
  it('shows the stale notice only with an error and items in the selected state', async () => {
    const { repository, myList } = await renderScreen();
    repository.failNext('fetchAll', new MyListFailure('No se pudo cargar Mi Lista. Inténtalo de nuevo.'));
    // Wrapped in `act` because the controller notifies the mounted screen, whose updates must
    // finish before the checks.
    await act(() => myList.reload());
    expect(screen.getByTestId('my-list-stale-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-list-tab-paused'));
    expect(screen.queryByTestId('my-list-stale-notice')).toBeNull();
    expect(screen.getByText('No tienes anime pausados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-list-explore'));
  });

  // With no earlier items to fall back on, a failed load takes over the whole view instead of
  // adding a notice.
  it('shows the error view with retry when nothing could be loaded', async () => {
    const { repository, myList } = await renderScreen({ items: [] });
    repository.failNext('fetchAll', new MyListFailure('No se pudo cargar Mi Lista. Inténtalo de nuevo.'));
    await act(() => myList.reload());
    expect(screen.getByText('No se pudo cargar Mi Lista')).toBeTruthy();
    // The armed failure is used up by the first reload, so the retry succeeds with an empty list
    // and the error gives way to the empty state's message.
    fireEvent.press(screen.getByTestId('my-list-retry'));
    await waitFor(() => expect(screen.getByText('Todavía no tienes anime aquí')).toBeTruthy());
  });
});
