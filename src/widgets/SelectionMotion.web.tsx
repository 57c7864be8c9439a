import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { motionDuration, useReducedMotion } from './ReducedMotion';
import type { SelectionMotionProps, SelectionMotionTextProps } from './SelectionMotion';
import {
  cssTransitionProperties,
  type SelectionEasing,
  type SelectionMotionSpec,
  selectionMotionTarget,
} from './SelectionMotionSpec';
import { CSS_EASE_IN_OUT, CSS_EASE_OUT_CUBIC } from './webEasing';

export type { SelectionEasing, SelectionMotionSpec } from './SelectionMotionSpec';

const CSS_EASINGS: Record<SelectionEasing, string> = {
  standard: CSS_EASE_IN_OUT,
  decelerate: CSS_EASE_OUT_CUBIC,
};

function useMotionStyle(
  selected: boolean,
  motion: SelectionMotionSpec,
  durationMs: number,
  easing: SelectionEasing,
  reduceMotion: boolean | undefined,
) {
  const appReduceMotion = useReducedMotion();
  const duration = motionDuration(durationMs, reduceMotion ?? appReduceMotion);
  return {
    ...selectionMotionTarget(motion, selected),
    transitionProperty: cssTransitionProperties(motion),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: CSS_EASINGS[easing],
  };
}

/**
 * The web build's selection motion: the browser's transition carries each property to its
 * new end, so a still item (every item of the first screen) has no animated component.
 */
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
  // React Native's style types do not name the browser's transitions.
  const moving = useMotionStyle(selected, motion, durationMs, easing, reduceMotion) as ViewStyle;
  return (
    <View style={[style, moving]} testID={testID}>
      {children}
    </View>
  );
}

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
  const moving = useMotionStyle(selected, motion, durationMs, easing, reduceMotion) as TextStyle;
  return (
    <Text style={[style, moving]} testID={testID} {...textProps}>
      {children}
    </Text>
  );
}
