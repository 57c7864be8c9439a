/*
 * Supplies the factories the root uses when none are handed in, with both stores backed by the
 * platform's preferenceStore.
 */
import { preferenceStore } from '../platform/preferenceStore';
import { SharedPreferencesAppSettingsStore } from '../services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '../services/settings/SharedPreferencesThemePreferences';
import type { AppFactories } from './AppComposition';

/** The real objects of an installed app. */
export function defaultAppFactories(): AppFactories {
  return {
    // The settings store gets the function itself and the theme preferences its result, so only
    // the second factory calls preferenceStore here.
    createSettingsStore: () => new SharedPreferencesAppSettingsStore(preferenceStore),
    createThemePreferences: () => new SharedPreferencesThemePreferences(preferenceStore()),
  };
}
