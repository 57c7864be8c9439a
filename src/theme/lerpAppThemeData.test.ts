/*
 * Checks theme blending against the real dark and light themes, so the expected strings depend on
 * their palette values. The cases cover both ends of the range, the midpoint, each supported
 * colour notation, and the values that must switch at once instead of blending.
 */
import { AppTheme } from './AppTheme';
import type { AppThemeData } from './AppThemeData';
import { lerpAppThemeData } from './lerpAppThemeData';

const dark = AppTheme.dark;
const light = AppTheme.light;

/**
 * Copies both levels, so the shared theme objects stay unchanged for the other cases.
 */
function withBackdrop(theme: AppThemeData, backdrop: string): AppThemeData {
  return { ...theme, colors: { ...theme.colors, backdrop } };
}

describe('lerpAppThemeData', () => {
  it('keeps the start colours at 0 and takes every other value from the target', () => {
    // This holds only while the two themes differ in nothing but colours and the three fields
    // named here.
    expect(lerpAppThemeData(dark, light, 0)).toEqual({ ...dark, name: 'light', brightness: 'light', dark: false });
  });

  it('gives the target object itself at 1 and beyond', () => {
    expect(lerpAppThemeData(dark, light, 1)).toBe(light);
    expect(lerpAppThemeData(dark, light, 1.2)).toBe(light);
  });

  it('blends every colour of the scheme, the text styles and the component styles', () => {
    const half = lerpAppThemeData(dark, light, 0.5);
    // #070709 and #F5F4F5
    expect(half.colors.background).toBe('#7E7E7F');
    expect(half.components.appBar.backgroundColor).toBe('#7E7E7F');
    // #F4F4F6 and #171619
    expect(half.textStyles.headlineMedium.color).toBe('#868588');
    expect(half.components.chip.labelColor).toBe('#868588');
    // Equal strings are returned before parsing; parsed and formatted again, this one would read
    // "rgba(0, 0, 0, 0)".
    expect(half.colors.elevation.level0).toBe('transparent');
    expect(half.dark).toBe(false);
    expect(Object.keys(half)).toEqual(Object.keys(light));
  });

  // Alpha is rounded to three decimals: 0x80 is 128 / 255 = 0.50196, and halfway to 1 that gives
  // 0.75098, written 0.751.
  it.each([
    ['rgba(0, 0, 0, 0.2)', '#FF0000', 0.5, 'rgba(128, 0, 0, 0.6)'],
    ['transparent', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 0.5)'],
    ['#FFFFFF', 'transparent', 0.25, 'rgba(191, 191, 191, 0.75)'],
    ['#00000080', '#000000', 0.5, 'rgba(0, 0, 0, 0.751)'],
    ['rgba(0, 0, 0, 0.5)', 'rgb(0, 0, 0)', 0.5, 'rgba(0, 0, 0, 0.75)'],
  ])('blends %s into %s at %d with its alpha', (from, to, t, expected) => {
    const blended = lerpAppThemeData(withBackdrop(dark, from), withBackdrop(light, to), t);
    expect(blended.colors.backdrop).toBe(expected);
  });

  it('takes numbers, flags and plain strings from the target at once', () => {
    // A blended roundness would be 4.4 at 0.1; the target's 8 is expected.
    const blended = lerpAppThemeData({ ...dark, roundness: 4 }, { ...light, roundness: 8 }, 0.1);
    expect(blended).toMatchObject({ roundness: 8, dark: false, brightness: 'light', name: 'light' });
    expect(blended.fonts).toEqual(light.fonts);
    expect(blended.components.filledButton.labelWeight).toBe('700');
  });
});
