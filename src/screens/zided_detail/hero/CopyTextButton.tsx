/*
 * Copies a text on a press, then swaps the copy icon for a check and shows a message. The copied
 * flag drives the icon, a timer clears the flag, and an effect scales the icon whenever the flag
 * changes. Flag, vibration and confirmation follow only after the clipboard has accepted the text;
 * a refusal leads to a failure message alone.
 */
import Check from 'lucide-react-native/icons/check'; // U+E06C
import Copy from 'lucide-react-native/icons/copy'; // U+E09E
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { isAppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useMountedRef } from '@/core/useMountedRef';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { motionDuration, useReducedMotion } from '@/widgets/ReducedMotion';

export interface CopyTextButtonProps {
  readonly text: string;
  /** Spoken and shown on hover: "Copiar título". */
  readonly tooltip: string;
  /** The message after a copy: "Título copiado". */
  readonly confirmation: string;
  /** The idle icon's colour; the page's muted colour unless the button lies on an image. */
  readonly color?: string;
  readonly testID?: string;
}

/**
 * Shorter than the confirmation's 1200 ms, so the icon is back to idle while the message can still
 * be read.
 */
const COPIED_FLAG_MS = 900;
const CONFIRMATION_MS = 1200;
const FAILURE_MS = 2000;
const ICON_SWAP_MS = 140;
/**
 * Animated's native driver isn't available on the web, so the scale runs in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const ACCENT = cssColor(ACCENT_RED);

/** A compact button that copies a text and shows a check for a moment. */
export function CopyTextButton({ text, tooltip, confirmation, color, testID }: CopyTextButtonProps) {
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  const reduceMotion = useReducedMotion();
  const [copied, setCopied] = useState(false);
  // The initializer runs on the first render only, so the same animated value lasts as long as the
  // button.
  const [scale] = useState(() => new Animated.Value(1));
  const mounted = useMountedRef();
  // The pending end of the check, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears the pending timer when the button goes away.
  useEffect(() => {
    return () => {
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // Only a change between the two icons scales; the first display shows at rest.
  const shownCopied = useRef(copied);
  useEffect(() => {
    // Equal on the first run, and also when only the motion setting changed, so neither starts a
    // swap.
    if (shownCopied.current === copied) return undefined;
    shownCopied.current = copied;
    const duration = motionDuration(ICON_SWAP_MS, reduceMotion);
    if (duration === 0) {
      scale.setValue(1);
      return undefined;
    }
    scale.setValue(0.6);
    const animation = Animated.timing(scale, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    // Runs when the flag changes again in mid-swap or the button unmounts: the icon is put back to
    // full size, so no half-finished scale is left behind.
    return () => {
      animation.stop();
      scale.setValue(1);
    };
  }, [copied, reduceMotion, scale]);

  const copy = async () => {
    // A blank text is ignored without a message. The trim serves this test alone; the text is
    // copied with its outer spaces.
    if (text.trim() === '') return;
    try {
      await clipboard.setText(text);
    } catch (error) {
      // Errors that aren't app failures go on to runDetached.
      if (!isAppFailure(error)) throw error;
      if (!mounted.current) return;
      messageBar.hideCurrent();
      messageBar.show('No se pudo copiar. Inténtalo de nuevo.', { duration: FAILURE_MS });
      // Leaves flag and timer alone: a check from an earlier copy runs out its own 900 ms.
      return;
    }
    if (!mounted.current) return;
    haptics.selection();
    // A second press within the flag's time starts the flag's time again.
    if (timer.current != null) clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setCopied(false);
    }, COPIED_FLAG_MS);
    messageBar.hideCurrent();
    messageBar.show(confirmation, { duration: CONFIRMATION_MS });
  };

  const Icon = copied ? Check : Copy;
  return (
    <Pressable
      onPress={() => runDetached(copy(), 'copiar')}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      hitSlop={2}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Icon
          size={17}
          color={copied ? ACCENT : (color ?? theme.colors.onSurfaceVariant)}
          testID={copied ? 'copy-done' : 'copy-idle'}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
