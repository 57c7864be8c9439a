import { Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { motionDuration, useReducedMotion } from './ReducedMotion';
import type { SelectionMotionProps, SelectionMotionTextProps } from './SelectionMotion';
import {
  cssTransitionProperties,
  type SelectionChange,
  type SelectionEasing,
  selectionMotionStyle,
} from './SelectionMotionPairs';
import { CSS_EASE_IN_OUT, CSS_EASE_OUT_CUBIC } from './webEasing';

export type { SelectionChange, SelectionEasing, SelectionMotionPairs } from './SelectionMotionPairs';

const CSS_EASINGS: Record<SelectionEasing, string> = {
  standard: CSS_EASE_IN_OUT,
  decelerate: CSS_EASE_OUT_CUBIC,
};

/** The selected end of each pair, with the browser's transition to carry a change there. */
function useMotionStyle({ selected, motion, durationMs, easing = 'standard', reduceMotion }: SelectionChange) {
  const appReduceMotion = useReducedMotion();
  const duration = motionDuration(durationMs, reduceMotion ?? appReduceMotion);
  const end = selected ? 1 : 0;
  return {
    ...selectionMotionStyle(motion, (pair) => pair[end]),
    transitionProperty: cssTransitionProperties(motion),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: CSS_EASINGS[easing],
  };
}

/**
 * The web build's selection motion: the browser's transition carries each property to its
 * new end, so a still item (every item of the first screen) has no animated component.
 */
export function SelectionMotionView({ style, children, testID, ...change }: SelectionMotionProps) {
  // React Native's style types do not name the browser's transitions.
  return (
    <View style={[style, useMotionStyle(change) as ViewStyle]} testID={testID}>
      {children}
    </View>
  );
}

export function SelectionMotionText({
  style,
  children,
  testID,
  numberOfLines,
  adjustsFontSizeToFit,
  minimumFontScale,
  ...change
}: SelectionMotionTextProps) {
  return (
    <Text
      style={[style, useMotionStyle(change) as TextStyle]}
      testID={testID}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
    >
      {children}
    </Text>
  );
}
