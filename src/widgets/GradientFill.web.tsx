import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssLinearGradient } from './cssLinearGradient';
import { type GradientFillProps, SvgGradientFill } from './SvgGradientFill';

/**
 * The web build's gradient: one box painted by the browser's own gradient where that paints
 * the same as the SVG one (see cssLinearGradient), the SVG drawing otherwise.
 */
export function GradientFill({ stops, direction = 'toBottom', style }: GradientFillProps) {
  const backgroundImage = cssLinearGradient(stops, direction);
  if (backgroundImage == null) return <SvgGradientFill stops={stops} direction={direction} style={style} />;
  // React Native's style types do not name the browser's gradient.
  const painted = { backgroundImage } as unknown as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, painted, style]} pointerEvents="none" />;
}
