import { ACCENT_RED, SCORE_AMBER } from './AppPalette';
import { cssColor } from './argb';

/**
 * The app's own colours as CSS strings, for what draws outside the theme's roles (icons,
 * gradients, frames, the support bar): the same in every theme, each written once.
 */
export const BrandColors = {
  /** The accent red. */
  accent: cssColor(ACCENT_RED),
  /** VIP and score gold. */
  gold: cssColor(SCORE_AMBER),
  /** The star of a favourite friend. */
  favorite: '#FFC83D',
} as const;
