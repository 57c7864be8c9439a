import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { useSelectionProgress } from '@/widgets/useSelectionProgress';

import type { ShellTabInfo } from './shellTabs';

const CHANGE_MS = 240;
const ICON_SIZE = 22;
const SELECTED_ICON_SCALE = 1.1;
const ACCENT = cssColor(ACCENT_RED);
const CHANGE_EASING = Easing.out(Easing.cubic);

export interface NavigationItemProps {
  readonly tab: ShellTabInfo;
  readonly index: number;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** One item of the bottom bar: glyph over label, red with a glowing line when selected. */
export function NavigationItem({ tab, index, selected, onPress }: NavigationItemProps) {
  const theme = useAppTheme();
  // Colours interpolate on the JS side, so the whole item animates there.
  const progress = useSelectionProgress(selected, CHANGE_MS, { easing: CHANGE_EASING });
  const muted = theme.colors.onSurfaceVariant;
  const Icon = tab.icon;

  const selectedColor = theme.colors.accentText;
  const labelColor = progress.interpolate({ inputRange: [0, 1], outputRange: [muted, selectedColor] });
  const iconScale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, SELECTED_ICON_SCALE] });

  return (
    <Pressable
      onPress={onPress}
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`shell-tab-${index}`}
    >
      <Animated.View style={[styles.line, { opacity: progress, transform: [{ scaleX: progress }] }]} />
      <Animated.View style={[styles.icon, { transform: [{ scale: iconScale }] }]}>
        <Icon size={ICON_SIZE} color={muted} />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Icon size={ICON_SIZE} color={selectedColor} />
        </Animated.View>
      </Animated.View>
      <Animated.Text
        style={[styles.label, { color: labelColor, fontWeight: selected ? '700' : '500' }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {tab.label}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  line: {
    position: 'absolute',
    top: 0,
    width: 22,
    height: 3,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: ACCENT,
    boxShadow: '0px 0px 8px 1px rgba(255, 59, 66, 0.65)',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: { marginTop: 4, fontSize: 11 },
});
