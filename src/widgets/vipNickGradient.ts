import type { VipNickStyle } from '@/models/VipNickStyle';
import { BrandColors } from '@/theme/brandColors';

/** The gradient of each painted nick style, left to right; none for the plain style. */
export function vipNickGradient(style: VipNickStyle): readonly string[] | null {
  switch (style) {
    case 'crimson':
      return ['#FF7378', '#FFFFFF'];
    case 'gold':
      return [BrandColors.accent, BrandColors.gold, '#FFF4CF'];
    case 'ember':
      return ['#B71920', BrandColors.accent, '#FFB13B'];
    case 'standard':
      return null;
  }
}
