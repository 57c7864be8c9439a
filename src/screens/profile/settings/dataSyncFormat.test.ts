/*
 * Pins the text of cache sizes and sync times, mostly at the values where the format changes.
 */
import { formatBytes, formatDate } from './dataSyncFormat';

describe('formatBytes', () => {
  // The size 1048575 is one byte short of 1 MB, so it stays in KB and rounds up to 1024.0.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 524288, '5.5 MB'],
    [3 * 1024 * 1048576, '3072.0 MB'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

// The second case crosses midnight, so day, month and year must all come from local time.
describe('formatDate', () => {
  // The tests run in Madrid (UTC+1 in winter, UTC+2 in summer).
  it.each([
    ['2026-03-05T08:07:00Z', '05/03/2026 · 09:07'],
    ['2026-12-31T23:30:00Z', '01/01/2027 · 00:30'],
    ['2026-07-14T13:45:59Z', '14/07/2026 · 15:45'],
  ])('%s reads %s', (iso, text) => {
    expect(formatDate(new Date(iso))).toBe(text);
  });
});
