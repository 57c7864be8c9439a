import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '@/widgets/ReducedMotion';

const ENTRANCE_MS = 420;

/**
 * While VIP is active the hero fades in and slides down 2.5 % of its height into place:
 * when it first appears and whenever VIP turns on; otherwise it stands still.
 */
export function VipProfileEntrance({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const [controller] = useState(() => new Animated.Value(enabled ? 0 : 1));
  const [height, setHeight] = useState(0);

  // Runs when the hero appears and whenever the flag changes: on plays, off stands still.
  useEffect(() => {
    if (!enabled || reduceMotion) {
      controller.stopAnimation();
      controller.setValue(1);
      return undefined;
    }
    controller.setValue(0);
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // Reduced motion only decides how a change is shown; it does not start an entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, controller]);

  const opacity = controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.quad) });
  const translateY = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [-0.025 * height, 0],
    easing: Easing.out(Easing.cubic),
  });
  return (
    <Animated.View
      style={{ opacity, transform: [{ translateY }] }}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      testID="vip-profile-entrance"
    >
      {children}
    </Animated.View>
  );
}
