/*
 * Checks the Spanish date texts, which read a Date by its local calendar and clock.
 */
import { clockTime, numericDate, SpanishDateFormatter } from './spanishDateFormatter';

describe('SpanishDateFormatter.memberSince', () => {
  // The second case needs a local zone ahead of UTC: at one hour ahead, 23:30 on 31 December is
  // already 00:30 on 1 January 2026.
  it.each([
    ['March 2024', '2024-03-15T12:00:00Z', 'Miembro desde marzo de 2024'],
    ['the last UTC half hour of the year, seen one hour ahead', '2025-12-31T23:30:00Z', 'Miembro desde enero de 2026'],
    ['September', '2026-09-01T08:00:00Z', 'Miembro desde septiembre de 2026'],
  ])('%s', (_label, iso, expected) => {
    expect(SpanishDateFormatter.memberSince(new Date(iso))).toBe(expected);
  });
});

describe('numeric dates and clock times', () => {
  // Built from local parts, so these hold in any zone; month 2 is March.
  it.each([
    [new Date(2026, 2, 5, 9, 7), '05/03/2026', '09:07'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025', '23:59'],
    [new Date(2026, 0, 1, 0, 0), '01/01/2026', '00:00'],
  ])('%s → %s %s', (time, date, clock) => {
    expect(numericDate(time)).toBe(date);
    expect(clockTime(time)).toBe(clock);
  });
});
