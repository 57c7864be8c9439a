import type { ThemeMode } from '@/models/ThemeMode';
import type { ThemePreferences } from '@/services/settings/ThemePreferences';

/** The theme chosen inside support mode is only recorded, never stored on the device. */
export class MemoryThemePreferences implements ThemePreferences {
  private _mode: ThemeMode | null = null;

  loadThemeMode(): Promise<ThemeMode | null> {
    return Promise.resolve(this._mode);
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    this._mode = mode;
    return Promise.resolve();
  }
}
