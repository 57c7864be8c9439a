import { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientDirection, GradientStop } from './GradientStop';

export interface GradientFillProps {
  readonly stops: readonly GradientStop[];
  readonly direction?: GradientDirection;
  readonly style?: StyleProp<ViewStyle>;
}

/** A gradient drawn as SVG that fills its box; it never takes touches. */
export function SvgGradientFill({ stops, direction = 'toBottom', style }: GradientFillProps) {
  // SVG ids are document-wide on the web build: one per instance, without colons.
  const id = `vg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const toRight = direction === 'toRight';
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={toRight ? '1' : '0'} y2={toRight ? '0' : '1'}>
            {stops.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
