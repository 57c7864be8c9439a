/*
 * Checks the gradient builder and its colour reader with tables of inputs and results. A gradient
 * row gives stops and a direction with the CSS text expected, or null where the builder declines;
 * a colour row gives a text with the channels read from it, or null.
 */
import { cssLinearGradient, parseCssColor } from './cssLinearGradient';
import type { GradientStop } from './GradientStop';

/**
 * Stops made here share one colour, so a row of them meets the builder's one-colour condition
 * whatever opacities it uses.
 */
const black = (offset: number, opacity: number): GradientStop => ({ offset, color: '#000000', opacity });

describe('cssLinearGradient', () => {
  // Alpha is rounded to four decimals: 40 / 255 is 0.15686 and prints as 0.1569, and the hex alpha
  // 80 is 128 / 255, printed as 0.502. In the row with two opacities the colours differ and the
  // alphas are 1 and about 0.255, so neither condition holds and the result is null.
  it.each<[string, readonly GradientStop[], 'toBottom' | 'toRight', string | null]>([
    [
      'the poster shade',
      [black(0.5, 0), black(1, 0.72)],
      'toBottom',
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.72) 100%)',
    ],
    [
      'a left-to-right shade with a middle stop',
      [black(0, 0.86), black(0.55, 0.45), black(1, 0.05)],
      'toRight',
      'linear-gradient(to right, rgba(0, 0, 0, 0.86) 0%, rgba(0, 0, 0, 0.45) 55%, rgba(0, 0, 0, 0.05) 100%)',
    ],
    [
      'offsets and opacities rounded and kept inside 0–1, as SVG clamps them',
      [black(-0.2, 40 / 255), black(0.58, 1.4), black(1.5, 0.5)],
      'toBottom',
      'linear-gradient(to bottom, rgba(0, 0, 0, 0.1569) 0%, rgba(0, 0, 0, 1) 58%, rgba(0, 0, 0, 0.5) 100%)',
    ],
    [
      "a colour's own alpha multiplied by the stop's opacity",
      [
        { offset: 0, color: 'rgba(7, 7, 9, 0.5)', opacity: 0.5 },
        { offset: 1, color: '#07070980', opacity: 1 },
      ],
      'toBottom',
      'linear-gradient(to bottom, rgba(7, 7, 9, 0.25) 0%, rgba(7, 7, 9, 0.502) 100%)',
    ],
    [
      'two colours at one opacity (premultiplied or not, the same blend)',
      [
        { offset: 0, color: '#fff', opacity: 1 },
        { offset: 1, color: '#AE151B', opacity: 1 },
      ],
      'toBottom',
      'linear-gradient(to bottom, rgba(255, 255, 255, 1) 0%, rgba(174, 21, 27, 1) 100%)',
    ],
    // Left to the SVG drawing.
    [
      'two colours at two opacities',
      [
        { offset: 0, color: '#1D1D23', opacity: 1 },
        { offset: 1, color: '#AE151B', opacity: 65 / 255 },
      ],
      'toBottom',
      null,
    ],
    ['a single stop', [black(0, 1)], 'toBottom', null],
    ['no stop', [], 'toBottom', null],
    ['a named colour', [{ offset: 0, color: 'red', opacity: 1 }, black(1, 1)], 'toBottom', null],
    ['an offset that is not a number', [black(Number.NaN, 0), black(1, 1)], 'toBottom', null],
  ])('%s', (_, stops, direction, expected) => {
    expect(cssLinearGradient(stops, direction)).toBe(expected);
  });
});

describe('parseCssColor', () => {
  // Short hex digits are doubled, so #abc0 is read as aabbcc00 with alpha 0. An alpha of 2 is
  // capped at 1, but a channel of 256 rejects the whole colour.
  it.each([
    ['#0A0B0C', { red: 10, green: 11, blue: 12, alpha: 1 }],
    ['#abc', { red: 0xaa, green: 0xbb, blue: 0xcc, alpha: 1 }],
    ['#abc0', { red: 0xaa, green: 0xbb, blue: 0xcc, alpha: 0 }],
    ['#FF000080', { red: 255, green: 0, blue: 0, alpha: 128 / 255 }],
    [' rgb(1, 2, 3) ', { red: 1, green: 2, blue: 3, alpha: 1 }],
    ['rgba(255, 255, 255, .12)', { red: 255, green: 255, blue: 255, alpha: 0.12 }],
    ['rgba(0,0,0,2)', { red: 0, green: 0, blue: 0, alpha: 1 }],
    ['rgb(256, 0, 0)', null],
    ['#12345', null],
    ['transparent', null],
    ['hsl(0, 0%, 0%)', null],
  ])('reads %p', (text, expected) => {
    expect(parseCssColor(text)).toEqual(expected);
  });
});
