import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/theme/useAppTheme';

// Glow centre in alignment coordinates (-1..1 across and down): just above the top-right corner.
const CENTRE_X = 0.92;
const CENTRE_Y = -1.08;
const RADIUS_OF_SHORTER_SIDE = 0.92;

/** The page background: the scaffold colour with a faint red glow from the top-right. */
export function VelmorAmbientBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  // Every background is on the page at once (kept tabs, pages below the top one), and an SVG
  // reference picks the first element with its id: each glow needs an id of its own.
  const gradientId = `velmorGlow${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const glowOpacity = (theme.dark ? 28 : 18) / 255;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }, style]} onLayout={onLayout}>
      {size != null && size.width > 0 && size.height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Defs>
            <RadialGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              cx={((CENTRE_X + 1) / 2) * size.width}
              cy={((CENTRE_Y + 1) / 2) * size.height}
              r={RADIUS_OF_SHORTER_SIDE * Math.min(size.width, size.height)}
            >
              <Stop offset="0" stopColor={theme.colors.primary} stopOpacity={glowOpacity} />
              <Stop offset="1" stopColor={theme.colors.primary} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
