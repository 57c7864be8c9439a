export type Brightness = 'light' | 'dark';

/** The nine values from which a complete theme is built. Colours are ARGB numbers. */
export interface AppPalette {
  readonly brightness: Brightness;
  /** Scaffold and app bar background; base of the blended low container. */
  readonly background: number;
  /** On-surface: headlines, titles, app bar foreground. */
  readonly text: number;
  /** On-surface-variant: body text, labels, hints, unselected navigation items. */
  readonly muted: number;
  readonly outline: number;
  /** Outline-variant: dividers, input and chip borders. */
  readonly divider: number;
  readonly surface: number;
  /** Surface container: cards, input fill, chip background. */
  readonly container: number;
  readonly containerHigh: number;
}

/** The one red of the app: seed, primary and secondary of every palette. */
export const ACCENT_RED = 0xffff3b42;
/**
 * The red behind white labels (filled buttons): the accent itself gives white only 3.5:1,
 * under the 4.5:1 that normal-size text needs.
 */
export const ACCENT_RED_FILL = 0xffd81e27;
/** The red of text and small marks on light surfaces, where the accent reaches only 3.2:1. */
export const ACCENT_RED_ON_LIGHT = 0xffc0141c;
/** The brand mark glows in a slightly different red. */
export const BRAND_GLOW_RED = 0xffff2631;
/** Catalogue scores. */
export const SCORE_AMBER = 0xfffbbf24;

export const AppPalettes = {
  light: {
    brightness: 'light',
    background: 0xfff5f4f5,
    text: 0xff171619,
    muted: 0xff656169,
    outline: 0xffb9b4bc,
    divider: 0xffd8d3da,
    surface: 0xffffffff,
    container: 0xffebe9eb,
    containerHigh: 0xffe1dee2,
  },
  dark: {
    brightness: 'dark',
    background: 0xff070709,
    text: 0xfff4f4f6,
    muted: 0xff9a9aa5,
    outline: 0xff383840,
    divider: 0xff25252c,
    surface: 0xff0c0c0f,
    container: 0xff141418,
    containerHigh: 0xff1d1d23,
  },
  vipAmoled: {
    brightness: 'dark',
    background: 0xff000000,
    text: 0xfffafafb,
    muted: 0xffa3a3ac,
    outline: 0xff3a2528,
    divider: 0xff23171a,
    surface: 0xff030304,
    container: 0xff0a0a0c,
    containerHigh: 0xff151518,
  },
  vipCrimsonLuxe: {
    brightness: 'dark',
    background: 0xff080506,
    text: 0xfff8f3f4,
    muted: 0xffb2a0a4,
    outline: 0xff513139,
    divider: 0xff321e23,
    surface: 0xff10090b,
    container: 0xff1b0e11,
    containerHigh: 0xff281419,
  },
} as const satisfies Record<string, AppPalette>;

export type AppThemeName = keyof typeof AppPalettes;
