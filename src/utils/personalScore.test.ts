/*
 * Covers writing a score with a decimal comma and reading a typed one back, where refused text
 * gives null.
 */
import { formatPersonalScore, parsePersonalScore } from './personalScore';

describe('personal score text', () => {
  it.each([
    [7.5, '7,5'],
    [10, '10,0'],
    [0, '0,0'],
    [8.5, '8,5'],
  ])('formats %p as %p', (score, text) => {
    expect(formatPersonalScore(score)).toBe(text);
  });

  it.each([
    ['8,7', 8.7],
    ['8.7', 8.7],
    [' 10 ', 10],
    ['10,0', 10],
    ['0', 0],
    ['9', 9],
  ])('accepts %p as %p', (text, score) => {
    expect(parsePersonalScore(text)).toBe(score);
  });

  // "07" fails because only 10 may have two digits before the separator; "8,7," turns into "8.7.",
  // which has one separator too many.
  it.each(['10,5', '7,', ',5', '07', '7,55', '11', '', '-1', '1e1', '8,7,', 'ocho'])('refuses %p', (text) => {
    expect(parsePersonalScore(text)).toBeNull();
  });
});
