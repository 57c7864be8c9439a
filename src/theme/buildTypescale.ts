/*
 * Merges two tables into the type scale handed to Paper: the full Material 3 metrics, and a
 * shorter table whose entries replace some of them. buildTypescale walks the full table, lets
 * metricsFor choose each metric, and turns the line height from a multiple into an absolute
 * number. buildTextStyles then takes that finished scale together with a palette and adds colours
 * for the variants in the shorter table. The scale therefore has to be built first, and a size or
 * weight changed in the tables reaches both results.
 */
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import type { AppPalette } from './AppPalette';
import type { AppTextStyles, AppTextVariant } from './AppThemeData';
import { cssColor } from './argb';

type Typescale = MD3Theme['fonts'];
/**
 * The intersection keeps only weights that both React Native's text style and Paper's font type
 * accept, so one value can be assigned to either without a cast.
 */
type Weight = NonNullable<TextStyle['fontWeight']> & Typescale['default']['fontWeight'];
type ScaleKey = Exclude<keyof Typescale, 'default'>;

interface Metrics {
  readonly size: number;
  readonly weight: Weight;
  readonly letterSpacing: number;
  /** Line height as a multiple of the size. */
  readonly height: number;
}

// The Material 3 type scale: what a style keeps where the app's own table says "default".
const material3: Readonly<Record<ScaleKey, Metrics>> = {
  displayLarge: { size: 57, weight: '400', letterSpacing: -0.25, height: 64 / 57 },
  displayMedium: { size: 45, weight: '400', letterSpacing: 0, height: 52 / 45 },
  displaySmall: { size: 36, weight: '400', letterSpacing: 0, height: 44 / 36 },
  headlineLarge: { size: 32, weight: '400', letterSpacing: 0, height: 40 / 32 },
  headlineMedium: { size: 28, weight: '400', letterSpacing: 0, height: 36 / 28 },
  headlineSmall: { size: 24, weight: '400', letterSpacing: 0, height: 32 / 24 },
  titleLarge: { size: 22, weight: '400', letterSpacing: 0, height: 28 / 22 },
  titleMedium: { size: 16, weight: '500', letterSpacing: 0.15, height: 24 / 16 },
  titleSmall: { size: 14, weight: '500', letterSpacing: 0.1, height: 20 / 14 },
  labelLarge: { size: 14, weight: '500', letterSpacing: 0.1, height: 20 / 14 },
  labelMedium: { size: 12, weight: '500', letterSpacing: 0.5, height: 16 / 12 },
  labelSmall: { size: 11, weight: '500', letterSpacing: 0.5, height: 16 / 11 },
  bodyLarge: { size: 16, weight: '400', letterSpacing: 0.5, height: 24 / 16 },
  bodyMedium: { size: 14, weight: '400', letterSpacing: 0.25, height: 20 / 14 },
  bodySmall: { size: 12, weight: '400', letterSpacing: 0.4, height: 16 / 12 },
};

type ColorRole = 'text' | 'muted' | 'inherit';

/**
 * Size and colour role are required again after Partial; weight, letter spacing and height may be
 * left out and then come from the Material 3 entry of the same key.
 */
interface Override extends Partial<Metrics> {
  readonly size: number;
  readonly color: ColorRole;
}

// The app's text styles; missing metrics keep the Material 3 values above.
const overrides: Readonly<Record<AppTextVariant, Override>> = {
  headlineMedium: { size: 29, weight: '700', letterSpacing: -0.75, height: 1.15, color: 'text' },
  headlineSmall: { size: 24, weight: '700', letterSpacing: -0.45, height: 1.18, color: 'text' },
  titleLarge: { size: 20, weight: '700', letterSpacing: -0.2, color: 'text' },
  titleMedium: { size: 16, weight: '600', letterSpacing: -0.1, color: 'text' },
  bodyLarge: { size: 16, height: 1.5, color: 'muted' },
  bodyMedium: { size: 14, color: 'muted' },
  bodySmall: { size: 12, height: 1.35, color: 'muted' },
  labelLarge: { size: 14, weight: '700', color: 'inherit' },
};

function metricsFor(key: ScaleKey): Metrics {
  const base = material3[key];
  // The cast admits keys the app table lacks: displayLarge gives undefined here and keeps its
  // Material 3 metrics whole.
  const own = (overrides as Partial<Record<ScaleKey, Override>>)[key];
  if (own == null) return base;
  return {
    size: own.size,
    weight: own.weight ?? base.weight,
    letterSpacing: own.letterSpacing ?? base.letterSpacing,
    height: own.height ?? base.height,
  };
}

/**
 * Two decimals are enough for a line height: titleLarge has size 20 and the inherited 28 / 22, so
 * 25.4545… becomes 25.45.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Paper's type scale with the app's text styles in place. */
export function buildTypescale(fontFamily: string): Typescale {
  const entries = (Object.keys(material3) as ScaleKey[]).map((key) => {
    const metrics = metricsFor(key);
    return [
      key,
      {
        fontFamily,
        fontSize: metrics.size,
        fontWeight: metrics.weight,
        letterSpacing: metrics.letterSpacing,
        lineHeight: round2(metrics.size * metrics.height),
      },
    ] as const;
  });
  // ScaleKey leaves out "default", so the loop cannot produce it and it is added by hand, without
  // a size or line height.
  return {
    ...(Object.fromEntries(entries) as Omit<Typescale, 'default'>),
    default: { fontFamily, letterSpacing: 0, fontWeight: '400' },
  };
}

/** The app's styles as ready-to-use text styles, coloured from the palette. */
export function buildTextStyles(typescale: Typescale, palette: AppPalette): AppTextStyles {
  const styles = {} as Record<AppTextVariant, TextStyle>;
  for (const variant of Object.keys(overrides) as AppTextVariant[]) {
    const role = overrides[variant].color;
    // Metrics are read from the scale passed in, not from the tables, so the font family comes
    // along too.
    const font = typescale[variant];
    // "inherit" sets no colour key at all, which leaves labelLarge to take the colour of the text
    // or component around it.
    styles[variant] =
      role === 'inherit' ? { ...font } : { ...font, color: cssColor(role === 'text' ? palette.text : palette.muted) };
  }
  return styles;
}
