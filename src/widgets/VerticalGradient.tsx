import type { StyleProp, ViewStyle } from 'react-native';

import { GradientFill } from './GradientFill';
import type { GradientStop } from './GradientStop';

export type { GradientStop };

/** A top-to-bottom gradient that fills its box; it never takes touches. */
export function VerticalGradient({ stops, style }: { stops: readonly GradientStop[]; style?: StyleProp<ViewStyle> }) {
  return <GradientFill stops={stops} direction="toBottom" style={style} />;
}
