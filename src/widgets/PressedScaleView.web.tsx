import { View, type ViewStyle } from 'react-native';

import type { PressedScaleViewProps } from './PressedScaleView';
import { CSS_EASE_OUT_CUBIC } from './webEasing';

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
    transitionTimingFunction: CSS_EASE_OUT_CUBIC,
  } as ViewStyle;
  return (
    <View style={[style, motion]} testID={testID}>
      {children}
    </View>
  );
}
