import { BottomTabBarHeightCallbackContext, BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '@/core/useListenable';
import {
  type DiscoveryNavigation,
  PendingDiscoveryNavigationContext,
} from '@/widgets/discovery/useDiscoveryNavigation';

import type { MainShellController } from './MainShellController';
import type { ShellHomeController } from './MainShellPorts';
import { shellTabContext, type ShellTabPages } from './ShellTabContext';
import { SHELL_BAR_ROW_HEIGHT, VelmorBottomNavigation } from './VelmorBottomNavigation';

export interface FirstFrameShellProps<H extends ShellHomeController> {
  readonly controller: MainShellController<H>;
  readonly tabPages?: ShellTabPages<H>;
  readonly exitAction?: () => void;
  /** Where Inicio's pages open from here: pushed once the navigators are ready. */
  readonly navigation: DiscoveryNavigation;
}

/**
 * Inicio and the bar as the navigators will show them, drawn without the navigators: the
 * first frame waits for nothing else. The shell builds the navigators right after it; the
 * selection lives in the controller, so a tab picked meanwhile is the one they open on.
 */
export function FirstFrameShell<H extends ShellHomeController>({
  controller,
  tabPages,
  exitAction,
  navigation,
}: FirstFrameShellProps<H>) {
  useListenable(controller);
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(SHELL_BAR_ROW_HEIGHT + insets.bottom);
  const context = useMemo(() => shellTabContext(controller, exitAction), [controller, exitAction]);
  return (
    <BottomTabBarHeightContext.Provider value={barHeight}>
      <View style={styles.fill}>
        <PendingDiscoveryNavigationContext.Provider value={navigation}>
          <View style={styles.fill}>{tabPages?.home?.(context)}</View>
        </PendingDiscoveryNavigationContext.Provider>
        <BottomTabBarHeightCallbackContext.Provider value={setBarHeight}>
          <VelmorBottomNavigation
            selectedIndex={controller.selectedIndex}
            onSelect={(index) => controller.selectTab(index)}
          />
        </BottomTabBarHeightCallbackContext.Provider>
      </View>
    </BottomTabBarHeightContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
