import Heart from 'lucide-react-native/icons/heart'; // U+E0F2
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';

export interface ConfirmedFavoriteIconProps {
  readonly isFavorite: boolean;
  readonly isBusy: boolean;
  /** The icon's colour when the anime is not a favourite. */
  readonly color: string;
}

const ACCENT = cssColor(ACCENT_RED);
const PULSE_MS = 240;
const SWAP_MS = 160;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The favourite button's icon: a spinner while a change is saved, then the heart, which
 * pulses once when the saved change turned the favourite on or off. These two motions are
 * the confirmation itself, so they play even with reduced animations.
 */
export function ConfirmedFavoriteIcon({ isFavorite, isBusy, color }: ConfirmedFavoriteIconProps) {
  const [pulse] = useState(() => new Animated.Value(1));
  const [swap] = useState(() => new Animated.Value(1));
  // The flag shown while the change was in flight; the controller changes it only once saved.
  const flagWhileBusy = useRef<boolean | null>(null);

  useEffect(() => {
    if (isBusy) {
      flagWhileBusy.current = isFavorite;
      return undefined;
    }
    const before = flagWhileBusy.current;
    flagWhileBusy.current = null;
    if (before == null || before === isFavorite) return undefined;
    pulse.setValue(1);
    const animation = Animated.sequence([
      Animated.timing(pulse, {
        toValue: 1.18,
        duration: PULSE_MS * 0.45,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(pulse, {
        toValue: 1,
        duration: PULSE_MS * 0.55,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [isBusy, isFavorite, pulse]);

  const content = isBusy ? 'busy' : isFavorite ? 'favorite' : 'plain';
  // Only a change of content swaps; the first display shows at rest.
  const shownContent = useRef(content);
  useEffect(() => {
    if (shownContent.current === content) return undefined;
    shownContent.current = content;
    swap.setValue(0.6);
    const animation = Animated.timing(swap, { toValue: 1, duration: SWAP_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [content, swap]);

  return (
    <Animated.View style={[styles.box, { transform: [{ scale: pulse }] }]} testID="favorite-icon">
      <Animated.View style={{ opacity: swap, transform: [{ scale: swap }] }}>
        {isBusy ? (
          <ActivityIndicator size={18} color={color} testID="favorite-icon-busy" />
        ) : (
          <View testID={isFavorite ? 'favorite-icon-on' : 'favorite-icon-off'}>
            <Heart size={19} color={isFavorite ? ACCENT : color} fill={isFavorite ? ACCENT : 'transparent'} />
          </View>
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
