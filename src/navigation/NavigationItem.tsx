/*
 * Draws one tab button of the bottom bar and moves it between its muted and selected looks. The
 * parent owns the selection: a press only calls `onPress`, and the look changes when `selected`
 * arrives with a new value. Colours come from the theme, except the line, which uses the fixed
 * accent.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { SelectionMotionText, SelectionMotionView } from '@/widgets/SelectionMotion';

import type { ShellTabInfo } from './shellTabs';

const CHANGE_MS = 240;
const ICON_SIZE = 22;
/**
 * A glyph of 22 is drawn at 22 × 1.1 = 24.2 when selected, while `styles.icon` keeps its box at
 * 22.
 */
const SELECTED_ICON_SCALE = 1.1;
const ACCENT = cssColor(ACCENT_RED);

/**
 * Each pair runs from the unselected value to the selected one, so an unselected tab's line has
 * neither width nor opacity.
 */
const LINE_MOTION = { opacity: [0, 1], scaleX: [0, 1] } as const;
const ICON_MOTION = { scale: [1, SELECTED_ICON_SCALE] } as const;
const OVERLAY_MOTION = { opacity: [0, 1] } as const;

export interface NavigationItemProps {
  readonly tab: ShellTabInfo;
  readonly index: number;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** One item of the bottom bar: glyph over label, red with a glowing line when selected. */
export function NavigationItem({ tab, index, selected, onPress }: NavigationItemProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const selectedColor = theme.colors.accentText;
  const Icon = tab.icon;
  // Spread into all four motion wrappers so line, glyph, overlay and label change in step; the
  // label's font weight switches at once.
  const change = { selected, durationMs: CHANGE_MS, easing: 'decelerate' } as const;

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
      <SelectionMotionView {...change} motion={LINE_MOTION} style={styles.line} />
      <SelectionMotionView {...change} motion={ICON_MOTION} style={styles.icon}>
        <Icon size={ICON_SIZE} color={muted} />
        {/* The selected glyph fades in over the muted one. */}
        <SelectionMotionView {...change} motion={OVERLAY_MOTION} style={StyleSheet.absoluteFill}>
          <Icon size={ICON_SIZE} color={selectedColor} />
        </SelectionMotionView>
      </SelectionMotionView>
      <SelectionMotionText
        {...change}
        motion={{ color: [muted, selectedColor] }}
        style={[styles.label, { fontWeight: selected ? '700' : '500' }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {tab.label}
      </SelectionMotionText>
    </Pressable>
  );
}

/**
 * The line is positioned absolutely, so it takes no room and the glyph and label stay centred
 * without it.
 */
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
    boxShadow: `0px 0px 8px 1px ${translucent('accent', 0.65)}`,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: { marginTop: 4, fontSize: 11 },
});
