import { BrandColors } from '@/theme/brandColors';

/** The VIP gold of frames, the VIP pill and the active status card. */
export const VIP_GOLD = BrandColors.gold;
/** The deep red of the style preview's gradient and the double ring. */
export const DEEP_RED = '#AE151B';
