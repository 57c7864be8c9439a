/**
 * Lists the theme modes and reads a stored one by exact match, else null.
 */
export type ThemeMode = 'light' | 'dark' | 'system';

export const ThemeMode = {
  values: ['light', 'dark', 'system'] as readonly ThemeMode[],
  fromStorage(stored: string | null | undefined): ThemeMode | null {
    return stored === 'light' || stored === 'dark' || stored === 'system' ? stored : null;
  },
};
