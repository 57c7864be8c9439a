/*
 * Places and draws a popup menu in a transparent modal. The caller keeps the placement: one
 * function computes it from the anchor's measured position and reports it through a callback, and
 * the panel is open for as long as that value isn't null. A full-size pressable behind the menu
 * catches outside taps, and choosing an item closes the menu before running its action.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import type { AppPopupMenuEntry } from './AppPopupMenu';

/** Where a popup menu stands: below its anchor, right-aligned with it. */
export interface AppMenuPlacement {
  readonly top: number;
  /**
   * Measured from the window's right edge, so a larger number moves the menu to the left.
   */
  readonly right: number;
}

export interface AppMenuPanelProps {
  /** Null: closed. */
  readonly placement: AppMenuPlacement | null;
  readonly entries: readonly AppPopupMenuEntry[];
  readonly width: number;
  readonly onClose: () => void;
}

export const MENU_MARGIN = 8;

/** Opens below `node` (or near the top when it cannot be measured); `place` gets the spot once known. */
export function placeMenuUnder(
  // A view, or anything else that tells where it lies in the window.
  node: Pick<View, 'measureInWindow'> | null,
  width: number,
  windowWidth: number,
  place: (placement: AppMenuPlacement) => void,
): void {
  // Called at once with top 64 and right 8, so the menu opens even when node is null or its
  // measurement never arrives.
  place({ top: MENU_MARGIN * 8, right: MENU_MARGIN });
  node?.measureInWindow((x, y, w, h) => {
    // A 0 by 0 result counts as not measured and leaves the first placement standing.
    if (w <= 0 && h <= 0) return;
    // Right-aligned with the anchor, but never past the screen's left edge.
    const right = Math.min(windowWidth - (x + w), windowWidth - width - MENU_MARGIN);
    // In a 400 wide window with a 230 wide menu, an anchor at x 10 and width 40 gives min(350,
    // 162) = 162, which leaves 8 free on the left. An anchor ending at the right edge gives 0,
    // raised here to 8; this lower bound also wins when the menu is too wide for both margins.
    place({ top: y + h, right: Math.max(MENU_MARGIN, right) });
  });
}

/**
 * The open popup menu, over react-native's Modal so it behaves the same on Android, the web
 * build and in tests. A tap outside or the back button closes it without a choice.
 */
export function AppMenuPanel({ placement, entries, width, onClose }: AppMenuPanelProps) {
  const theme = useAppTheme();
  // The height limits where the menu starts: at 800 high, a placement top of 700 becomes 380, and
  // in a window under 428 high the limit settles at 8.
  const window = useWindowDimensions();
  return (
    <Modal visible={placement != null} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar menú"
      />
      {placement != null ? (
        <View
          style={[
            styles.menu,
            {
              top: Math.min(placement.top, Math.max(MENU_MARGIN, window.height - 420)),
              right: placement.right,
              width,
              maxHeight: window.height - MENU_MARGIN * 2,
              backgroundColor: theme.colors.surfaceContainerHigh,
              borderColor: theme.colors.outlineVariant,
            },
          ]}
          accessibilityRole="menu"
        >
          <ScrollView bounces={false}>
            {entries.map((entry) => {
              if (entry.kind === 'divider')
                return (
                  <View key={entry.key} style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
                );
              if (entry.kind === 'heading')
                return (
                  <Text
                    key={entry.key}
                    style={[theme.textStyles.bodyMedium, styles.heading, { color: theme.colors.onSurface }]}
                  >
                    {entry.label}
                  </Text>
                );
              // Past the two returns above, entry can only be an item. Icon is capitalised because
              // JSX takes a plain lowercase tag for a built-in element.
              const Icon = entry.icon;
              const color = entry.disabled ? theme.colors.onSurfaceVariant : theme.colors.onSurface;
              return (
                <Pressable
                  key={entry.key}
                  disabled={entry.disabled}
                  onPress={() => {
                    // Closing comes first, so the menu is dismissed even if the entry's action
                    // throws.
                    onClose();
                    entry.onPress();
                  }}
                  accessibilityRole="menuitem"
                  accessibilityState={{ disabled: entry.disabled === true }}
                  style={({ pressed }) => [
                    styles.item,
                    pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
                  ]}
                  testID={entry.testID}
                >
                  {Icon != null ? <Icon size={20} color={color} /> : null}
                  <Text
                    style={[theme.textStyles.bodyLarge, styles.label, { color, opacity: entry.disabled ? 0.6 : 1 }]}
                  >
                    {entry.label}
                  </Text>
                  {entry.trailing}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: BrandColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  heading: { fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 46, paddingHorizontal: 16 },
  label: { flex: 1 },
});
