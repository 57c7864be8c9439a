/*
 * Checks cell sizes for zero to four images; two columns in 245 give (245 - 5) / 2 = 120 each.
 */
import { imageCellLayout } from './imageCellLayout';

describe('imageCellLayout', () => {
  it.each([
    [0, []],
    [1, [{ width: 245, height: 190 }]],
    [
      2,
      [
        { width: 120, height: 112 },
        { width: 120, height: 112 },
      ],
    ],
    [3, Array(3).fill({ width: 120, height: 112 })],
    [4, Array(4).fill({ width: 120, height: 112 })],
  ])('%i images in 245 px', (count, cells) => expect(imageCellLayout(count, 245)).toEqual(cells));
});
