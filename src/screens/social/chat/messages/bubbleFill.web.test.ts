/*
 * Checks the web bubble fill against both of its limits in four themes: it must not be written as
 * opaque, yet must look like the theme colour. Each colour goes through React Native Web's own
 * conversion first, because rounding there could undo the transparency.
 */
import type { AppThemeName } from '@/theme/AppPalette';
import { AppTheme } from '@/theme/AppTheme';

import { bubbleFill } from './bubbleFill.web';

// The colour as React Native Web writes it into the page's style sheet (alpha to two decimals).
const writtenColor = jest.requireActual<(color: string) => string>('react-native-web/dist/cjs/modules/normalizeColor');

/**
 * Reads either CSS form into red, green, blue and alpha: #FF8000 becomes 255, 128, 0, 1. Other
 * forms throw, so an unexpected format fails the test loudly.
 */
function channels(css: string): number[] {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(css);
  if (hex != null) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1];
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(css);
  if (rgba == null) throw new Error(`not a colour: ${css}`);
  return rgba.slice(1).map(Number);
}

const THEMES: readonly AppThemeName[] = ['light', 'dark', 'vipAmoled', 'vipCrimsonLuxe'];

describe('a message bubble fill on the web', () => {
  it.each(THEMES)('is written short of opaque and draws within a level of the theme colour (%s)', (name) => {
    const { colors } = AppTheme.named(name);
    const backdrop = channels(colors.background);
    for (const color of [colors.surfaceContainer, colors.surfaceContainerLow]) {
      const [red, green, blue, alpha] = channels(writtenColor(bubbleFill(color)));
      expect(alpha).toBeLessThan(1);
      // Blends fill and background as a browser would: 30 over 10 at alpha 0.99 gives 29.8.
      const drawn = [red, green, blue].map((value, index) => value * alpha + backdrop[index] * (1 - alpha));
      const wanted = channels(color).slice(0, 3);
      drawn.forEach((value, index) => expect(Math.abs(value - wanted[index])).toBeLessThanOrEqual(1));
    }
  });
});
