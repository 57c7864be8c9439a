/*
 * Pins the Spanish row texts: a decimal comma for scores out of ten, and a metadata line without a
 * stray separator.
 */
import { zidedFixture } from '@/testing/zidedFixture';

import { zidedSearchResultText } from './zidedSearchResultText';

describe('zidedSearchResultText', () => {
  it.each([
    [70, true, '7,0/10'],
    [83, true, '8,3/10'],
    [100, true, '10,0/10'],
    [70, false, '70%'],
  ])('shows the score %p (out of ten: %p) as %j', (score, outOfTen, text) => {
    expect(zidedSearchResultText.score(score, outOfTen)).toBe(text);
  });

  // A status without a label is dropped like a null one, leaving 1999 alone.
  it.each([
    [2024, 'RELEASING', '2024 · En emisión'],
    [null, 'HIATUS', 'En pausa'],
    [1999, 'UNKNOWN_WORD', '1999'],
    [null, null, ''],
  ])('writes year %p and status %p as %j', (startYear, status, line) => {
    expect(zidedSearchResultText.metadata(zidedFixture(1, { startYear, status }))).toBe(line);
  });
});
