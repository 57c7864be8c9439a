/*
 * Wraps its children in a themed, rounded card.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

/** A card grouping content of the administrator panel. */
export function AdminPanelCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  // The caller's style comes last, so it can override the card's own values, colours included.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: cssWithAlpha(theme.colors.surface, 242), borderColor: theme.colors.outlineVariant },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Clipping keeps children inside the rounded corners; the border is the thinnest line the platform
 * draws.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});
