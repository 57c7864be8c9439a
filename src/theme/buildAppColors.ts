import { ACCENT_RED, ACCENT_RED_ON_LIGHT, type AppPalette } from './AppPalette';
import type { AppColors } from './AppThemeData';
import { alphaBlend, cssColor, withAlpha } from './argb';
import { tonalSpotRoleValues } from './tonalSpotRoleValues';

/** The low container is the container colour at this alpha over the background. */
const LOW_CONTAINER_ALPHA = 115;

/**
 * The Material 3 tonal-spot scheme of the accent seed for the palette's brightness, with
 * the palette's own surfaces, text and outlines laid over it. Roles the palette does not
 * name keep their generated values.
 */
export function buildAppColors(palette: AppPalette): AppColors {
  const scheme = tonalSpotRoleValues[palette.brightness];
  const accent = cssColor(ACCENT_RED);
  const text = cssColor(palette.text);
  const containerLow = cssColor(alphaBlend(withAlpha(palette.container, LOW_CONTAINER_ALPHA), palette.background));
  const container = cssColor(palette.container);
  const containerHigh = cssColor(palette.containerHigh);
  const containerHighest = cssColor(scheme.surfaceContainerHighest);

  return {
    primary: accent,
    onPrimary: cssColor(scheme.onPrimary),
    primaryContainer: cssColor(scheme.primaryContainer),
    onPrimaryContainer: cssColor(scheme.onPrimaryContainer),
    secondary: accent,
    onSecondary: cssColor(scheme.onSecondary),
    secondaryContainer: cssColor(scheme.secondaryContainer),
    onSecondaryContainer: cssColor(scheme.onSecondaryContainer),
    tertiary: cssColor(scheme.tertiary),
    onTertiary: cssColor(scheme.onTertiary),
    tertiaryContainer: cssColor(scheme.tertiaryContainer),
    onTertiaryContainer: cssColor(scheme.onTertiaryContainer),
    error: cssColor(scheme.error),
    onError: cssColor(scheme.onError),
    errorContainer: cssColor(scheme.errorContainer),
    onErrorContainer: cssColor(scheme.onErrorContainer),
    background: cssColor(palette.background),
    onBackground: text,
    surface: cssColor(palette.surface),
    onSurface: text,
    surfaceVariant: cssColor(scheme.surfaceVariant),
    onSurfaceVariant: cssColor(palette.muted),
    surfaceDisabled: cssColor(withAlpha(palette.text, 31)),
    onSurfaceDisabled: cssColor(withAlpha(palette.text, 97)),
    outline: cssColor(palette.outline),
    outlineVariant: cssColor(palette.divider),
    inverseSurface: cssColor(scheme.inverseSurface),
    inverseOnSurface: cssColor(scheme.inverseOnSurface),
    inversePrimary: cssColor(scheme.inversePrimary),
    shadow: cssColor(scheme.shadow),
    scrim: cssColor(scheme.scrim),
    backdrop: cssColor(withAlpha(scheme.neutralVariant20, 102)),
    surfaceContainerLowest: cssColor(scheme.surfaceContainerLowest),
    surfaceContainerLow: containerLow,
    surfaceContainer: container,
    surfaceContainerHigh: containerHigh,
    surfaceContainerHighest: containerHighest,
    accentText: palette.brightness === 'dark' ? accent : cssColor(ACCENT_RED_ON_LIGHT),
    // Paper lifts surfaces by elevation; here they step through the untinted containers.
    elevation: {
      level0: 'transparent',
      level1: containerLow,
      level2: container,
      level3: containerHigh,
      level4: containerHigh,
      level5: containerHighest,
    },
  };
}
