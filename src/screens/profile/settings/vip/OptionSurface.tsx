/*
 * Wraps arbitrary content in a pressable radio tile and fades it when its availability changes.
 * The props decide a target opacity, an effect moves one long-lived animated value there, and the
 * outer frame draws it. Selection changes the tile's colours and border at once, without
 * animation.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { useReducedMotion } from '@/widgets/ReducedMotion';

const CHANGE_MS = 160;
const DIMMED = 0.55;

/** One choice tile of the style editor: selected in the accent red, dimmed while disabled. */
export function OptionSurface({
  selected,
  enabled,
  onPress,
  label,
  testID,
  children,
}: {
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  // A selected tile stays at full opacity even while disabled, so the current choice remains
  // readable; only disabled and unselected gives 0.55.
  const target = enabled || selected ? 1 : DIMMED;
  // Created once and already at its target, so a tile that mounts disabled does not fade in from
  // 1.
  const [opacity] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // With reduced motion the value jumps to the target.
    if (reduceMotion) {
      opacity.setValue(target);
      return;
    }
    const change = Animated.timing(opacity, {
      toValue: target,
      duration: CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    change.start();
    // Stops the running fade before the next effect or on unmount, so two fades never drive the
    // same value.
    return () => change.stop();
  }, [opacity, target, reduceMotion]);

  return (
    <Animated.View style={[styles.frame, { opacity }]} testID={`${testID}-frame`}>
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected, disabled: !enabled }}
        // The web build reads the state from the aria props only.
        aria-checked={selected}
        android_ripple={{ color: cssWithAlpha(colors.primary, 40) }}
        style={[
          styles.tile,
          selected
            ? { backgroundColor: cssWithAlpha(colors.primary, 16), borderColor: colors.primary, borderWidth: 1.4 }
            : { backgroundColor: colors.surface, borderColor: colors.outline, borderWidth: 1 },
        ]}
        testID={testID}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  tile: { minHeight: 76, borderRadius: 16, padding: 12, justifyContent: 'center', overflow: 'hidden' },
});
