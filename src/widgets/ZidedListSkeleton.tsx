import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { DecorativeView } from './DecorativeView';
import { useReducedMotion } from './ReducedMotion';

export interface ZidedListSkeletonProps {
  /** Rows, or cells of the grid. */
  readonly itemCount: number;
  /** Two columns of poster-shaped cells instead of rows. */
  readonly grid?: boolean;
}

const PULSE_MS = 900;
const LOW_OPACITY = 0.48;
const HIGH_OPACITY = 0.92;
/**
 * Lies between the two pulse levels, so a still skeleton is neither at its faintest nor at its
 * strongest.
 */
export const STILL_SKELETON_OPACITY = 0.72;
/**
 * The web has no native animation driver; elsewhere opacity is a property that driver can animate.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The pulsing placeholder of a list or grid that is still loading. One animation drives
 * every cell; with reduced animations it stands still. Hidden from screen readers.
 */
export function ZidedListSkeleton({ itemCount, grid = false }: ZidedListSkeletonProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  // The initialiser runs once, so redraws keep the same value and do not disturb a running pulse.
  const [opacity] = useState(() => new Animated.Value(LOW_OPACITY));

  useEffect(() => {
    if (reduceMotion) {
      opacity.stopAnimation();
      // The value outlives the effect; without this the cells would stay at whatever opacity the
      // pulse had reached.
      opacity.setValue(STILL_SKELETON_OPACITY);
      return undefined;
    }
    // Starting at the low end makes the first leg a full 0.48 to 0.92 in 900 ms; the way back
    // takes another 900, so a cycle lasts 1.8 s and ends where the next begins.
    opacity.setValue(LOW_OPACITY);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: HIGH_OPACITY,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: LOW_OPACITY,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    // Runs on unmount and before the effect runs again, so two loops never drive the value
    // together.
    return () => pulse.stop();
  }, [reduceMotion, opacity]);

  // A fractional count is cut down, 4.7 to 4, and a negative one draws nothing.
  const count = Math.max(0, Math.floor(itemCount));
  const cells = Array.from({ length: count }, (_, index) => index);

  return (
    <DecorativeView pointerEvents="none" testID="zided-list-skeleton">
      {grid ? (
        <View style={styles.grid}>
          {cells.map((index) => (
            <Animated.View
              key={index}
              style={[styles.gridCell, { opacity, backgroundColor: colors.surfaceContainer }]}
              testID="zided-list-skeleton-cell"
            />
          ))}
        </View>
      ) : (
        cells.map((index) => (
          <Animated.View
            key={index}
            style={[styles.row, { opacity, backgroundColor: colors.surfaceContainer }]}
            testID="zided-list-skeleton-cell"
          >
            <View style={[styles.cover, { backgroundColor: colors.surfaceContainerHigh }]} />
            <View style={styles.bars}>
              <View style={[styles.bar, styles.fullBar, { backgroundColor: colors.surfaceContainerHigh }]} />
              <View style={[styles.bar, { width: 150, backgroundColor: colors.surfaceContainerHigh }]} />
              <View style={[styles.bar, { width: 92, backgroundColor: colors.surfaceContainerHigh }]} />
            </View>
          </Animated.View>
        ))
      )}
    </DecorativeView>
  );
}

/**
 * Two 48% cells leave a 4% gutter between them. A row is 112 high: the 88 cover plus 12 of padding
 * above and below.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  gridCell: { width: '48%', aspectRatio: 0.62, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 12, borderRadius: 18, gap: 14 },
  cover: { width: 62, height: 88, borderRadius: 12 },
  bars: { flex: 1, gap: 10 },
  bar: { height: 12, borderRadius: 6, maxWidth: '100%' },
  fullBar: { alignSelf: 'stretch' },
});
