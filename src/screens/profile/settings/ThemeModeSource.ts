import type { Listenable } from '@/core/Listenable';
import type { ThemeMode } from '@/models/ThemeMode';

/** The theme mode in force, followed by the appearance page. */
export interface ThemeModeValue extends Listenable {
  readonly value: ThemeMode;
}

/** Applies a theme mode and keeps it for the next start. */
export type ChangeThemeMode = (mode: ThemeMode) => void;
