import { contentSheetHeightRange } from './contentSheetHeightRange';

describe('contentSheetHeightRange', () => {
  it.each([
    // available, fraction, min → min, max
    [800, 0.82, 280, 280, 656],
    [341.5, 0.82, 280, 280, 280.03],
    // Too short for the smallest size: the largest size wins, the sheet never outgrows the window.
    [300, 0.82, 280, 246, 246],
    [200, 0.82, 280, 164, 164],
    [0, 0.82, 280, 0, 0],
    [-40, 0.82, 280, 0, 0],
    [Number.NaN, 0.82, 280, 0, 0],
    // A sheet that may take all it needs.
    [700, 1, 0, 0, 700],
    [700, 1.4, 0, 0, 700],
    [700, 0.5, -10, 0, 350],
  ])(
    'with %p available, fraction %p and minimum %p gives %p–%p',
    (available, fraction, min, expectedMin, expectedMax) => {
      const range = contentSheetHeightRange(available, fraction, min);
      expect(range.minHeight).toBeCloseTo(expectedMin);
      expect(range.maxHeight).toBeCloseTo(expectedMax);
      expect(range.minHeight).toBeLessThanOrEqual(range.maxHeight);
    },
  );
});
