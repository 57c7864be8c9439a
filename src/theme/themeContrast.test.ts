/*
 * Measures the contrast of every palette's theme, so a palette added to AppPalettes is tested
 * without further work here. Text has to reach 4.5:1 on five surfaces, while the primary colour
 * has to reach only 3:1 on the background and surface.
 */
import { AppPalettes, type AppThemeName } from './AppPalette';
import { AppTheme } from './AppTheme';

// WCAG 2 contrast of two opaque "#RRGGBB" colours.
function contrast(a: string, b: string): number {
  // Offsets 1, 3 and 5 pick the red, green and blue digit pairs. Another notation, such as
  // "transparent", yields NaN and fails the expectation.
  const luminance = (hex: string) =>
    [1, 3, 5]
      .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter colour on top, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe.each(Object.keys(AppPalettes) as AppThemeName[])('the %s theme', (name) => {
  const { colors, components } = AppTheme.named(name);
  const surfaces = {
    background: colors.background,
    surface: colors.surface,
    surfaceContainerLow: colors.surfaceContainerLow,
    surfaceContainer: colors.surfaceContainer,
    surfaceContainerHigh: colors.surfaceContainerHigh,
  };

  it.each(Object.entries(surfaces))('gives text and the accent text 4.5:1 on %s', (_surface, colour) => {
    expect(contrast(colors.onSurface, colour)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.onSurfaceVariant, colour)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.accentText, colour)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the bright accent for marks on the page itself, 3:1', () => {
    expect(contrast(colors.primary, colors.background)).toBeGreaterThanOrEqual(3);
    expect(contrast(colors.primary, colors.surface)).toBeGreaterThanOrEqual(3);
  });

  it('gives the filled and text buttons readable labels', () => {
    expect(
      contrast(components.filledButton.foregroundColor, components.filledButton.backgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
    expect(contrast(components.textButton.foregroundColor, colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
