import { View, type ViewStyle } from 'react-native';

import type { PressedScaleViewProps } from './PressedScaleView';

// Easing.out(Easing.cubic), 1 - (1 - t)³, is exactly this curve.
const EASE_OUT_CUBIC = 'cubic-bezier(0.3333, 1, 0.6667, 1)';

/**
 * The web build's pressed scale: the browser's transition eases the scale, so a card that is
 * never pressed carries no animated component (a row of posters draws a dozen of them).
 */
export function PressedScaleView({
  children,
  pressed,
  pressedScale,
  durationMs,
  style,
  testID,
}: PressedScaleViewProps) {
  // React Native's style types do not name the browser's transitions.
  const motion = {
    transform: [{ scale: pressed ? pressedScale : 1 }],
    transitionProperty: 'transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: EASE_OUT_CUBIC,
  } as ViewStyle;
  return (
    <View style={[style, motion]} testID={testID}>
      {children}
    </View>
  );
}
