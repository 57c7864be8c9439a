/*
 * Draws still boxes in the outline of Home while its data is missing: one box as tall as the
 * carousel, then three titled rows of three cells. It holds no state; the theme colour and the
 * window width are its inputs, so a rotation or a theme change redraws it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { DecorativeView } from '@/widgets/DecorativeView';

import { featuredCarouselHeight } from './FeaturedZidedCarousel';

/**
 * One entry per section, giving the size of its three cells. The first row needs 3 × 250 + 2 × 12
 * = 774 points, so on a phone it runs past the right edge, where the section's hidden overflow
 * cuts it.
 */
const SECTIONS: ReadonlyArray<{ readonly width: number; readonly height: number }> = [
  { width: 250, height: 112 },
  { width: 130, height: 185 },
  { width: 130, height: 185 },
];

/** The still placeholder of Home's first load; screen readers skip it. */
export function HomeSummaryLoading() {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const fill = { backgroundColor: theme.colors.surfaceContainer };
  return (
    <DecorativeView style={styles.column} testID="home-summary-loading">
      <View style={styles.inset}>
        <View
          style={[styles.box, fill, { height: featuredCarouselHeight(window.width) }]}
          testID="home-featured-skeleton"
        />
      </View>
      {SECTIONS.map((shape, section) => (
        <View key={section} style={[styles.inset, styles.section]}>
          <View style={[styles.titleBar, fill]} />
          <View style={styles.row}>
            {[0, 1, 2].map((cell) => (
              <View key={cell} style={[styles.box, fill, { width: shape.width, height: shape.height }]} />
            ))}
          </View>
        </View>
      ))}
    </DecorativeView>
  );
}

const styles = StyleSheet.create({
  column: { gap: 28, paddingTop: 16 },
  inset: { paddingHorizontal: 20 },
  section: { gap: 12, overflow: 'hidden' },
  titleBar: { width: 170, height: 18, borderRadius: 9 },
  row: { flexDirection: 'row', gap: 12 },
  box: { borderRadius: 18, opacity: 0.72 },
});
