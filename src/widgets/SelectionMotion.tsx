import type { ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { SelectionEasing, SelectionMotionSpec } from './SelectionMotionSpec';
import { useSelectionProgress } from './useSelectionProgress';

export type { SelectionEasing, SelectionMotionSpec } from './SelectionMotionSpec';

export interface SelectionMotionProps {
  /** Which end of every pair in `motion` is shown. */
  readonly selected: boolean;
  /** Each property as [unselected, selected]. */
  readonly motion: SelectionMotionSpec;
  readonly durationMs: number;
  readonly easing?: SelectionEasing;
  /** Stands in for the app's reduced-motion flag where a view has its own. */
  readonly reduceMotion?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

export interface SelectionMotionTextProps extends Omit<SelectionMotionProps, 'style'> {
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly adjustsFontSizeToFit?: boolean;
  readonly minimumFontScale?: number;
}

// Made once: the hook takes an easing that does not change between renders.
const EASINGS: Record<SelectionEasing, ((value: number) => number) | undefined> = {
  standard: undefined,
  decelerate: Easing.out(Easing.cubic),
};

function animatedStyle(progress: Animated.Value, motion: SelectionMotionSpec) {
  const between = (pair: readonly [number, number] | readonly [string, string]) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [...pair] as number[] | string[] });
  const transform = [
    ...(motion.scale != null ? [{ scale: between(motion.scale) }] : []),
    ...(motion.scaleX != null ? [{ scaleX: between(motion.scaleX) }] : []),
  ];
  return {
    ...(motion.opacity != null ? { opacity: between(motion.opacity) } : null),
    ...(motion.width != null ? { width: between(motion.width) } : null),
    ...(motion.backgroundColor != null ? { backgroundColor: between(motion.backgroundColor) } : null),
    ...(motion.borderColor != null ? { borderColor: between(motion.borderColor) } : null),
    ...(motion.color != null ? { color: between(motion.color) } : null),
    ...(transform.length > 0 ? { transform } : null),
  };
}

/** A view whose listed properties follow `selected`; on the devices, through an animated value. */
export function SelectionMotionView({
  selected,
  motion,
  durationMs,
  easing = 'standard',
  reduceMotion,
  style,
  children,
  testID,
}: SelectionMotionProps) {
  const progress = useSelectionProgress(selected, durationMs, { easing: EASINGS[easing], reduceMotion });
  return (
    <Animated.View style={[style, animatedStyle(progress, motion)]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Text whose listed properties (its colour, say) follow `selected`. */
export function SelectionMotionText({
  selected,
  motion,
  durationMs,
  easing = 'standard',
  reduceMotion,
  style,
  children,
  testID,
  ...textProps
}: SelectionMotionTextProps) {
  const progress = useSelectionProgress(selected, durationMs, { easing: EASINGS[easing], reduceMotion });
  return (
    <Animated.Text style={[style, animatedStyle(progress, motion)]} testID={testID} {...textProps}>
      {children}
    </Animated.Text>
  );
}
