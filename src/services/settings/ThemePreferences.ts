/*
 * Loads and saves the theme mode, with null for none.
 */
import type { ThemeMode } from '@/models/ThemeMode';

export interface ThemePreferences {
  loadThemeMode(): Promise<ThemeMode | null>;
  saveThemeMode(mode: ThemeMode): Promise<void>;
}
