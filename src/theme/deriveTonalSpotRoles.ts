import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { ACCENT_RED, type Brightness } from './AppPalette';
import type { TonalSpotRoles } from './TonalSpotRoles';

/**
 * Derives the roles from the seed with the colour library. Only the test that keeps
 * `tonalSpotRoleValues` equal to it imports this, so the library stays out of the app bundle.
 */
export function deriveTonalSpotRoles(brightness: Brightness): TonalSpotRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(ACCENT_RED), brightness === 'dark', 0);
  const roles: TonalSpotRoles = {
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    surfaceVariant: scheme.surfaceVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    neutralVariant20: scheme.neutralVariantPalette.tone(20),
    surfaceContainerLowest: scheme.surfaceContainerLowest,
    surfaceContainerHighest: scheme.surfaceContainerHighest,
  };
  // Unsigned, as the shipped values are written.
  return Object.fromEntries(
    Object.entries(roles).map(([role, argb]) => [role, argb >>> 0]),
  ) as unknown as TonalSpotRoles;
}
