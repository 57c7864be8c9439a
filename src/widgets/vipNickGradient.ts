import type { VipNickStyle } from '@/models/VipNickStyle';

/** The gradient of each painted nick style, left to right; none for the plain style. */
export function vipNickGradient(style: VipNickStyle): readonly string[] | null {
  switch (style) {
    case 'crimson':
      return ['#FF7378', '#FFFFFF'];
    case 'gold':
      return ['#FF3B42', '#FBBF24', '#FFF4CF'];
    case 'ember':
      return ['#B71920', '#FF3B42', '#FFB13B'];
    case 'standard':
      return null;
  }
}
