import Check from 'lucide-react-native/icons/check'; // U+E06C
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { completedIndicatorLook } from './completedIndicatorLook';
import { useReducedMotion } from './ReducedMotion';

const ENTRANCE_MS = 240;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The small check mark on completed anime; it pops in once, when first shown. Memoised: it
 * has no props, so a card redrawn for another reason leaves it alone.
 */
export const CompletedZidedIndicator = memo(function CompletedZidedIndicator() {
  const theme = useAppTheme();
  const reduceMotion = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(reduceMotion ? 1 : 0.78));
  const [opacity] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    if (reduceMotion) {
      scale.setValue(1);
      opacity.setValue(1);
      return undefined;
    }
    const animation = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.back(1.70158)),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
    // Runs on the first placement only; later renders keep the final state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = completedIndicatorLook(theme);
  return (
    <Animated.View
      testID="completed-anime-indicator"
      accessibilityLabel="Zided completado"
      accessibilityRole="image"
      style={[look.circle, { opacity, transform: [{ scale }] }]}
    >
      <Check size={15} color={look.accent} />
    </Animated.View>
  );
});
