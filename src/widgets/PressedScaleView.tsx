import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface PressedScaleViewProps {
  readonly children: ReactNode;
  readonly pressed: boolean;
  readonly pressedScale: number;
  /** The time to reach the new scale; 0 jumps to it. */
  readonly durationMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The part of a tap target that shrinks while pressed and eases back once let go. */
export function PressedScaleView({
  children,
  pressed,
  pressedScale,
  durationMs,
  style,
  testID,
}: PressedScaleViewProps) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const target = pressed ? pressedScale : 1;
    if (durationMs === 0) {
      scale.stopAnimation();
      scale.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [pressed, pressedScale, durationMs, scale]);

  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
