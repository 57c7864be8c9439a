/*
 * Builds the colours and round frame of a completed mark from the theme, and returns the accent on
 * its own so a caller can tint the check like the border.
 */
import { StyleSheet } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor, cssWithAlpha } from '@/theme/argb';
import type { useAppTheme } from '@/theme/useAppTheme';

const styles = StyleSheet.create({
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The completed check's circle in the theme's colours, and the check's own colour. */
export function completedIndicatorLook(theme: ReturnType<typeof useAppTheme>) {
  const accent = cssColor(ACCENT_RED);
  // A theme without surfaceContainerHigh falls back to its plain surface colour.
  const fill = theme.colors.surfaceContainerHigh ?? theme.colors.surface;
  return {
    accent,
    circle: [
      styles.circle,
      { backgroundColor: cssWithAlpha(fill, 235), borderColor: cssWithAlpha(accent, 105) },
    ] as const,
  };
}
