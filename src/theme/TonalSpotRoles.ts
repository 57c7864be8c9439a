/**
 * The Material 3 tonal-spot roles of the accent seed that the themes use, as ARGB numbers.
 * The seed is fixed, so they depend only on the brightness.
 */
export interface TonalSpotRoles {
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly tertiaryContainer: number;
  readonly onTertiaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surfaceVariant: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly inversePrimary: number;
  readonly shadow: number;
  readonly scrim: number;
  /** Tone 20 of the neutral-variant palette: the base of the backdrop. */
  readonly neutralVariant20: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerHighest: number;
}
