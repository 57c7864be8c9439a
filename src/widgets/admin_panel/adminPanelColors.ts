import { BrandColors } from '@/theme/brandColors';

/** Colours that carry a meaning on the administration screens. */
export const adminPanelColors = {
  red: BrandColors.accent,
  gold: '#FFC338',
  green: '#56C568',
  recordGreen: '#59C768',
  registeredGreen: '#52C76A',
  purple: '#9A63E8',
  blue: '#56A7FF',
  infoBlue: '#1E88E5',
} as const;
