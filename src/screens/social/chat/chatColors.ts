import { BrandColors } from '@/theme/brandColors';

/** Colours that mean the same across the chat (own messages, marks, support, highlights). */
export const CHAT_ACCENT = BrandColors.accent;
export const CHAT_GOLD = BrandColors.favorite;
export const CHAT_LINK = '#65A9FF';

/** The accent at an opacity from 0 to 1. */
export function accentAlpha(opacity: number): string {
  return `rgba(255, 59, 66, ${opacity})`;
}

/** Black at an opacity from 0 to 1. */
export function blackAlpha(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}
