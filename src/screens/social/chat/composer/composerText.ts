/** The emoji of the composer's sheet, in their order. */
export const COMPOSER_EMOJI = ['😀', '😂', '😍', '😎', '😭', '😡', '👍', '❤️', '🔥', '✨', '🎉', '👀'] as const;

/** A text field's selection in UTF-16 code units; start may lie after end. */
export interface ComposerSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * "801/1000" once the length is above 80 % of the limit, else null. Lengths are UTF-16
 * code units, as the field's own limit counts them.
 */
export function composerCounterLabel(length: number, maxLength: number): string | null {
  // Integer form of length > 0.8 × max, free of rounding.
  return length * 5 > maxLength * 4 ? `${length}/${maxLength}` : null;
}

/**
 * The text with the emoji in place of the selection (at the end when there is no cursor),
 * and a collapsed cursor right after it.
 */
export function insertAtSelection(
  text: string,
  selection: ComposerSelection | null,
  inserted: string,
): { text: string; selection: ComposerSelection } {
  let from = text.length;
  let to = text.length;
  if (selection != null && selection.start >= 0 && selection.end >= 0) {
    from = Math.min(selection.start, selection.end, text.length);
    to = Math.min(Math.max(selection.start, selection.end), text.length);
  }
  const cursor = from + inserted.length;
  return { text: text.slice(0, from) + inserted + text.slice(to), selection: { start: cursor, end: cursor } };
}
