import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { motionDuration, useReducedMotion } from './ReducedMotion';

/**
 * A value that follows `selected` from 0 to 1 and back over `durationMs`, or at once under
 * reduced motion. It starts where it belongs: mounting runs no animation, which would only
 * redraw a still item every frame while the first screen is being built. Pass an `easing`
 * made once, not on every render; `reduceMotion` stands in for the app's flag where a view
 * has its own.
 */
export function useSelectionProgress(
  selected: boolean,
  durationMs: number,
  options: { readonly easing?: EasingFunction; readonly reduceMotion?: boolean } = {},
): Animated.Value {
  const appReduceMotion = useReducedMotion();
  const reduceMotion = options.reduceMotion ?? appReduceMotion;
  const { easing } = options;
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The target the value holds or is moving to.
  const target = useRef(selected ? 1 : 0);

  useEffect(() => {
    const toValue = selected ? 1 : 0;
    const duration = motionDuration(durationMs, reduceMotion);
    if (duration === 0) {
      progress.stopAnimation();
      progress.setValue(toValue);
      target.current = toValue;
      return undefined;
    }
    if (target.current === toValue) return undefined;
    target.current = toValue;
    const animation = Animated.timing(progress, { toValue, duration, easing, useNativeDriver: false });
    animation.start();
    return () => {
      // Stopped half-way: whatever runs next moves it on.
      animation.stop();
      target.current = Number.NaN;
    };
  }, [selected, reduceMotion, progress, durationMs, easing]);

  return progress;
}
