/*
 * Checks that whitespace and zero-width characters alone count as blank, while visible text behind
 * a zero-width space does not.
 */
import { isBlankChatText } from './chatText';

describe('isBlankChatText', () => {
  it.each([
    ['', true],
    ['\n\n', true],
    ['\t \r\n', true],
    ['\u00a0', true],
    ['\u200b\u200c\u200d', true],
    ['\u2060\ufeff', true],
    ['\u3000\u2028\u202f', true],
    ['\u200bhola', false],
    [' . ', false],
    ['ñ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlankChatText(text)).toBe(blank);
  });
});
