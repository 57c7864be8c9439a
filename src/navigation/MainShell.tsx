import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
} from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAfterFirstCommit } from '@/core/useAfterFirstCommit';
import { useOwnedController } from '@/core/useOwnedController';
import { type AppLifecycle, appLifecycle } from '@/platform/AppLifecycle';
import { haptics as platformHaptics } from '@/platform/haptics';
import { navigationThemeFor } from '@/theme/navigationThemeFor';
import { useAppTheme } from '@/theme/useAppTheme';
import { discoveryNavigationOver } from '@/widgets/discovery/useDiscoveryNavigation';

import { drawsFirstFrameWithoutNavigators, webAddressPath } from './drawsFirstFrameWithoutNavigators';
import { FirstFrameShell } from './FirstFrameShell';
import { MainShellController } from './MainShellController';
import type {
  ShellAdministration,
  ShellHaptics,
  ShellHomeController,
  ShellIdentityLookup,
  ShellNotificationSync,
  ShellNotificationTaps,
  ShellSocial,
  ShellVip,
} from './MainShellPorts';
import { RootStack, rootPageNames, type RootStackPages } from './RootStack';
import type { RootStackParamList } from './RootStackParamList';
import { ShellPageQueue } from './ShellPageQueue';
import type { ShellTabPages } from './ShellTabContext';
import { ShellTabNavigator } from './ShellTabNavigator';
import { SuspendedAccountFallback } from './SuspendedAccountFallback';
import type { TabPreloadScheduler } from './TabPreloadScheduler';
import { type ShellSessionNotice, useSessionNoticeBar } from './useSessionNoticeBar';
import { webLinking } from './webLinking';

export interface MainShellProps<H extends ShellHomeController = ShellHomeController> {
  /** The first selected tab, read once; clamped to 0..4. */
  readonly initialIndex: number;
  /** Support mode: no notification taps, no foreground synchronisation. */
  readonly supportMode?: boolean;
  /** Support mode's way out, handed to the profile tab. */
  readonly exitAction?: () => void;
  /** The catalogue service (for the AniList ids of old notifications). */
  readonly zidedService?: ShellIdentityLookup;
  readonly administration?: ShellAdministration;
  readonly vip?: ShellVip;
  readonly notificationSync?: ShellNotificationSync;
  readonly social?: ShellSocial;
  /** What the account says of its session, shown in the message bar. */
  readonly session?: ShellSessionNotice;
  /** The device-notification service. */
  readonly notificationTaps?: ShellNotificationTaps;
  /** Makes the Home controller that Inicio and Explorar share. */
  readonly createHomeController?: () => H;
  readonly tabPages?: ShellTabPages<H>;
  /** Screens of the pages pushed over the tabs. */
  readonly pages?: RootStackPages;
  /** Shown over everything while the account is suspended. */
  readonly renderSuspendedAccount?: () => ReactNode;
  readonly lifecycle?: AppLifecycle;
  readonly clock?: () => number;
  readonly haptics?: ShellHaptics;
  /** When the tabs other than the first are built (after the first frame by default). */
  readonly tabPreloadScheduler?: TabPreloadScheduler;
}

const neverChanges = () => () => undefined;

/** The app's main screen: five tabs under the bottom bar, and the page stack above them. */
export function MainShell<H extends ShellHomeController = ShellHomeController>(props: MainShellProps<H>) {
  const { supportMode = false, administration } = props;
  const controller = useOwnedController(
    () =>
      new MainShellController<H>({
        initialIndex: props.initialIndex,
        supportMode,
        clock: props.clock,
        haptics: props.haptics ?? platformHaptics,
        createHomeController: props.createHomeController,
        administration,
        vip: props.vip,
        notificationSync: props.notificationSync,
        social: props.social,
        notificationTaps: props.notificationTaps,
        zidedService: props.zidedService,
      }),
    [],
  );
  if (controller == null) return null;
  return <MainShellView {...props} controller={controller} />;
}

function MainShellView<H extends ShellHomeController>(
  props: MainShellProps<H> & { controller: MainShellController<H> },
) {
  const {
    supportMode = false,
    exitAction,
    administration,
    tabPages,
    pages,
    renderSuspendedAccount,
    controller,
  } = props;
  const lifecycle = props.lifecycle ?? appLifecycle;
  const theme = useAppTheme();
  const [{ navigationRef, pageQueue }] = useState(() => {
    const stack = createNavigationContainerRef<RootStackParamList>();
    const queue = new ShellPageQueue({
      isReady: () => stack.isReady(),
      push: (name, params) => stack.dispatch(StackActions.push(name, params)),
    });
    return { navigationRef: stack, pageQueue: queue };
  });

  useEffect(() => {
    controller.setNavigator({
      openZidedDetail: (zidedId, title) => pageQueue.push('ZidedDetail', { zidedId, title }),
    });
    controller.attach();
    const stopObserving = lifecycle.subscribe((state) => controller.handleLifecycleChange(state));
    return () => {
      stopObserving();
      controller.setNavigator(null);
    };
  }, [controller, lifecycle, pageQueue]);

  const openSignIn = useCallback(() => pageQueue.push('SignIn'), [pageQueue]);
  useSessionNoticeBar(props.session, openSignIn);

  const onReady = useCallback(() => {
    pageQueue.flush();
    // The page of the notification that launched the app opens once the first frame is up.
    requestAnimationFrame(() => controller.openLaunchTarget());
  }, [controller, pageQueue]);

  const subscribeAdministration = useMemo(
    () => (administration != null ? (listener: () => void) => administration.subscribe(listener) : neverChanges),
    [administration],
  );
  const suspended = useSyncExternalStore(
    subscribeAdministration,
    () => administration?.accountAccess.suspended ?? false,
    () => administration?.accountAccess.suspended ?? false,
  );

  // Read once: the first frame is Inicio and the bar alone when nothing else must show,
  // and the navigators (with Inicio inside them) are built right after it.
  const [firstFrameAlone] = useState(() =>
    drawsFirstFrameWithoutNavigators({
      supportMode,
      selectedIndex: controller.selectedIndex,
      hasHomePage: tabPages?.home != null,
      addressPath: webAddressPath(),
    }),
  );
  const afterFirstFrame = useAfterFirstCommit();
  const navigatorsBuilt = !firstFrameAlone || afterFirstFrame;
  // What Inicio opens from the first frame: the stack's own pages, pushed once it is there.
  const firstFrameNavigation = useMemo(() => {
    const names: ReadonlySet<string> = rootPageNames(pages);
    return discoveryNavigationOver(
      (route) => names.has(route),
      (route, params) => pageQueue.push(route, params),
    );
  }, [pages, pageQueue]);

  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const main = (
    <ShellTabNavigator
      controller={controller}
      tabPages={tabPages}
      exitAction={exitAction}
      covered={suspended}
      preloadScheduler={props.tabPreloadScheduler}
    />
  );
  const container = !navigatorsBuilt ? (
    <FirstFrameShell
      controller={controller}
      tabPages={tabPages}
      exitAction={exitAction}
      navigation={firstFrameNavigation}
    />
  ) : (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onReady={onReady}
      documentTitle={{ formatter: () => 'Zided Velmor' }}
      // Browser addresses and history on the web build; support mode's second shell has none.
      linking={Platform.OS === 'web' && !supportMode ? webLinking : undefined}
    >
      <RootStack main={main} pages={pages} />
    </NavigationContainer>
  );

  return (
    <View style={styles.fill}>
      {/* Hidden, not removed: the tabs keep their state while the account is suspended. */}
      <View style={suspended ? styles.hidden : styles.fill} accessibilityElementsHidden={suspended}>
        {supportMode ? <NavigationIndependentTree>{container}</NavigationIndependentTree> : container}
      </View>
      {suspended ? (
        <View style={styles.fill} testID="suspended-account">
          {renderSuspendedAccount?.() ?? <SuspendedAccountFallback />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
