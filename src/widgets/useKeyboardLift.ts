import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

export const KEYBOARD_LIFT_DURATION = 160;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * How far a bottom sheet is raised so it sits on the on-screen keyboard: the keyboard's height,
 * eased over 160 ms, or at once when animations are reduced.
 */
export function useKeyboardLift(reduceMotion: boolean): Animated.Value {
  const height = useKeyboardHeight();
  const [value] = useState(() => new Animated.Value(height));
  const target = useRef(height);

  useEffect(() => {
    const changed = height !== target.current;
    target.current = height;
    if (reduceMotion) {
      value.stopAnimation();
      value.setValue(height);
      return;
    }
    // A new timing takes over from one still running. Height is a layout value: no native driver.
    if (changed) {
      Animated.timing(value, {
        toValue: height,
        duration: KEYBOARD_LIFT_DURATION,
        easing: EASE_OUT,
        useNativeDriver: false,
      }).start();
    }
  }, [height, reduceMotion, value]);

  useEffect(() => () => value.stopAnimation(), [value]);

  return value;
}
