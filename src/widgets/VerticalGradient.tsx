import { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  /** 0 at the top edge, 1 at the bottom edge. */
  readonly offset: number;
  readonly color: string;
  readonly opacity: number;
}

/** A top-to-bottom gradient that fills its box; it never takes touches. */
export function VerticalGradient({ stops, style }: { stops: readonly GradientStop[]; style?: StyleProp<ViewStyle> }) {
  // SVG ids are document-wide on the web build: one per instance, without colons.
  const id = `vg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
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
