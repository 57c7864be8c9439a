/*
 * Draws a fixed placeholder without props, data or animation. Its gap of 28 and side padding of 20
 * equal those of the real sections, so the blocks begin at the same left edge as the content that
 * replaces them.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { DecorativeView } from '@/widgets/DecorativeView';

/** Three still blocks in the place of the sections while they first load. */
export function ExploreDiscoverySkeleton() {
  const theme = useAppTheme();
  const fill = { backgroundColor: theme.colors.surfaceContainer };
  return (
    <DecorativeView style={styles.column} testID="explore-discovery-skeleton">
      {[0, 1, 2].map((block) => (
        <View key={block} style={styles.block}>
          <View style={[styles.bar, fill]} />
          <View style={styles.row}>
            {[0, 1, 2].map((cell) => (
              <View key={cell} style={[styles.cell, fill]} />
            ))}
          </View>
        </View>
      ))}
    </DecorativeView>
  );
}

/**
 * Three cells need 3 * 120 + 2 * 10 = 380, so on a narrower screen the block's hidden overflow
 * cuts the last one.
 */
const styles = StyleSheet.create({
  column: { gap: 28, paddingHorizontal: 20 },
  block: { gap: 12, overflow: 'hidden' },
  bar: { width: 170, height: 18, borderRadius: 9, opacity: 0.72 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { width: 120, height: 194, borderRadius: 16, opacity: 0.72 },
});
