/*
 * Pins the theme choice as a table of VIP theme, user mode and device scheme. The standard rows
 * follow the user's mode and consult the device only for "system", while the VIP rows fill both
 * slots with one theme and force dark whatever the other inputs say.
 */
import type { ThemeMode } from '@/models/ThemeMode';
import type { VipTheme } from '@/models/VipTheme';

import { selectTheme, type SystemColorScheme } from './selectTheme';

describe('selectTheme', () => {
  // Null and undefined both stand for an unknown device scheme; the row with null shows "system"
  // ending on light.
  it.each<[VipTheme, ThemeMode, SystemColorScheme, string, string, ThemeMode, string]>([
    // vip theme, user mode, device scheme → light slot, dark slot, applied mode, shown theme
    ['standard', 'light', 'dark', 'light', 'dark', 'light', 'light'],
    ['standard', 'dark', 'light', 'light', 'dark', 'dark', 'dark'],
    ['standard', 'system', 'dark', 'light', 'dark', 'system', 'dark'],
    ['standard', 'system', 'light', 'light', 'dark', 'system', 'light'],
    ['standard', 'system', null, 'light', 'dark', 'system', 'light'],
    ['amoled', 'light', 'light', 'vipAmoled', 'vipAmoled', 'dark', 'vipAmoled'],
    ['amoled', 'system', 'light', 'vipAmoled', 'vipAmoled', 'dark', 'vipAmoled'],
    ['crimsonLuxe', 'light', 'light', 'vipCrimsonLuxe', 'vipCrimsonLuxe', 'dark', 'vipCrimsonLuxe'],
    ['crimsonLuxe', 'dark', undefined, 'vipCrimsonLuxe', 'vipCrimsonLuxe', 'dark', 'vipCrimsonLuxe'],
  ])('%s with %s on a %s device', (vip, mode, system, lightSlot, darkSlot, appliedMode, shown) => {
    expect(selectTheme(vip, mode, system)).toEqual({ lightSlot, darkSlot, themeMode: appliedMode, themeName: shown });
  });

  // The selection keeps no state between calls, so the same mode passed again without VIP brings
  // light back.
  it("gives the user's own mode back once VIP ends", () => {
    expect(selectTheme('amoled', 'light', 'dark').themeName).toBe('vipAmoled');
    expect(selectTheme('standard', 'light', 'dark').themeName).toBe('light');
  });
});
