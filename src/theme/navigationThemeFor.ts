/*
 * Maps the app theme onto the shape React Navigation expects, with the bar colour read from the
 * app bar's component style and the other colours from the scheme.
 */
import type { Theme } from '@react-navigation/native';

import type { AppThemeData } from './AppThemeData';

/** The navigator's theme taken from the app theme, so page backgrounds and bars match. */
export function navigationThemeFor(theme: AppThemeData): Theme {
  // One family serves all four entries below; they differ only in weight.
  const family = theme.fonts.default.fontFamily;
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.components.appBar.backgroundColor,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.primary,
    },
    fonts: {
      regular: { fontFamily: family, fontWeight: '400' },
      medium: { fontFamily: family, fontWeight: '500' },
      bold: { fontFamily: family, fontWeight: '600' },
      heavy: { fontFamily: family, fontWeight: '700' },
    },
  };
}
