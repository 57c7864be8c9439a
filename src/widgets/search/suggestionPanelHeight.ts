export const PANEL_HEIGHT_WITHOUT_KEYBOARD = 232;
const PANEL_HEIGHT_WITH_KEYBOARD = 180;
const FIELD_ALLOWANCE = 56;
const HEADER_ALLOWANCE = 110;
const SMALLEST_USEFUL_PANEL = 64;

export interface SuggestionPanelSpace {
  readonly screenHeight: number;
  /** 0 while no on-screen keyboard is shown. */
  readonly keyboardHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

/** The panel's maximum height, or null when too little room is left to show it. */
export function suggestionPanelHeight(space: SuggestionPanelSpace): number | null {
  if (space.keyboardHeight <= 0) return PANEL_HEIGHT_WITHOUT_KEYBOARD;
  const room =
    space.screenHeight - space.keyboardHeight - space.topInset - space.bottomInset - FIELD_ALLOWANCE - HEADER_ALLOWANCE;
  const height = Math.min(PANEL_HEIGHT_WITH_KEYBOARD, Math.max(0, room));
  return height < SMALLEST_USEFUL_PANEL ? null : height;
}
