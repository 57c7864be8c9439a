/*
 * Draws the right-hand end of a result from two plain values. It keeps no state, so apart from the
 * theme it changes only when the parent passes new props. The mark and the pill appear
 * independently of each other, and with neither present the column still takes its minimum width
 * of 24.
 */
import Heart from 'lucide-react-native/icons/heart'; // U+E0F2
import { StyleSheet, Text, View } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

/** The end of a results row: the favourite mark and, under it, the list-state pill. */
export function CatalogPersonalState({
  isFavorite,
  statusLabel,
}: {
  /**
   * Null draws nothing, while false still draws a heart, hollow and in the muted colour, so the
   * check has to be against null and not for truthiness.
   */
  isFavorite: boolean | null;
  statusLabel?: string;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.column}>
      {isFavorite != null ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={isFavorite ? 'Favorito' : 'No favorito'}
          testID="catalog-favorite-mark"
        >
          <Heart
            size={18}
            color={isFavorite ? primary : theme.colors.onSurfaceVariant}
            fill={isFavorite ? primary : 'transparent'}
          />
        </View>
      ) : null}
      {statusLabel != null ? (
        <View style={[styles.pill, { backgroundColor: cssWithAlpha(primary, 31) }]}>
          <Text style={[styles.pillText, { color: primary }]} numberOfLines={1}>
            {statusLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', gap: 8, minWidth: 24 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '700' },
});
