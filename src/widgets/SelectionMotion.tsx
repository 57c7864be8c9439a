import type { ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { type SelectionChange, type SelectionEasing, selectionMotionStyle } from './SelectionMotionPairs';
import { useSelectionProgress } from './useSelectionProgress';

export type { SelectionChange, SelectionEasing, SelectionMotionPairs } from './SelectionMotionPairs';

export interface SelectionMotionProps extends SelectionChange {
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

/** The moving part of the style: each pair interpolated by one animated value. */
function useMotionStyle({ selected, motion, durationMs, easing = 'standard', reduceMotion }: SelectionChange) {
  const progress = useSelectionProgress(selected, durationMs, { easing: EASINGS[easing], reduceMotion });
  return selectionMotionStyle(motion, (pair) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [...pair] as number[] | string[] }),
  );
}

/** A view whose listed properties follow `selected`; on the devices, through an animated value. */
export function SelectionMotionView({ style, children, testID, ...change }: SelectionMotionProps) {
  return (
    <Animated.View style={[style, useMotionStyle(change)]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Text whose listed properties (its colour, say) follow `selected`. */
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
    <Animated.Text
      style={[style, useMotionStyle(change)]}
      testID={testID}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
    >
      {children}
    </Animated.Text>
  );
}
