import type { ThemeMode } from '@/models/ThemeMode';
import type { VipTheme } from '@/models/VipTheme';

import type { AppThemeName } from './AppPalette';

export type SystemColorScheme = 'light' | 'dark' | null | undefined;

export interface ThemeSelection {
  readonly lightSlot: AppThemeName;
  readonly darkSlot: AppThemeName;
  /** The mode actually applied: a VIP theme forces dark. */
  readonly themeMode: ThemeMode;
  /** The theme shown now, with "system" resolved against the device's scheme. */
  readonly themeName: AppThemeName;
}

function slotsFor(vipTheme: VipTheme): readonly [AppThemeName, AppThemeName] | null {
  switch (vipTheme) {
    case 'amoled':
      return ['vipAmoled', 'vipAmoled'];
    case 'crimsonLuxe':
      return ['vipCrimsonLuxe', 'vipCrimsonLuxe'];
    case 'standard':
      return null;
  }
}

/** Which theme the root applies for the effective VIP theme and the user's mode. */
export function selectTheme(vipTheme: VipTheme, themeMode: ThemeMode, systemScheme: SystemColorScheme): ThemeSelection {
  const vipSlots = slotsFor(vipTheme);
  const [lightSlot, darkSlot]: readonly [AppThemeName, AppThemeName] = vipSlots ?? ['light', 'dark'];
  const mode: ThemeMode = vipSlots != null ? 'dark' : themeMode;
  // Without a known device scheme, "system" falls back to light, as the toolkit does.
  const useDark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return { lightSlot, darkSlot, themeMode: mode, themeName: useDark ? darkSlot : lightSlot };
}
