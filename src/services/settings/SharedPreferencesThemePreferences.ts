/*
 * Stores the chosen theme mode as text under a single key and reads it back through
 * ThemeMode.fromStorage, which also receives the result when nothing is stored.
 */
import { ThemeMode } from '@/models/ThemeMode';
import type { KeyValueStore } from '@/platform/KeyValueStore';

import type { ThemePreferences } from './ThemePreferences';

export const THEME_MODE_KEY = 'theme_mode';

export class SharedPreferencesThemePreferences implements ThemePreferences {
  constructor(private readonly _prefs: KeyValueStore) {}

  async loadThemeMode(): Promise<ThemeMode | null> {
    return ThemeMode.fromStorage(await this._prefs.getString(THEME_MODE_KEY));
  }

  saveThemeMode(mode: ThemeMode): Promise<void> {
    return this._prefs.setString(THEME_MODE_KEY, mode);
  }
}
