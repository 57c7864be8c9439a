/*
 * Checks the chat's time texts: durations, clock times, dates and the day divider's label. The
 * cases sit at the edges where a wrong rule would show, such as midnight, the turn of the year and
 * the two clock changes.
 */
import { dayDividerLabel, formatDateTime, formatDuration, formatTime, sameDay } from './chatTimeTexts';

// Jest runs in Europe/Madrid.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('chat time texts', () => {
  // Part seconds are dropped, not rounded: 59,900 ms is 59.9 s and reads 0:59. A negative -5 ms
  // floors to -1 s and is then raised to 0.
  it.each([
    [0, '0:00'],
    [7_000, '0:07'],
    [59_900, '0:59'],
    [60_000, '1:00'],
    [75 * 60_000, '75:00'],
    [-5, '0:00'],
  ])('formatDuration(%p) reads %p', (ms, text) => expect(formatDuration(ms)).toBe(text));

  it('formats times and date-times with two-digit fields', () => {
    expect(formatTime(local(2025, 7, 3, 9, 5))).toBe('09:05');
    expect(formatDateTime(local(2026, 1, 5, 7, 3))).toBe('05/01/2026 07:03');
    expect(formatDateTime(local(2025, 12, 31, 23, 59))).toBe('31/12/2025 23:59');
  });

  it('compares local calendar days', () => {
    expect(sameDay(local(2026, 3, 1, 0, 0), local(2026, 3, 1, 23, 59))).toBe(true);
    expect(sameDay(local(2026, 3, 1, 23, 59), local(2026, 3, 2, 0, 0))).toBe(false);
    expect(sameDay(local(2025, 3, 1), local(2026, 3, 1))).toBe(false);
  });

  // Dates decide, not elapsed hours. "Late yesterday" is 3 minutes back and reads Ayer; "two days
  // ago" is 24 h 3 min back and reads as a date, while the autumn case is 24 h 55 min back and
  // still reads Ayer. At new year, day 1 minus 1 gives day 0 of January, which Date turns into 31
  // December.
  it.each([
    ['just after midnight today', local(2026, 3, 10, 0, 1), local(2026, 3, 10, 12), 'Hoy'],
    ['late yesterday', local(2026, 3, 9, 23, 59), local(2026, 3, 10, 0, 2), 'Ayer'],
    ['two days ago', local(2026, 3, 8, 23, 59), local(2026, 3, 10, 0, 2), '08/03/2026'],
    ['older', local(2025, 3, 5, 10), local(2026, 3, 10), '05/03/2025'],
    // Madrid's clocks go forward on 29 March 2026: that day has 23 hours.
    ['yesterday across the spring change', local(2026, 3, 29, 0, 30), local(2026, 3, 30, 23, 30), 'Ayer'],
    // And back on 25 October 2026: 25 hours.
    ['yesterday across the autumn change', local(2026, 10, 25, 0, 10), local(2026, 10, 26, 0, 5), 'Ayer'],
    ['new year', local(2025, 12, 31, 22), local(2026, 1, 1, 9), 'Ayer'],
  ])('a divider %s reads %p', (_case, time, now, label) => expect(dayDividerLabel(time, now)).toBe(label));
});
