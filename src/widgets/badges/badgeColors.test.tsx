import { UserBadge } from '@/models/UserBadge';

import { badgeChipColors, readBadgeColor } from './badgeColors';
import { userBadgeIcon } from './userBadgeIcon';

const badge = (primary: string, accent: string) =>
  new UserBadge(1, 'x', 'X', 'Texto.', 'star', primary, accent, 0, true);
const SURFACE = '#000000';

describe('readBadgeColor', () => {
  it.each([
    ['#56A7FF', 0xff56a7ff],
    [' 56a7ff ', 0xff56a7ff],
    ['#56A7F', 0xffff3b42],
    ['#GGGGGG', 0xffff3b42],
    ['rojo', 0xffff3b42],
    ['#56A7FF00', 0xffff3b42],
  ])('%j', (text, expected) => {
    expect(readBadgeColor(text, 0xffff3b42)).toBe(expected);
  });
});

describe('badgeChipColors', () => {
  it.each([
    // Dark theme: the primary as written; accent at alpha 28 (48 selected) over the surface.
    ['dark', true, false, '#56A7FF', '#D1D5DB', '#56A7FF', '#161718', 'rgba(86, 167, 255, 0.51)', 1],
    ['dark selected', true, true, '#56A7FF', '#D1D5DB', '#56A7FF', '#272829', 'rgba(86, 167, 255, 0.863)', 1.4],
    // Light theme: the primary 38 % towards black, the accent left alone.
    ['light', false, false, '#56A7FF', '#D1D5DB', '#35689E', '#0E0F0F', 'rgba(53, 104, 158, 0.51)', 1],
    // An accent that is not a colour falls back to the primary.
    ['accent word', true, false, '#56A7FF', 'azul', '#56A7FF', '#09121C', 'rgba(86, 167, 255, 0.51)', 1],
    // A five-digit primary is the accent red.
    ['short primary', true, false, '#56A7F', 'nada', '#FF3B42', '#1C0607', 'rgba(255, 59, 66, 0.51)', 1],
  ])('%s', (_name, dark, selected, primary, accent, expectedPrimary, fill, border, width) => {
    const colors = badgeChipColors(badge(primary, accent), { dark, selected, surface: SURFACE });
    expect(colors).toEqual({
      primary: expectedPrimary,
      fill,
      border,
      borderWidth: width,
      glow: selected ? expect.stringContaining('rgba(86, 167, 255') : null,
    });
  });
});

describe('userBadgeIcon', () => {
  it('matches keys exactly and falls back to the general badge', () => {
    expect(userBadgeIcon('flask')).toBe(userBadgeIcon('flask-conical'));
    expect(userBadgeIcon('Crown')).toBe(userBadgeIcon('badge'));
    expect(userBadgeIcon('crown')).not.toBe(userBadgeIcon('badge'));
    expect(userBadgeIcon('toString')).toBe(userBadgeIcon('badge'));
  });
});
