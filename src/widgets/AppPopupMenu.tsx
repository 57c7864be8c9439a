import { cloneElement, isValidElement, type ReactElement, type ReactNode, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIcon } from './icons';

export type AppPopupMenuEntry =
  | { readonly kind: 'heading'; readonly key: string; readonly label: string }
  | { readonly kind: 'divider'; readonly key: string }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly label: string;
      readonly icon?: AppIcon;
      readonly trailing?: ReactNode;
      readonly disabled?: boolean;
      readonly onPress: () => void;
      readonly testID?: string;
    };

export interface AppPopupMenuProps {
  /** The control that opens the menu (or a tooltip around it); its `onPress` is set here. */
  readonly anchor: Anchor;
  readonly entries: readonly AppPopupMenuEntry[];
  readonly width?: number;
}

interface Placement {
  readonly top: number;
  readonly right: number;
}

const MARGIN = 8;

/**
 * A popup menu under its anchor, over react-native's Modal so it behaves the same on Android,
 * the web build and in tests. A tap outside or the back button closes it without a choice.
 */
export function AppPopupMenu({ anchor, entries, width = 230 }: AppPopupMenuProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Kept in state, not a ref: the opener reads it, and rendering never does.
  const [anchorNode, setAnchorNode] = useState<View | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const open = () => {
    const fallback = { top: MARGIN * 8, right: MARGIN };
    const node = anchorNode;
    if (node == null) {
      setPlacement(fallback);
      return;
    }
    setPlacement(fallback);
    node.measureInWindow((x, y, w, h) => {
      if (w <= 0 && h <= 0) return;
      // Right-aligned with the anchor, but never past the screen's left edge.
      const right = Math.min(window.width - (x + w), window.width - width - MARGIN);
      setPlacement({ top: y + h, right: Math.max(MARGIN, right) });
    });
  };
  const close = () => setPlacement(null);

  return (
    <>
      <View ref={setAnchorNode} collapsable={false}>
        {withOpener(anchor, open)}
      </View>
      <Modal visible={placement != null} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Cerrar menú" />
        {placement != null ? (
          <View
            style={[
              styles.menu,
              {
                top: Math.min(placement.top, Math.max(MARGIN, window.height - 420)),
                right: placement.right,
                width,
                maxHeight: window.height - MARGIN * 2,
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
                const Icon = entry.icon;
                const color = entry.disabled ? theme.colors.onSurfaceVariant : theme.colors.onSurface;
                return (
                  <Pressable
                    key={entry.key}
                    disabled={entry.disabled}
                    onPress={() => {
                      close();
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
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  heading: { fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 46, paddingHorizontal: 16 },
  label: { flex: 1 },
});

type Anchor = ReactElement<{ onPress?: () => void; children?: ReactNode }>;

/** The anchor opening the menu; a tooltip around it hands taps to its child, so the child gets the opener. */
function withOpener(anchor: Anchor, open: () => void): ReactElement {
  const child = anchor.props.children;
  if (anchor.type === Tooltip && isValidElement<{ onPress?: () => void }>(child)) {
    return cloneElement(anchor, { children: cloneElement(child, { onPress: open }) });
  }
  return cloneElement(anchor, { onPress: open });
}
