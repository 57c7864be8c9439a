import Check from 'lucide-react-native/icons/check'; // U+E06C
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { completedIndicatorLook } from './completedIndicatorLook';
import { useReducedMotion } from './ReducedMotion';

/**
 * The web build's check mark: the browser's own animation pops it in once, when first shown,
 * so the dozen cards of a list screen carry no animated component redrawn on every frame.
 */
export const CompletedZidedIndicator = memo(function CompletedZidedIndicator() {
  const theme = useAppTheme();
  const reduceMotion = useReducedMotion();
  const look = completedIndicatorLook(theme);
  return (
    <View
      testID="completed-anime-indicator"
      accessibilityLabel="Zided completado"
      accessibilityRole="image"
      style={[look.circle, !reduceMotion && styles.popIn]}
    >
      <Check size={15} color={look.accent} />
    </View>
  );
});

// The devices' curves, over 240 ms: Easing.out(Easing.ease) for the opacity and
// Easing.out(Easing.back(1.70158)) for the scale from 0.78. React Native's style types do not
// name the browser's animations.
const popIn = {
  animationKeyframes: [
    { from: { opacity: 0 }, to: { opacity: 1 } },
    // As strings: react-native-web leaves a keyframe's transform list out.
    { from: { transform: 'scale(0.78)' }, to: { transform: 'scale(1)' } },
  ],
  animationDuration: '240ms, 240ms',
  animationTimingFunction: 'ease-out, cubic-bezier(0.34, 1.56, 0.64, 1)',
  animationFillMode: 'both, both',
} as ViewStyle;

const styles = StyleSheet.create({ popIn });
