/*
 * Wraps any content in a themed, outlined surface.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

/** A card grouping content: the surface nearly opaque, rounded, with a thin outline. */
export function AdminPanelCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied after the card's own styles, so a caller can override its fill, border or radius as
   * well as add margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Alpha runs from 0 to 255, so the 242 used below is about 95 % opaque.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: cssWithAlpha(theme.colors.surface, 242), borderColor: theme.colors.outlineVariant },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Clipping makes children that fill the card follow its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});
