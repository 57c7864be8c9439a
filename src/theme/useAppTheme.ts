import { useTheme } from 'react-native-paper';

import type { AppColors, AppThemeData } from './AppThemeData';

/** The current app theme (the one AppFrame hands to Paper). */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}

/** The current colour scheme; the everyday way a screen reads its colours. */
export function useAppColors(): AppColors {
  return useTheme<AppThemeData>().colors;
}
