/*
 * Pins down the Spanish number, progress and time texts of the profile, mostly at the values where
 * the output changes form.
 */
import { listItem } from '@/testing/myListFixtures';

import {
  formatInteger,
  formatMeanScore,
  formatScore,
  orderedWatching,
  progressFraction,
  progressLabel,
  updatedLabel,
} from './profileTexts';

describe('profile texts', () => {
  // 999 and 1234 sit on either side of the first separator; 1234567 needs two.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1.234'],
    [1234567, '1.234.567'],
  ])('formatInteger(%d)', (value, text) => expect(formatInteger(value)).toBe(text));

  // 23 / 3 is 7.666…, which rounds to 7,7, while a whole score keeps its zero decimal.
  it.each([
    [7.5, '7,5/10'],
    [10, '10,0/10'],
    [8, '8,0/10'],
    [23 / 3, '7,7/10'],
    [null, '—'],
  ])('formatMeanScore(%p)', (mean, text) => expect(formatMeanScore(mean)).toBe(text));

  it('writes scores with a decimal comma', () => expect(formatScore(8.5)).toBe('8,5'));

  it.each([
    [3, null, 'Episodio 3', 0],
    [3, 12, 'Episodio 3 de 12', 0.25],
    [15, 12, 'Episodio 12 de 12', 1],
  ])('progress %d of %p', (progress, total, text, fraction) => {
    const item = listItem(1, { progress_episodes: progress, total_episodes: total });
    expect([progressLabel(item), progressFraction(item)]).toEqual([text, fraction]);
  });

  // A fixed current time keeps the ages independent of the clock.
  const now = new Date('2026-05-10T12:00:00Z');
  // A date five seconds ahead counts as now. 47 hours floor to one day, hence "ayer", and 48 hours
  // reach two.
  it.each([
    [-5_000, 'Actualizado ahora'],
    [59_000, 'Actualizado ahora'],
    [61 * 60_000, 'Actualizado hace 1 h'],
    [5 * 60_000, 'Actualizado hace 5 min'],
    [47 * 3_600_000, 'Actualizado ayer'],
    [48 * 3_600_000, 'Actualizado hace 2 días'],
  ])('updated %d ms ago', (ago, text) => {
    expect(updatedLabel(new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('orders watching items by their last update, latest first', () => {
    const items = [
      listItem(1, { updated_at: '2026-03-01T10:00:00Z' }),
      listItem(2, { updated_at: '2026-03-05T10:00:00Z' }),
      listItem(3, { updated_at: '2026-03-03T10:00:00Z' }),
    ];
    // The fixtures start out of order, so an unsorted copy would fail.
    expect(orderedWatching(items).map((item) => item.velmorZidedId)).toEqual([2, 3, 1]);
  });
});
