import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { motionDuration, useReducedMotion } from './ReducedMotion';

export interface PressableScaleProps {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  /** The content's scale while pressed; callers use 0.975 (0.99 in one place). */
  readonly pressedScale?: number;
  readonly borderRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  /** Lays out the children inside the part that scales (a row, a fixed-height column). */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  /**
   * False when the area holds its own button for the same action: the area then stays a
   * pointer target only, so screen readers and the keyboard meet one control, not two nested.
   */
  readonly accessible?: boolean;
  readonly testID?: string;
}

const SCALE_MS = 160;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A tap target whose content shrinks slightly while pressed. */
export function PressableScale({
  children,
  onPress,
  pressedScale = 0.975,
  borderRadius = 0,
  style,
  contentStyle,
  disabled,
  accessibilityLabel,
  accessible = true,
  testID,
}: PressableScaleProps) {
  const theme = useAppTheme();
  const reduceMotion = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const target = pressed ? pressedScale : 1;
    const duration = motionDuration(SCALE_MS, reduceMotion);
    if (duration === 0) {
      scale.stopAnimation();
      scale.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [pressed, pressedScale, reduceMotion, scale]);

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      // Also called when the press is cancelled or dragged away.
      onPressOut={() => setPressed(false)}
      disabled={disabled}
      accessible={accessible}
      focusable={accessible}
      accessibilityRole={accessible ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessible ? { disabled: disabled === true } : undefined}
      android_ripple={{ color: theme.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={[styles.clip, { borderRadius }, style]}
      testID={testID}
    >
      <Animated.View
        style={[contentStyle, { transform: [{ scale }] }]}
        testID={testID != null ? `${testID}-content` : undefined}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
