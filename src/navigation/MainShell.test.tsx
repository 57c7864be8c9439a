/*
 * Mounts the whole shell inside the app frame and drives it from outside: presses on the bar,
 * emitted taps and lifecycle states, and an account that can be suspended. The assertions read
 * what is on screen, plus the calls that reach the doubles. The shell makes its controller once
 * from the props of its first render, so every test passes its doubles at mount and changes them
 * afterwards through their own methods. After a switch or a pushed page the tests wait a tick
 * before they look.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppFrame } from '@/composition/AppFrame';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Emitter } from '@/core/Emitter';
import { useListenable } from '@/core/useListenable';
import type { ValueHolder } from '@/core/ValueHolder';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import type { AppLifecycle, LifecycleState } from '@/platform/AppLifecycle';
import { AppTheme } from '@/theme/AppTheme';
import { MessageBarController } from '@/widgets/MessageBarController';
import { MessageBarProvider } from '@/widgets/MessageBarProvider';

import { MainShell, type MainShellProps } from './MainShell';

/**
 * Follows the holder itself, so a state chosen from another tab shows here without the page being
 * mounted again.
 */
function MyListProbe({ selection }: { selection: ValueHolder<ZidedListStatus> }) {
  const { value } = useListenable(selection);
  return <Text>{`Mi lista: ${value}`}</Text>;
}

/**
 * The count lives in component state: a page that was removed and built again would be back at 0,
 * which is how the tests tell a kept page from a rebuilt one.
 */
function CounterProbe({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount((n) => n + 1)}>{`${label} ${count}`}</Text>;
}

/**
 * Stands in for the account service with the three things the shell uses: the access state, the
 * subscription and the refresh.
 */
class FakeAdministration extends ChangeNotifier {
  accountAccess = { suspended: false };
  refreshSecurityState = jest.fn(async () => undefined);

  /**
   * The new state is stored before listeners are told, because the shell reads it again as soon as
   * it is notified; in the other order it would find the old value and not redraw.
   */
  setSuspended(suspended: boolean) {
    this.accountAccess = { suspended };
    this.notifyListeners();
  }
}

/**
 * The emitter is handed back so a test can send states. `current` stays at "resumed" whatever is
 * sent.
 */
function fakeLifecycle() {
  const changes = new Emitter<LifecycleState>();
  const lifecycle: AppLifecycle = { current: 'resumed', subscribe: (listener) => changes.subscribe(listener) };
  return { lifecycle, changes };
}

// The tab view settles on a short timer after each switch.
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * The given props are spread last and replace the defaults. A test that passes its own
 * `notificationTaps` or `lifecycle` must therefore drive that one, as the returned `taps` or
 * `changes` is then connected to nothing.
 */
async function renderShell(props: Partial<MainShellProps> = {}) {
  const { lifecycle, changes } = fakeLifecycle();
  const haptics = { selection: jest.fn() };
  const taps = new Emitter<ZidedNotificationTarget>();
  const view = render(
    <AppFrame theme={AppTheme.dark} reduceMotion>
      <MainShell
        initialIndex={0}
        lifecycle={lifecycle}
        haptics={haptics}
        notificationTaps={{ zidedTapEvents: taps, takeInitialZidedTarget: () => null }}
        {...props}
      />
    </AppFrame>,
  );
  await tick();
  return { view, changes, haptics, taps };
}

/**
 * Gives the first tab marked as selected, or -1 when none is. The lookup throws if a tab is not
 * found, so a result also shows that the bar is on screen.
 */
function selectedTab(): number {
  for (let index = 0; index < 5; index++) {
    if (screen.getByTestId(`shell-tab-${index}`).props.accessibilityState?.selected) return index;
  }
  return -1;
}

describe('MainShell', () => {
  // Unmounted at once: the tab navigator keeps updating on its own timers until then.
  afterEach(() => cleanup());

  // No tab pages are given, so each opened tab shows its placeholder. Social is tab 2; starting on
  // 3 must tell it that it is not visible.
  it('opens on the stored start tab and switches tabs from the bar', async () => {
    const social = { setTabVisible: jest.fn(), setAppForeground: jest.fn() };
    const { haptics } = await renderShell({ initialIndex: 3, social });
    expect(selectedTab()).toBe(3);
    expect(screen.getByTestId('coming-soon-myList')).toBeTruthy();
    expect(screen.getByText('Esta sección llegará pronto.')).toBeTruthy();
    expect(social.setTabVisible).toHaveBeenCalledWith(false);

    fireEvent.press(screen.getByTestId('shell-tab-1'));
    await tick();
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('coming-soon-explore')).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);

    // Pressing the tab that is already selected changes nothing, so the haptic count stays at 1.
    fireEvent.press(screen.getByTestId('shell-tab-1'));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('labels the five tabs in order', async () => {
    await renderShell();
    const labels = [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`shell-tab-${index}`).props.accessibilityLabel);
    expect(labels).toEqual(['Inicio', 'Explorar', 'Social', 'Mi lista', 'Perfil']);
  });

  // Both kinds of preload work are only collected here, and the test runs them by hand. That makes
  // it possible to look at the shell between one step and the next, which real timers would not
  // allow.
  it('builds the start tab first, the others after the first frame, and keeps each once built', async () => {
    const frames: Array<() => void> = [];
    const idle: Array<() => void> = [];
    const scheduler = {
      afterFirstFrame: (task: () => void) => (frames.push(task), () => undefined),
      whenIdle: (task: () => void) => (idle.push(task), () => undefined),
    };
    const counter = (label: string) =>
      function Counter() {
        return <CounterProbe label={label} />;
      };
    await renderShell({
      initialIndex: 3,
      tabPreloadScheduler: scheduler,
      tabPages: { home: counter('home'), explore: counter('explore'), myList: counter('myList') },
    });
    // Tabs built in the background are hidden and would be left out without
    // `includeHiddenElements`. The results come in tab order, not in the order they were built.
    const built = () => screen.queryAllByText(/^(home|explore|myList) \d$/, { includeHiddenElements: true });
    expect(built().map((node) => node.props.children)).toEqual(['myList 0']);

    // Raises the count to 1 before other tabs are built, so the later checks can see that this
    // page was kept.
    fireEvent.press(screen.getByText('myList 0'));
    // Every frame task: a bar mounted and left again before the first frame stopped its own.
    act(() => frames.splice(0).forEach((task) => task()));
    // One idle task builds one tab: Inicio appears, while Explorar still waits for its turn.
    act(() => idle.shift()?.());
    await tick();
    expect(built().map((node) => node.props.children)).toEqual(['home 0', 'myList 1']);

    // A tab the person opens before its turn is built at once; the queue goes on after it.
    fireEvent.press(screen.getByTestId('shell-tab-1'));
    await tick();
    fireEvent.press(screen.getByText('explore 0'));
    // Running a task can add the next one, so the list is read again on every pass until nothing
    // is left.
    while (idle.length > 0) act(() => idle.shift()?.());
    fireEvent.press(screen.getByTestId('shell-tab-3'));
    await tick();
    // Explorar keeps its 1 after being left, and My List still has the 1 from the start: neither
    // the switches nor the rest of the queue rebuilt them.
    expect(built().map((node) => node.props.children)).toEqual(['home 0', 'explore 1', 'myList 1']);
    // Perfil has no page here, yet its turn comes too and its placeholder is built while hidden.
    expect(screen.getByTestId('coming-soon-profile', { includeHiddenElements: true })).toBeTruthy();
  });

  // The two pages meet only in the controller: the profile page calls `openMyList`, and the list
  // page reads the holder that this call changes.
  it('gives the profile tab the way to My List on a state', async () => {
    await renderShell({
      initialIndex: 4,
      tabPages: {
        profile: ({ openMyList }) => (
          <Pressable onPress={() => openMyList('pending')}>
            <Text>Ver pendientes</Text>
          </Pressable>
        ),
        myList: ({ myListSelection }) => <MyListProbe selection={myListSelection} />,
      },
    });
    // Built in the background after the first frame.
    expect(await screen.findByText('Mi lista: watching', { includeHiddenElements: true })).toBeTruthy();
    // The list page already exists and shows "watching", so this covers the harder case, where a
    // mounted page has to change its state as well as come to the front.
    fireEvent.press(screen.getByText('Ver pendientes'));
    await tick();
    expect(selectedTab()).toBe(3);
    expect(screen.getByText('Mi lista: pending')).toBeTruthy();
  });

  // The tap travels from the emitter to the controller, then through the page queue to the stack.
  // A notification carries no title, so the page opens with the fixed "Zided".
  it('opens the detail page of a tapped notification over the tabs', async () => {
    const { taps } = await renderShell({
      pages: { ZidedDetail: ({ route }) => <Text>{`Detalle ${route.params.zidedId} ${route.params.title}`}</Text> },
    });
    act(() => taps.emit({ id: 42, identityKind: 'velmor' }));
    await tick();
    expect(screen.getByText('Detalle 42 Zided')).toBeTruthy();
  });

  // The target is given on the first request and null after it. The shell asks in an animation
  // frame once the navigators are ready, since a page needs a stack to be pushed on.
  it('opens the notification that launched the app once the shell is up, and only once', async () => {
    const takeInitialZidedTarget = jest
      .fn<ZidedNotificationTarget | null, []>()
      .mockReturnValueOnce({ id: 7, identityKind: 'velmor' })
      .mockReturnValue(null);
    await renderShell({
      notificationTaps: { zidedTapEvents: new Emitter<ZidedNotificationTarget>(), takeInitialZidedTarget },
      pages: { ZidedDetail: ({ route }) => <Text>{`Detalle ${route.params.zidedId} ${route.params.title}`}</Text> },
    });
    // A further wait, so that a second opening would have had time to show before the pages are
    // counted.
    await tick();
    expect(screen.getAllByText('Detalle 7 Zided')).toHaveLength(1);
    expect(takeInitialZidedTarget).toHaveBeenCalledTimes(1);
  });

  // The selection must outlast the suspension, which works because the tabs are hidden and not
  // removed.
  it('shows the suspended-account screen over the tabs while suspended, keeping the tab', async () => {
    const administration = new FakeAdministration();
    await renderShell({
      initialIndex: 2,
      administration,
      renderSuspendedAccount: () => <Text>Cuenta suspendida</Text>,
    });
    expect(screen.queryByText('Cuenta suspendida')).toBeNull();

    act(() => administration.setSuspended(true));
    expect(screen.getByText('Cuenta suspendida')).toBeTruthy();
    // The tabs are still mounted under the notice, but a query without `includeHiddenElements`
    // passes over what is hidden.
    expect(screen.queryByTestId('shell-bottom-bar')).toBeNull();

    act(() => administration.setSuspended(false));
    expect(screen.queryByText('Cuenta suspendida')).toBeNull();
    expect(selectedTab()).toBe(2);
  });

  // Rendered by hand because `renderShell` has no message bar around the shell. The inset is
  // checked through both ways of covering the tabs, a suspension and a page pushed over them.
  it('keeps messages clear of the bar only while the tabs are on screen', async () => {
    const messageBar = new MessageBarController();
    const administration = new FakeAdministration();
    const { lifecycle } = fakeLifecycle();
    const taps = new Emitter<ZidedNotificationTarget>();
    render(
      <AppFrame theme={AppTheme.dark} reduceMotion>
        <MessageBarProvider controller={messageBar}>
          <MainShell
            initialIndex={0}
            lifecycle={lifecycle}
            haptics={{ selection: jest.fn() }}
            administration={administration}
            notificationTaps={{ zidedTapEvents: taps, takeInitialZidedTarget: () => null }}
            pages={{ ZidedDetail: ({ route }) => <Text>{`Detalle ${route.params.zidedId}`}</Text> }}
          />
        </MessageBarProvider>
      </AppFrame>,
    );
    await tick();
    // Only compared with zero: what matters is that room is kept, not how much the bar measures.
    expect(messageBar.bottomInset).toBeGreaterThan(0);

    // With the bar out of sight, an inset left in place would hold messages above an empty strip.
    act(() => administration.setSuspended(true));
    await tick();
    expect(messageBar.bottomInset).toBe(0);
    act(() => administration.setSuspended(false));
    await tick();
    expect(messageBar.bottomInset).toBeGreaterThan(0);

    // The account is active again by now, so the inset can only drop because of the pushed page.
    act(() => taps.emit({ id: 42, identityKind: 'velmor' }));
    await tick();
    expect(screen.getByText('Detalle 42')).toBeTruthy();
    expect(messageBar.bottomInset).toBe(0);
  });

  // One call each after mounting and a single return: mounting alone asks for no refresh.
  it('refreshes on a return to the foreground', async () => {
    const administration = new FakeAdministration();
    const vip = { refresh: jest.fn(async () => undefined) };
    const { changes } = await renderShell({ administration, vip });
    act(() => changes.emit('resumed'));
    expect(administration.refreshSecurityState).toHaveBeenCalledTimes(1);
    expect(vip.refresh).toHaveBeenCalledTimes(1);
  });
});
