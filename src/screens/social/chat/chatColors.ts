/** Colours that mean the same across the chat (own messages, marks, support, highlights). */
export const CHAT_ACCENT = '#FF3B42';
export const CHAT_GOLD = '#FFC83D';
export const CHAT_LINK = '#65A9FF';

/** The accent at an opacity from 0 to 1. */
export function accentAlpha(opacity: number): string {
  return `rgba(255, 59, 66, ${opacity})`;
}

/** Black at an opacity from 0 to 1. */
export function blackAlpha(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}
