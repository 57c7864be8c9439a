import { type BottomTabBarProps, createBottomTabNavigator, useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { useEffect, useMemo } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { useListenable } from '@/core/useListenable';
import { AppStateView } from '@/widgets/AppStateView';
import { Rocket } from '@/widgets/icons';
import { useReducedMotion } from '@/widgets/ReducedMotion';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import type { MainShellController } from './MainShellController';
import type { ShellHomeController } from './MainShellPorts';
import { COMING_SOON_MESSAGE } from './PendingPage';
import { shellTabContext, type ShellTabPages } from './ShellTabContext';
import { SHELL_TABS, type ShellTabInfo, type ShellTabRoute } from './shellTabs';
import { preloadTabsAfterFirstFrame, type TabPreloadScheduler } from './TabPreloadScheduler';
import { VelmorBottomNavigation } from './VelmorBottomNavigation';

type ShellTabParamList = { [K in ShellTabRoute]: undefined };

const Tab = createBottomTabNavigator<ShellTabParamList>();

const FADE = { animation: 'timing', config: { duration: 180, easing: Easing.out(Easing.ease) } } as const;

interface ShellTabNavigatorProps<H extends ShellHomeController> {
  readonly controller: MainShellController<H>;
  readonly tabPages?: ShellTabPages<H>;
  readonly exitAction?: () => void;
  /** True while the suspended-account screen covers the tabs. */
  readonly covered?: boolean;
  /** When the tabs other than the first are built; tests hand in their own. */
  readonly preloadScheduler?: TabPreloadScheduler;
}

/**
 * The five tabs under the shell's own bar. The selected tab is built first; the others
 * after the first frame, in the background. Once built, each stays alive.
 */
export function ShellTabNavigator<H extends ShellHomeController>({
  controller,
  tabPages,
  exitAction,
  covered = false,
  preloadScheduler,
}: ShellTabNavigatorProps<H>) {
  const reduceMotion = useReducedMotion();
  const context = useMemo(() => shellTabContext(controller, exitAction), [controller, exitAction]);

  return (
    <Tab.Navigator
      initialRouteName={SHELL_TABS[controller.selectedIndex].route}
      // The shell owns the selection; the back button leaves the tabs as they are.
      backBehavior="none"
      tabBar={(props) => (
        <ShellTabBar {...props} controller={controller} covered={covered} preloadScheduler={preloadScheduler} />
      )}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: reduceMotion ? 'none' : 'fade',
        transitionSpec: FADE,
        sceneStyle: styles.scene,
      }}
    >
      {SHELL_TABS.map((tab) => (
        <Tab.Screen key={tab.route} name={tab.route}>
          {() => tabPages?.[tab.route]?.(context) ?? <ComingSoonTab tab={tab} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

interface ShellTabBarProps<H extends ShellHomeController> extends BottomTabBarProps {
  readonly controller: MainShellController<H>;
  readonly covered: boolean;
  readonly preloadScheduler?: TabPreloadScheduler;
}

function ShellTabBar<H extends ShellHomeController>({
  state,
  navigation,
  controller,
  covered,
  preloadScheduler,
}: ShellTabBarProps<H>) {
  useListenable(controller);
  const selected = controller.selectedIndex;

  // Once, from the first selection: the other tabs, in the bar's order.
  useEffect(() => {
    const first = SHELL_TABS[controller.selectedIndex].route;
    const others = SHELL_TABS.map((tab) => tab.route).filter((route) => route !== first);
    return preloadTabsAfterFirstFrame(others, (route) => navigation.preload(route), preloadScheduler);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first selection only
  }, [navigation]);

  // Follow the shell's selection, whichever page asked for it.
  useEffect(() => {
    if (state.index !== selected) navigation.navigate(SHELL_TABS[selected].route);
  }, [navigation, selected, state.index]);

  return (
    <VelmorBottomNavigation
      selectedIndex={selected}
      onSelect={(index) => controller.selectTab(index)}
      hidden={covered}
    />
  );
}

function ComingSoonTab({ tab }: { tab: ShellTabInfo }) {
  const barHeight = useBottomTabBarHeight();
  return (
    <VelmorAmbientBackground>
      <View style={[styles.fill, { paddingBottom: barHeight }]}>
        <AppStateView
          icon={Rocket}
          title={tab.label}
          message={COMING_SOON_MESSAGE}
          testID={`coming-soon-${tab.route}`}
        />
      </View>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: 'transparent' },
  fill: { flex: 1 },
});
