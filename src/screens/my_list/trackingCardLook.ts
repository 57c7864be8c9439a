import type { useAppTheme } from '@/theme/useAppTheme';

// What the list's cards share between the devices' components and the web build's own.

export const PRESSED_CARD_SCALE = 0.975;
export const MENU_ICON_SIZE = 20;
/** The room a card keeps for its menu button (or the spinner in its place). */
export const MY_LIST_ITEM_MENU_SIZE = MENU_ICON_SIZE + 16;
export const COMPACT_GAP = 10;
export const MEDIUM_BODY_GAP = 6;
/** The list's space below each card. */
export const COMPACT_SPACE = 8;
export const MEDIUM_SPACE = 10;

export function cardColors(theme: ReturnType<typeof useAppTheme>) {
  return { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant };
}
