import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { PressedScaleView } from './PressedScaleView';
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

/** How long the content takes to shrink or grow back. */
export const PRESS_SCALE_MS = 160;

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
      android_ripple={{ color: theme.dark ? translucent('white', 0.12) : translucent('black', 0.12), foreground: true }}
      style={[styles.clip, { borderRadius }, style]}
      testID={testID}
    >
      <PressedScaleView
        pressed={pressed}
        pressedScale={pressedScale}
        durationMs={motionDuration(PRESS_SCALE_MS, reduceMotion)}
        style={contentStyle}
        testID={testID != null ? `${testID}-content` : undefined}
      >
        {children}
      </PressedScaleView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
