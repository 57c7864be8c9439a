import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettingsScope } from '@/composition/AppSettingsScope';
import { AppSettingsController } from '@/controllers/AppSettingsController';
import { MyListController } from '@/controllers/MyListController';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { haptics } from '@/platform/haptics';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { flushPromises } from '@/testing/Deferred';
import { FakeMyListRepository } from '@/testing/FakeMyListRepository';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { detailFixture, listItem } from '@/testing/myListFixtures';
import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import { ZidedListAction } from './ZidedListAction';

// Replaces vibration with counters, which the removal test reads.
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), lightImpact: jest.fn() } }));

/**
 * The type and the navigator below share a name, which TypeScript allows because types and values
 * are looked up separately.
 */
type Stack = { Detail: undefined; SignIn: undefined };
const Stack = createNativeStackNavigator<Stack>();

interface Options {
  readonly items?: UserZidedListItem[];
  /**
   * Left out means the user 'u1'; null means a guest.
   */
  readonly userId?: string | null;
  /**
   * Runs on the initialized settings before anything is rendered, so the action sees the changed
   * setting from the start.
   */
  readonly settings?: (controller: AppSettingsController) => Promise<void>;
}

/**
 * Builds the controllers, renders the action within the providers and waits for the first load.
 * The detail given to the action is also the one the list controller fetches, so the two can't
 * disagree.
 */
async function renderAction(detail: ZidedDetail, options: Options = {}) {
  const repository = new FakeMyListRepository(options.items ?? []);
  // Compares with undefined instead of using ??, which would turn a guest's null into 'u1'.
  const users = new FakeSignedInUser(options.userId === undefined ? 'u1' : options.userId);
  const myList = new MyListController(repository, users, { fetchZidedDetail: async () => detail });
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => memoryPreferenceStore()));
  // The test's own settings come after initialize, so loading the stored ones can't overwrite
  // them.
  await settings.initialize();
  await options.settings?.(settings);
  // Reduced motion and a navigator without animation let sheets and pages change without waiting
  // for a transition. SignIn exists as a second page so that the guest's dialog has somewhere to
  // lead.
  render(
    <SafeAreaProvider>
      <ReducedMotionProvider reduceMotion>
        <PaperProvider theme={AppTheme.dark}>
          <AppDialogProvider>
            <HeldMessageBarProvider>
              <AppSettingsScope.Provider controller={settings}>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="Detail">
                      {() => <ZidedListAction detail={detail} myList={myList} />}
                    </Stack.Screen>
                    <Stack.Screen name="SignIn">{() => <Text testID="sign-in-page">Iniciar sesión</Text>}</Stack.Screen>
                  </Stack.Navigator>
                </NavigationContainer>
              </AppSettingsScope.Provider>
            </HeldMessageBarProvider>
          </AppDialogProvider>
        </PaperProvider>
      </ReducedMotionProvider>
    </SafeAreaProvider>,
  );
  await act(async () => flushPromises());
  // Empties the record after the first load, so a test sees just the calls its own presses cause.
  // The array is cleared in place, as the repository goes on writing to it.
  repository.calls.length = 0;
  return { repository, myList, settings };
}

/**
 * Tries the test id first and then the visible text. getByText throws when the text is missing or
 * stands more than once, so a wrong step fails here and not in a later expectation.
 */
async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  // The flush stays inside act, so the saves and state changes that follow a press are rendered
  // before the test goes on.
  await act(async () => {
    fireEvent.press(target);
    await flushPromises();
  });
}

/**
 * Looks for a button inside the dialog alone, so the same words in its title or elsewhere on the
 * page can't be pressed by mistake.
 */
async function pressDialogButton(name: string) {
  const button = within(screen.getByTestId('app-dialog')).getByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
    await flushPromises();
  });
}

/**
 * A function, so each use reads the field as it is after the latest render.
 */
const field = () => screen.getByTestId('episode-progress-input');
/**
 * Gives false when the element has no accessibility state, but throws when the element itself is
 * absent.
 */
const disabled = (testId: string) => screen.getByTestId(testId).props.accessibilityState?.disabled === true;
/**
 * The text in the bar, or undefined when it is empty. The pattern matches any text, so this works
 * only while the bar holds a single text element.
 */
const messageBarText = () => within(screen.getByTestId('message-bar')).queryByText(/./)?.props.children;

const finishedTwelve = detailFixture(7, { title: 'Mushishi', status: 'FINISHED', episodes: 12 });
/**
 * A function, so each test gets its own list item.
 */
const watchingAt11 = () => listItem(7, { title: 'Mushishi', progress_episodes: 11, zided_status: 'FINISHED' });

describe('ZidedListAction sheet flow', () => {
  it('at 11 of a finished 12-episode anime, plus and "Guardar" save 12 and ask to complete', async () => {
    const { repository, myList } = await renderAction(finishedTwelve, { items: [watchingAt11()] });
    expect(screen.getByText('En Mi Lista: Viendo')).toBeTruthy();

    await press('zided-list-action');
    expect(screen.getByText('Guardar en Mi Lista')).toBeTruthy();
    // The sheet opens with the stored count, 11. One plus makes it 12, the end of the 0–12 range,
    // and so the button switches off.
    expect(field().props.value).toBe('11');
    expect(screen.getByText('0–12 emitidos')).toBeTruthy();

    await press('episode-progress-plus');
    expect(field().props.value).toBe('12');
    expect(disabled('episode-progress-plus')).toBe(true);

    await press('save-list-selection');
    // The count is saved and the sheet closed before the question is answered, so the progress
    // stands whatever the answer is.
    expect(repository.calls).toEqual(['updateProgress(7, 12, 12, 12)']);
    expect(screen.queryByTestId('zided-list-sheet')).toBeNull();
    expect(messageBarText()).toBe('Progreso guardado: episodio 12.');

    const dialog = within(screen.getByTestId('app-dialog'));
    expect(dialog.getByText('Zided terminado')).toBeTruthy();
    expect(dialog.getByText('Has terminado este anime. ¿Quieres marcarlo como Completado?')).toBeTruthy();
    await press('Marcar como Completado');
    // The record still holds the first call, so this also proves that the count was not written a
    // second time.
    expect(repository.calls).toEqual(['updateProgress(7, 12, 12, 12)', 'updateStatus(7, "completed", 12, 12, 12)']);
    expect(myList.itemFor(7)?.status).toBe('completed');
    expect(messageBarText()).toBe('Movido a Completado');
    expect(screen.getByText('En Mi Lista: Completado')).toBeTruthy();
  });

  it('completes at once when the setting says so', async () => {
    const { repository, myList } = await renderAction(finishedTwelve, {
      items: [watchingAt11()],
      // With this setting the same 11 to 12 step moves the anime to completed without a dialog.
      settings: (settings) => settings.setCompletionBehavior('automaticallyComplete'),
    });
    await press('zided-list-action');
    await press('episode-progress-plus');
    await press('save-list-selection');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(repository.callsOf('updateStatus')).toEqual(['updateStatus(7, "completed", 12, 12, 12)']);
    expect(myList.itemFor(7)?.status).toBe('completed');
    expect(messageBarText()).toBe('Movido a Completado');
  });

  it('"Ahora no" keeps the anime in watching at 12', async () => {
    const { repository, myList } = await renderAction(finishedTwelve, { items: [watchingAt11()] });
    await press('zided-list-action');
    await press('episode-progress-plus');
    await press('save-list-selection');
    await press('Ahora no');
    // Refusing writes no status, but the 12 saved before the question remains.
    expect(repository.callsOf('updateStatus')).toEqual([]);
    expect(myList.itemFor(7)).toMatchObject({ status: 'watching', progressEpisodes: 12 });
  });

  it('a guest gets the sign-in dialog and no sheet', async () => {
    await renderAction(finishedTwelve, { userId: null });
    expect(screen.getByText('Añadir a Mi Lista')).toBeTruthy();
    await press('zided-list-action');
    expect(screen.getByText('Necesitas iniciar sesión para guardar anime permanentemente en Mi Lista.')).toBeTruthy();
    expect(screen.queryByTestId('zided-list-sheet')).toBeNull();
    await press('Iniciar sesión');
    // findBy waits, since the sign-in page appears only after the navigation has been handled.
    expect(await screen.findByTestId('sign-in-page')).toBeTruthy();
  });

  it('before the premiere the count is held at 0 and a typed count is refused in the sheet', async () => {
    // 12 episodes are planned but none has aired, so the range is 0–0 and not 0–12. The lower and
    // upper ends meet at 0, which turns both buttons off.
    const { repository } = await renderAction(detailFixture(7, { status: 'NOT_YET_RELEASED', episodes: 12 }));
    await press('zided-list-action');
    // The states are radios, none checked for an anime not in the list yet.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    await press('list-status-watching');
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Viendo',
    ]);
    // Checks that the label and the test id lead to the very same element, so a screen reader
    // finds the field by its name.
    expect(screen.getByLabelText('Episodios vistos')).toBe(field());
    expect(field().props.value).toBe('0');
    expect(screen.getByText('0–0 emitidos')).toBeTruthy();
    expect(disabled('episode-progress-minus')).toBe(true);
    expect(disabled('episode-progress-plus')).toBe(true);

    // Typing gets past the disabled buttons, so the limit has to be checked on save as well: 3 is
    // above 0, the sheet stays open and shows why.
    fireEvent.changeText(field(), '3');
    await press('save-list-selection');
    expect(screen.getByText('Todavía solo se han emitido 0 episodios.')).toBeTruthy();
    // Emptying the field changes the message at once, without another press on save.
    fireEvent.changeText(field(), '');
    expect(screen.getByText('Introduce un número válido.')).toBeTruthy();
    expect(screen.getByTestId('zided-list-sheet')).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  it('a new anime saved as completed takes no count and says "Guardado en Completado"', async () => {
    // No items are given, so the anime starts outside the list.
    const { repository } = await renderAction(finishedTwelve);
    await press('zided-list-action');
    // There is nothing to remove yet, and saving stays off until a state is chosen.
    expect(screen.queryByTestId('list-remove')).toBeNull();
    expect(disabled('save-list-selection')).toBe(true);
    await press('list-status-completed');
    expect(screen.queryByTestId('episode-progress-input')).toBeNull();
    await press('save-list-selection');
    // The sheet hides the count for completed, yet 12 is saved: the anime's full episode count
    // takes its place.
    expect(repository.calls).toEqual(['save(7, "completed", 12)']);
    expect(messageBarText()).toBe('Guardado en Completado');
  });

  it('asks before dropping, also when only the count changes, and "Cancelar" changes nothing', async () => {
    const { repository } = await renderAction(finishedTwelve, {
      items: [listItem(7, { status: 'dropped', progress_episodes: 3, title: 'Mushishi' })],
    });
    await press('zided-list-action');
    // Raises the count from 3 to 4 and leaves the state at dropped. The question still comes, and
    // it comes before any write, so cancelling leaves the record empty.
    await press('episode-progress-plus');
    await press('save-list-selection');
    expect(screen.getByText('¿Quieres mover Mushishi a Abandonados?')).toBeTruthy();
    await press('Cancelar');
    expect(repository.calls).toEqual([]);
  });

  it('moving a listed anime says "Movido a", and removal without the confirmation is immediate', async () => {
    const { repository, myList } = await renderAction(finishedTwelve, {
      items: [watchingAt11()],
      settings: (settings) => settings.setConfirmListRemoval(false),
    });
    await press('zided-list-action');
    await press('list-status-paused');
    await press('save-list-selection');
    // The new state is saved together with the unchanged count of 11. A state change goes through
    // save, while the count alone went through updateProgress in the first test.
    expect(repository.calls).toEqual(['save(7, "paused", 11)']);
    expect(messageBarText()).toBe('Movido a Pausado');

    // Opens the sheet again after the save; the anime is still listed, so removal is offered.
    await press('zided-list-action');
    await press('list-remove');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(myList.itemFor(7)).toBeNull();
    expect(messageBarText()).toBe('Zided eliminado de Mi Lista.');
  });

  it('a list failure is shown in the message bar and no completion follows', async () => {
    const { repository } = await renderAction(finishedTwelve, { items: [watchingAt11()] });
    // Fails the next updateProgress only. The failure's own text must reach the message bar, and
    // although 12 is the last episode, no completion is asked for because the count was not saved.
    repository.failNext('updateProgress', new MyListFailure('El estado o progreso no cumple los límites permitidos.'));
    await press('zided-list-action');
    await press('episode-progress-plus');
    await press('save-list-selection');
    expect(messageBarText()).toBe('El estado o progreso no cumple los límites permitidos.');
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('asks before removing, with a light haptic and the removal message on "Eliminar"', async () => {
    // The mock is shared by the whole test file, so calls from earlier tests are cleared before
    // counting to one.
    jest.mocked(haptics.lightImpact).mockClear();
    const { myList } = await renderAction(finishedTwelve, { items: [watchingAt11()] });
    await press('zided-list-action');
    await press('list-remove');
    const dialog = within(screen.getByTestId('app-dialog'));
    // The item is still in the list while this question stands; it goes, with one light vibration,
    // after "Eliminar".
    expect(dialog.getByText('¿Quieres eliminar Mushishi de Mi Lista?')).toBeTruthy();
    await press('Eliminar');
    expect(myList.itemFor(7)).toBeNull();
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(messageBarText()).toBe('Zided eliminado de Mi Lista.');
  });

  // Each row gives a name, the detail, the listed item or null, the steps in the sheet, the
  // expected repository calls, and the title of the dialog left open at the end, or null for none.
  // An empty list of calls means the sheet closes without writing.
  it.each<[string, ZidedDetail, UserZidedListItem | null, readonly string[], string[], string | null]>([
    ['the same state with the same count', finishedTwelve, watchingAt11(), ['save-list-selection'], [], null],
    [
      'a changed count of a film in watching',
      detailFixture(7, { title: 'Mushishi', format: 'MOVIE', episodes: 1 }),
      listItem(7, { zided_format: 'MOVIE', total_episodes: 1, progress_episodes: 0 }),
      ['episode-progress-plus', 'save-list-selection'],
      [],
      null,
    ],
    [
      'pending moved to watching at the last episode',
      finishedTwelve,
      listItem(7, { status: 'pending', title: 'Mushishi', zided_status: 'FINISHED' }),
      ['list-status-watching', 'episode-progress-input=12', 'save-list-selection'],
      ['save(7, "watching", 12)'],
      'Zided terminado',
    ],
    [
      'dropped at the last episode',
      finishedTwelve,
      watchingAt11(),
      ['list-status-dropped', 'episode-progress-input=12', 'save-list-selection', 'dialog:Mover a Abandonados'],
      ['save(7, "dropped", 12)'],
      null,
    ],
  ])('%s', async (_name, detail, item, steps, calls, dialogTitle) => {
    const { repository } = await renderAction(detail, { items: item == null ? [] : [item] });
    await press('zided-list-action');
    for (const step of steps) {
      // A step is a test id to press, "id=value" to type, or "dialog:name" for a button in the
      // dialog. 'episode-progress-input=12' splits into the field's id and '12'; a step without
      // "=" leaves typed undefined.
      const [target, typed] = step.split('=');
      if (typed != null) fireEvent.changeText(screen.getByTestId(target), typed);
      else if (target.startsWith('dialog:')) await pressDialogButton(target.slice('dialog:'.length));
      else await press(target);
    }
    expect(screen.queryByTestId('zided-list-sheet')).toBeNull();
    // Compares the whole record, so an extra write fails as much as a missing one.
    expect(repository.calls).toEqual(calls);
    // The pending row shows that reaching episode 12 by way of a new state also asks for
    // completion; the dropped row shows that abandoning at 12 does not.
    if (dialogTitle == null) expect(screen.queryByTestId('app-dialog')).toBeNull();
    else expect(within(screen.getByTestId('app-dialog')).getByText(dialogTitle)).toBeTruthy();
  });

  it('sizes the sheet to its rows, lifts it onto the keyboard, and closing it otherwise changes nothing', async () => {
    const { repository } = await renderAction(finishedTwelve, { items: [watchingAt11()] });
    await press('zided-list-action');
    const sheet = StyleSheet.flatten(screen.getByTestId('zided-list-sheet').props.style);
    // No fixed height: the rows decide it, between 280 and 82 % of the window. The last comparison
    // allows for rounding in the product.
    expect(sheet.height).toBeUndefined();
    expect(sheet.minHeight).toBe(280);
    expect(sheet.maxHeight).toBeCloseTo(0.82 * Dimensions.get('window').height);

    const keyboardSpace = () =>
      StyleSheet.flatten(screen.getByTestId('app-bottom-sheet-keyboard-space').props.style).height;
    // Sends the native keyboard event by hand. The sheet is expected to take its space from the
    // event's height, so 280 adds 280 and the hide event brings it back to 0.
    const keyboard = (event: string, height: number) =>
      act(() => {
        DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 0, width: 390, height } });
      });
    keyboard('keyboardWillShow', 280);
    expect(keyboardSpace()).toBe(280);
    keyboard('keyboardWillHide', 0);
    expect(keyboardSpace()).toBe(0);

    // Chooses another state and leaves through the backdrop, to prove that an unsaved choice is
    // dropped.
    await press('list-status-paused');
    await press('zided-list-sheet-backdrop');
    expect(screen.queryByTestId('zided-list-sheet')).toBeNull();

    await press('zided-list-action');
    // The second way out: the handle is grabbed at 300 and let go at 500, a drag of 200 downwards,
    // which closes the sheet.
    const handle = screen.getByTestId('app-bottom-sheet-handle');
    await act(async () => {
      fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 300 } });
      fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 500 } });
      await flushPromises();
    });
    expect(screen.queryByTestId('zided-list-sheet')).toBeNull();
    // Covers both closings at once, since the record was never cleared between them; the button
    // still names the old state.
    expect(repository.calls).toEqual([]);
    expect(screen.getByText('En Mi Lista: Viendo')).toBeTruthy();
  });
});
