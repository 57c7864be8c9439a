import { ACCENT_RED as ACCENT_RED_ARGB } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';

/** The fixed accent red of the profile pages, whatever the theme. */
export const ACCENT_RED = cssColor(ACCENT_RED_ARGB);
