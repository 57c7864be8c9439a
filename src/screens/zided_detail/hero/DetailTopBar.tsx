import { useNavigation } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left'; // U+E048
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { BrandColors, translucent } from '@/theme/brandColors';
import { BACK_BUTTON_LABEL } from '@/widgets/AppBackButton';

export const DETAIL_TOOLBAR_HEIGHT = 56;

/**
 * The detail page's pinned bar over the header: clear while the header shows, darkening
 * as the header scrolls under it. Its foreground is white over the banner.
 */
export function DetailTopBar({
  statusBarInset,
  scrollY,
  solidAfter,
  action,
}: {
  statusBarInset: number;
  scrollY: Animated.Value;
  /** Scroll offset at which the bar is fully dark. */
  solidAfter: number;
  /** The share action at the bar's end, when sharing is possible. */
  action?: ReactNode;
}) {
  const navigation = useNavigation();
  const veil = scrollY.interpolate({
    inputRange: [Math.max(0, solidAfter - 80), Math.max(1, solidAfter)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.bar, { paddingTop: statusBarInset, height: statusBarInset + DETAIL_TOOLBAR_HEIGHT }]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]} pointerEvents="none" />
      <Pressable
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        accessibilityRole="button"
        accessibilityLabel={BACK_BUTTON_LABEL}
        style={[styles.back, styles.backScrim]}
        testID="app-back-button"
      >
        <ArrowLeft size={21} color={BrandColors.white} />
      </Pressable>
      <View style={styles.spacer} />
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  veil: { backgroundColor: translucent('black', 0.78) },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  // The white arrow keeps 3:1 even over the lightest banner.
  backScrim: { backgroundColor: translucent('black', 0.45), transform: [{ scale: 0.84 }] },
  spacer: { flex: 1 },
});
