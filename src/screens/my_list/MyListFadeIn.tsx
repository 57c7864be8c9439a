import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { motionDuration, useReducedMotion } from '@/widgets/ReducedMotion';

export const MY_LIST_ENTRANCE_MS = 240;
export const MY_LIST_ENTRANCE_SCALE = 0.985;

export interface MyListFadeInProps {
  readonly children: ReactNode;
  /** A new value plays the entrance again (one per state). */
  readonly replay: string;
}

/** The list or grid fades in while growing from 0.985, again for each state; immediate with reduced animations. */
export function MyListFadeIn({ children, replay }: MyListFadeInProps) {
  const reduceMotion = useReducedMotion();
  const [t] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    const duration = motionDuration(MY_LIST_ENTRANCE_MS, reduceMotion);
    if (duration === 0) {
      t.setValue(1);
      return undefined;
    }
    t.setValue(0);
    const animation = Animated.timing(t, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [reduceMotion, t, replay]);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [MY_LIST_ENTRANCE_SCALE, 1] });
  return <Animated.View style={[styles.fill, { opacity: t, transform: [{ scale }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
