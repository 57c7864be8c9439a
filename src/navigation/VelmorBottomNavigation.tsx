import { BottomTabBarHeightCallbackContext } from '@react-navigation/bottom-tabs';
import { useContext, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { useMessageBarBottomInset } from '@/widgets/MessageBarProvider';
import { useScreenFocused } from '@/widgets/useScreenFocused';

import { NavigationItem } from './NavigationItem';
import { SHELL_TABS } from './shellTabs';

export const SHELL_BAR_ROW_HEIGHT = 62;
const FILL_ALPHA = 224;
// Only the web build can blur what lies behind the bar; elsewhere the fill alone is translucent.
const webBlur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(18px)' } as unknown as ViewStyle) : null;

/** The shell's translucent bottom bar: five equal items above the system's bottom inset. */
export function VelmorBottomNavigation({
  selectedIndex,
  onSelect,
  hidden = false,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** True while something else covers the tabs (the suspended-account screen). */
  hidden?: boolean;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const [height, setHeight] = useState(SHELL_BAR_ROW_HEIGHT + insets.bottom);
  // A page pushed over the tabs hides the bar without unmounting it: its messages then
  // belong at the bottom of the screen, not above a bar that is not on screen.
  const tabsOnScreen = useScreenFocused() && !hidden;
  useMessageBarBottomInset(tabsOnScreen ? height : 0);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight(measured);
    reportHeight?.(measured);
  };

  return (
    <View
      style={[
        styles.bar,
        webBlur,
        {
          backgroundColor: cssWithAlpha(theme.colors.surface, FILL_ALPHA),
          borderTopColor: theme.colors.outlineVariant,
          paddingBottom: insets.bottom,
        },
      ]}
      onLayout={onLayout}
      testID="shell-bottom-bar"
    >
      <View style={styles.row} accessibilityRole="tablist">
        {SHELL_TABS.map((tab, index) => (
          <NavigationItem
            key={tab.route}
            tab={tab}
            index={index}
            selected={index === selectedIndex}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', height: SHELL_BAR_ROW_HEIGHT },
});
