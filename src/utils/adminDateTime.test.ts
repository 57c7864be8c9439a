/*
 * Checks the day-first, zero-padded format and the fallback text, with dates built from local
 * parts to match the local output.
 */
import { adminDateTime } from './adminDateTime';

describe('adminDateTime', () => {
  it.each([
    [new Date(2025, 2, 5, 9, 7), '05/03/2025 09:07'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024 23:59'],
    [null, 'Sin datos'],
    [new Date(Number.NaN), 'Sin datos'],
  ])('%p gives %p', (time, text) => {
    expect(adminDateTime(time)).toBe(text);
  });
});
