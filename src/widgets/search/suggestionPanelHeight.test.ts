/*
 * Checks the panel height around its upper cap and its smallest useful size.
 */
import { suggestionPanelHeight } from './suggestionPanelHeight';

describe('suggestionPanelHeight', () => {
  it.each([
    ['no keyboard', 500, 0, 232],
    ['a tall screen with the keyboard', 900, 300, 180],
    ['room for 100', 600, 300, 100],
    ['exactly 64 left', 564, 300, 64],
    ['63 left', 563, 300, null],
    ['a keyboard taller than the screen', 400, 600, null],
  ])('%s', (_name, screenHeight, keyboardHeight, expected) => {
    // Insets (24 + 10) and allowances (56 + 110) take 200: 564 - 300 - 200 leaves 64.
    expect(suggestionPanelHeight({ screenHeight, keyboardHeight, topInset: 24, bottomInset: 10 })).toBe(expected);
  });
});
