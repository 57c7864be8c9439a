/*
 * Shows a small pill with a spinner and a label while a slow operation runs. The running prop
 * feeds a DelayedOperationVisibility, which owns the delay timer; its notifications set the
 * visible state, and that drives one animated value for both opacity and scale. On the way out the
 * pill stays mounted until the fade has finished, then the component renders null again.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { DEFAULT_FEEDBACK_DELAY_MS, DelayedOperationVisibility } from './DelayedOperationVisibility';
import { motionDuration, useReducedMotion } from './ReducedMotion';

export interface DelayedOperationFeedbackProps {
  readonly running: boolean;
  /** "Guardando…" or "Guardando cambios…". */
  readonly label: string;
  readonly delay?: number;
}

const FADE_MS = 160;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A saving pill that appears only when an operation takes longer than the delay. */
export function DelayedOperationFeedback({
  running,
  label,
  delay = DEFAULT_FEEDBACK_DELAY_MS,
}: DelayedOperationFeedbackProps) {
  // Created once, so the timer and the shown state survive renders; a delay changed later has no
  // effect.
  const [visibility] = useState(() => new DelayedOperationVisibility(delay));
  const [visible, setVisible] = useState(false);
  // The pill stays mounted until its fade-out ends; hidden, it takes no space.
  const [faded, setFaded] = useState(true);
  const [progress] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  const theme = useAppTheme();

  useEffect(
    () =>
      visibility.subscribe(() => {
        setVisible(visibility.visible);
        // Cleared on showing and set again only by a completed fade-out, so visible and faded both
        // false means the pill is still fading.
        if (visibility.visible) setFaded(false);
      }),
    [visibility],
  );

  // Every change of the running input restarts the delay; leaving the screen cancels it.
  useEffect(() => {
    visibility.setRunning(running);
    // On a change of running this cleanup comes first, then setRunning with the new value. It
    // stops only the timer, so a visible pill stays until setRunning(false) hides it.
    return () => visibility.cancel();
  }, [running, visibility]);

  useEffect(() => {
    // The timing starts from the value progress has at that moment, so a pill reversed halfway
    // through its fade does not jump.
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: motionDuration(FADE_MS, reduceMotion),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      // An animation stopped by the cleanup reports finished as false, so a fade-out interrupted
      // by a new showing does not unmount the returning pill.
      if (finished && !visible) setFaded(true);
    });
    return () => animation.stop();
  }, [visible, reduceMotion, progress]);

  // With the default delay a 300 ms operation never gets past this line; a 2 s one does from 550
  // ms until the fade that starts at 2000 ms has ended.
  if (!visible && faded) return null;

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.pill,
        {
          backgroundColor: theme.colors.surfaceContainerHigh,
          borderColor: theme.colors.outlineVariant,
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
        },
      ]}
      accessible
      accessibilityLiveRegion="polite"
      accessibilityLabel={label}
      testID="delayed-operation-feedback"
    >
      <View style={styles.row}>
        <ActivityIndicator size={13} color={theme.components.progressIndicator.color} />
        <Text style={[styles.label, { color: theme.colors.onSurface }]}>{label}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    marginTop: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  label: { fontSize: 12, fontWeight: '700' },
});
