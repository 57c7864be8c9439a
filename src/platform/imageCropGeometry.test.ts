/*
 * Checks the crop rectangle and the downscaled size as whole pixels, covering images wider than,
 * taller than and already at the target ratio.
 */
import { centreCropRect, fitWithin } from './imageCropGeometry';

describe('image crop geometry', () => {
  // For the square cut to 16:7, the height 1400 * 7 / 16 = 612.5 rounds to 613, and half of the
  // remaining 787 is floored to 393.
  it.each([
    ['wide to square', 2000, 1000, [1, 1], { originX: 500, originY: 0, width: 1000, height: 1000 }],
    ['tall to square', 900, 1600, [1, 1], { originX: 0, originY: 350, width: 900, height: 900 }],
    ['square to banner', 1400, 1400, [16, 7], { originX: 0, originY: 393, width: 1400, height: 613 }],
    ['already banner', 1920, 840, [16, 7], { originX: 0, originY: 0, width: 1920, height: 840 }],
  ] as const)('%s', (_name, width, height, aspect, rect) => {
    expect(centreCropRect(width, height, aspect)).toEqual(rect);
  });

  it('scales down to the maximum and never up', () => {
    expect(fitWithin(2400, 2400, 1200, 1200)).toEqual({ width: 1200, height: 1200 });
    expect(fitWithin(3840, 1680, 1920, 840)).toEqual({ width: 1920, height: 840 });
    expect(fitWithin(600, 600, 1200, 1200)).toEqual({ width: 600, height: 600 });
  });
});
