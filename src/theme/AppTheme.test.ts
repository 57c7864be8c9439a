/*
 * Checks the finished themes from the outside: palettes, generated roles, the blended container,
 * message bars, text metrics and the soft shadow. Expected colours are written out as CSS strings
 * instead of being read from AppPalettes, so a palette edit cannot change both sides of a
 * comparison at once. The strings are uppercase hex because cssColor prints opaque colours that
 * way.
 */
import { appColors, appSoftShadow, boxShadowOf } from './appColors';
import { AppTheme } from './AppTheme';

/**
 * The getters run once here, so the table-driven cases share these four objects, while the other
 * cases build fresh themes.
 */
const themes = {
  light: AppTheme.light,
  dark: AppTheme.dark,
  vipAmoled: AppTheme.vipAmoled,
  vipCrimsonLuxe: AppTheme.vipCrimsonLuxe,
};

describe('AppTheme palettes', () => {
  it.each([
    ['light', false, '#F5F4F5', '#171619', '#656169', '#B9B4BC', '#D8D3DA', '#FFFFFF', '#EBE9EB', '#E1DEE2'],
    ['dark', true, '#070709', '#F4F4F6', '#9A9AA5', '#383840', '#25252C', '#0C0C0F', '#141418', '#1D1D23'],
    ['vipAmoled', true, '#000000', '#FAFAFB', '#A3A3AC', '#3A2528', '#23171A', '#030304', '#0A0A0C', '#151518'],
    ['vipCrimsonLuxe', true, '#080506', '#F8F3F4', '#B2A0A4', '#513139', '#321E23', '#10090B', '#1B0E11', '#281419'],
  ] as const)('%s', (name, dark, background, text, muted, outline, divider, surface, container, containerHigh) => {
    const theme = themes[name];
    const colors = appColors(theme);
    expect(theme.dark).toBe(dark);
    // toMatchObject looks only at the roles listed; a change in any other role passes here.
    expect(colors).toMatchObject({
      primary: '#FF3B42',
      secondary: '#FF3B42',
      background,
      onSurface: text,
      onSurfaceVariant: muted,
      outline,
      outlineVariant: divider,
      surface,
      surfaceContainer: container,
      surfaceContainerHigh: containerHigh,
    });
    expect(theme.textStyles.headlineMedium).toMatchObject({ fontSize: 29, fontWeight: '700', color: text });
    expect(theme.textStyles.bodyMedium).toMatchObject({ fontSize: 14, color: muted });
    // Label large must carry no colour of its own, as the filled and text buttons give their
    // labels different foregrounds.
    expect(theme.textStyles.labelLarge.color).toBeUndefined();
    expect(theme.components.card).toEqual({ backgroundColor: container, borderRadius: 16, margin: 0 });
    expect(theme.components.dialog).toEqual({ backgroundColor: surface, borderRadius: 22 });
  });

  it('keeps the generated roles the palette does not name', () => {
    const light = appColors(AppTheme.light);
    const dark = appColors(AppTheme.dark);
    // Tonal-spot red: a dark red error tone on light, a light one on dark.
    expect(light.error).toBe('#BA1A1A');
    expect(dark.error).toBe('#FFB4AB');
    expect(light.onPrimary).not.toBe(dark.onPrimary);
    // The pattern accepts only an opaque colour; a role with alpha would be printed as rgba(...)
    // and fail.
    expect(light.primaryContainer).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('blends the low container over the background instead of fixing it', () => {
    // 0xFF141418 at alpha 115 over 0xFF070709.
    expect(appColors(AppTheme.dark).surfaceContainerLow).toBe('#0C0C0F');
    // Red is (115 * 235 + 140 * 245) / 255 = 240.49, cut to 240, or F0. Fractions are dropped, not
    // rounded: the dark red channel above is 12.86 and gives 0C.
    expect(appColors(AppTheme.light).surfaceContainerLow).toBe('#F0EFF0');
  });

  it.each([
    ['light', '#242428'],
    ['dark', '#2A2A2A'],
    ['vipAmoled', '#2A2A2A'],
    ['vipCrimsonLuxe', '#2A2A2A'],
  ] as const)('message bar of %s is %s with white text', (name, background) => {
    expect(themes[name].components.messageBar).toEqual({
      backgroundColor: background,
      textColor: '#FFFFFF',
      borderRadius: 14,
    });
  });

  it('uses the exact text metrics, keeping Material 3 defaults where none are given', () => {
    const fonts = AppTheme.dark.fonts;
    expect(fonts.headlineSmall).toMatchObject({
      fontSize: 24,
      fontWeight: '700',
      letterSpacing: -0.45,
      lineHeight: 28.32,
    });
    // Numbers are compared exactly, so even a small floating-point difference in a line height
    // fails.
    expect(fonts.titleMedium).toMatchObject({ fontSize: 16, fontWeight: '600', letterSpacing: -0.1, lineHeight: 24 });
    expect(fonts.bodySmall).toMatchObject({ fontSize: 12, lineHeight: 16.2 });
    expect(fonts.labelMedium).toMatchObject({ fontSize: 12, fontWeight: '500', letterSpacing: 0.5 });
  });
});

describe('appSoftShadow', () => {
  it.each([
    ['light', 'rgba(0, 0, 0, 0.078)'],
    ['dark', 'rgba(0, 0, 0, 0.212)'],
    ['vipAmoled', 'rgba(0, 0, 0, 0.212)'],
    ['vipCrimsonLuxe', 'rgba(0, 0, 0, 0.212)'],
  ] as const)('follows the brightness of %s', (name, color) => {
    const shadows = appSoftShadow(themes[name]);
    // The opacity is alpha / 255 at three decimals: 20 / 255 gives 0.078 and 54 / 255 gives 0.212.
    expect(shadows).toEqual([{ color, offsetX: 0, offsetY: 10, blurRadius: 24, spreadDistance: 0 }]);
    expect(boxShadowOf(shadows)).toBe(`0px 10px 24px 0px ${color}`);
  });
});
