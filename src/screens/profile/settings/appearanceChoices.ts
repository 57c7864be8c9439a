import type { ThemeMode } from '@/models/ThemeMode';
import type { VipPreferences } from '@/models/VipPreferences';
import type { VipStatus } from '@/models/VipStatus';
import type { VipTheme } from '@/models/VipTheme';

/** What the appearance page reads of, and asks from, the VIP controller. */
export interface AppearanceVip {
  readonly status: VipStatus;
  readonly effectiveTheme: VipTheme;
  readonly isSaving: boolean;
  savePreferences(preferences: VipPreferences): Promise<void>;
}

/** A free option is selected only while no VIP theme is in force and its mode is the current one. */
export function isFreeThemeSelected(mode: ThemeMode, currentMode: ThemeMode, vip: AppearanceVip): boolean {
  return vip.effectiveTheme === 'standard' && mode === currentMode;
}

/** How a VIP theme's option shows: chosen only while VIP is active, locked while it is not. */
export function vipThemeOptionState(theme: VipTheme, vip: AppearanceVip): { selected: boolean; locked: boolean } {
  const active = vip.status.isActive;
  return { selected: active && vip.status.preferences.theme === theme, locked: !active };
}

/**
 * A free theme: a saved VIP theme still in force would hide the chosen mode, so it is put back
 * to the standard one first; when that save fails the mode stays as it was.
 */
export async function selectFreeTheme(
  mode: ThemeMode,
  vip: AppearanceVip,
  changeThemeMode: (mode: ThemeMode) => void,
): Promise<void> {
  const { status } = vip;
  if (status.isActive && status.preferences.theme !== 'standard') {
    await vip.savePreferences(status.preferences.copyWith({ theme: 'standard' }));
  }
  changeThemeMode(mode);
}

/** A VIP theme: saved with the other VIP choices unchanged. */
export function selectVipTheme(theme: VipTheme, vip: AppearanceVip): Promise<void> {
  return vip.savePreferences(vip.status.preferences.copyWith({ theme }));
}
