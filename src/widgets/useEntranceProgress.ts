import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { motionDuration, useReducedMotion } from './ReducedMotion';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A value that eases from 0 to 1 over `durationMs`, again each time `replay` changes; it stays
 * at 1 when animations are reduced.
 */
export function useEntranceProgress(durationMs: number, replay: unknown): Animated.Value {
  const reduceMotion = useReducedMotion();
  const [t] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    const duration = motionDuration(durationMs, reduceMotion);
    if (duration === 0) {
      t.setValue(1);
      return undefined;
    }
    t.setValue(0);
    const animation = Animated.timing(t, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, reduceMotion, t, replay]);
  return t;
}
