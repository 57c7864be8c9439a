import { ACCENT_RED, BRAND_GLOW_RED, SCORE_AMBER } from './AppPalette';
import { blueOf, cssColor, greenOf, redOf } from './argb';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The app's own colours as CSS strings, for what draws outside the theme's roles (icons,
 * gradients, frames, the support bar, text over artwork): the same in every theme, each
 * written once.
 */
export const BrandColors = {
  /** The accent red. */
  accent: cssColor(ACCENT_RED),
  /** VIP and score gold. */
  gold: cssColor(SCORE_AMBER),
  /** The star of a favourite friend. */
  favorite: '#FFC83D',
  /** Text and icons over artwork, a scrim or the accent. */
  white: cssColor(WHITE),
  /** Scrims and shadows. */
  black: cssColor(BLACK),
} as const;

const TRANSLUCENT = { accent: ACCENT_RED, gold: SCORE_AMBER, glow: BRAND_GLOW_RED, white: WHITE, black: BLACK };

/** One of the brand's colours (or white, black, the brand mark's glow) at an opacity from 0 to 1. */
export function translucent(color: keyof typeof TRANSLUCENT, opacity: number): string {
  const argb = TRANSLUCENT[color];
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${opacity})`;
}
