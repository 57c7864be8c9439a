import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '@/theme/AppThemeData';

/** The rounded card that the watch order, its skeleton and its error share. */
export function watchOrderCardStyle(theme: AppThemeData): ViewStyle {
  return {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surfaceContainerLow,
    padding: 16,
  };
}
