import type { UserBadge } from '@/models/UserBadge';
import { alphaBlend, argbFrom, blueOf, cssColor, greenOf, redOf, withAlpha } from '@/theme/argb';

/** The accent red as an opaque ARGB value. */
export const BADGE_FALLBACK_COLOR = 0xffff3b42;

/** A badge colour written "#RRGGBB" (the "#" optional); anything else is the fallback. */
export function readBadgeColor(text: string, fallback: number): number {
  const rest = text.trim().replace('#', '');
  if (rest.length !== 6 || !/^[0-9a-f]{6}$/i.test(rest)) return fallback;
  return (0xff000000 + parseInt(rest, 16)) >>> 0;
}

function cssToArgb(css: string): number {
  return readBadgeColor(css, 0xff1e1e1e);
}

function towardsBlack(argb: number, amount: number): number {
  const keep = 1 - amount;
  return argbFrom(
    0xff,
    Math.round(redOf(argb) * keep),
    Math.round(greenOf(argb) * keep),
    Math.round(blueOf(argb) * keep),
  );
}

export interface BadgeChipColors {
  /** Icon, text and border colour. */
  readonly primary: string;
  readonly fill: string;
  readonly border: string;
  readonly borderWidth: number;
  /** The glow of a selected chip, or null. */
  readonly glow: string | null;
}

/** The colours of a badge chip on a surface of the dark or the light theme. */
export function badgeChipColors(
  badge: UserBadge,
  options: { readonly dark: boolean; readonly selected: boolean; readonly surface: string },
): BadgeChipColors {
  const basePrimary = readBadgeColor(badge.primaryColor, BADGE_FALLBACK_COLOR);
  const accent = readBadgeColor(badge.accentColor, basePrimary);
  const primary = options.dark ? basePrimary : towardsBlack(basePrimary, 0.38);
  const fillAlpha = options.dark ? (options.selected ? 48 : 28) : options.selected ? 34 : 18;
  const fill = alphaBlend(withAlpha(accent, fillAlpha), cssToArgb(options.surface));
  return {
    primary: cssColor(primary),
    fill: cssColor(fill),
    border: cssColor(withAlpha(primary, options.selected ? 220 : 130)),
    borderWidth: options.selected ? 1.4 : 1,
    glow: options.selected ? cssColor(withAlpha(primary, 30)) : null,
  };
}
