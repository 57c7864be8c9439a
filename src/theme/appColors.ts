import type { AppColors, AppThemeData } from './AppThemeData';

export interface AppShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadDistance: number;
}

/** The colour scheme every screen reads its colours from. */
export function appColors(theme: Pick<AppThemeData, 'colors'>): AppColors {
  return theme.colors;
}

/** The one soft shadow of raised cards and covers; darker on dark schemes. */
export function appSoftShadow(theme: Pick<AppThemeData, 'dark'>): readonly AppShadow[] {
  const alpha = theme.dark ? 54 : 20;
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return [{ color: `rgba(0, 0, 0, ${opacity})`, offsetX: 0, offsetY: 10, blurRadius: 24, spreadDistance: 0 }];
}

/** A shadow list in the CSS form that both React Native and the web build accept. */
export function boxShadowOf(shadows: readonly AppShadow[]): string {
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadDistance}px ${s.color}`)
    .join(', ');
}
