// Blanks as JavaScript's trim sees them, plus the zero-width characters it keeps. The backend
// refuses a chat text made only of these with the same list.
const BLANK = /^[\u0009-\u000d\u0020\u00a0\u1680\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]*$/;

/** Whether a chat text is empty to the eye: nothing but blanks and zero-width characters. */
export function isBlankChatText(text: string): boolean {
  return BLANK.test(text);
}
