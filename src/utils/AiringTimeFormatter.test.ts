/*
 * Exercises the Spanish airing texts and the week arithmetic on local calendar dates. Most moments
 * sit close to midnight or to a clock change, where counting elapsed hours would give a different
 * answer from counting dates. The expectations hold only in the fixed time zone.
 */
import { AiringTimeFormatter } from './AiringTimeFormatter';

// The test run is fixed to Europe/Madrid: summer time starts on 30 March 2025 at 02:00
// and ends on 26 October 2025 at 03:00.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('AiringTimeFormatter.relative', () => {
  // Two minutes across midnight already count as "Mañana", and the "En 3 días" row spans only 50
  // hours.
  it.each([
    ['later the same day', local(2025, 6, 11, 9), local(2025, 6, 11, 23, 59), 'Hoy'],
    ['just after midnight', local(2025, 6, 11, 23, 59), local(2025, 6, 12, 0, 1), 'Mañana'],
    ['late the next day', local(2025, 6, 11, 0, 0), local(2025, 6, 12, 23, 59), 'Mañana'],
    ['three dates on', local(2025, 6, 11, 23, 0), local(2025, 6, 14, 1, 0), 'En 3 días'],
    ['just before midnight yesterday', local(2025, 6, 11, 0, 1), local(2025, 6, 10, 23, 59), 'Ayer'],
    ['two dates back', local(2025, 6, 11, 12), local(2025, 6, 9, 12), 'Hace 2 días'],
    // 29 March has 24 hours, 30 March only 23: the difference is still whole dates.
    ['across the spring change', local(2025, 3, 29, 23, 30), local(2025, 3, 31, 0, 30), 'En 2 días'],
    ['one date across the spring change', local(2025, 3, 29, 23, 30), local(2025, 3, 30, 23, 30), 'Mañana'],
    ['across the autumn change', local(2025, 10, 25, 0, 10), local(2025, 10, 26, 23, 50), 'Mañana'],
    ['back across the autumn change', local(2025, 10, 27, 0, 10), local(2025, 10, 26, 0, 5), 'Ayer'],
  ])('%s', (_case, now, moment, expected) => {
    // The table lists now before the moment, but relative takes the moment first.
    expect(AiringTimeFormatter.relative(moment, now)).toBe(expected);
  });
});

describe('AiringTimeFormatter clock and weekday texts', () => {
  it('writes the local time with leading zeros and the weekday with it', () => {
    expect(AiringTimeFormatter.time(local(2025, 6, 11, 7, 5))).toBe('07:05');
    expect(AiringTimeFormatter.time(local(2025, 6, 11, 0, 0))).toBe('00:00');
    // 15 June 2025 is a Sunday.
    expect(AiringTimeFormatter.schedule(local(2025, 6, 15, 21, 30))).toBe('Domingo · 21:30');
    expect(AiringTimeFormatter.shortWeekday(local(2025, 6, 11))).toBe('Mié');
  });

  it('uses the local clock, not UTC', () => {
    // 22:30 UTC on a summer Saturday is 00:30 on Sunday in Madrid.
    const moment = new Date(Date.UTC(2025, 5, 14, 22, 30));
    expect(AiringTimeFormatter.schedule(moment)).toBe('Domingo · 00:30');
  });
});

describe('AiringTimeFormatter.startOfWeek', () => {
  // Sunday is day 0 in JavaScript: (0 + 6) % 7 = 6 dates back, from 15 June to Monday the 9th.
  it.each([
    ['a Monday at midnight is its own start', local(2025, 6, 9, 0, 0), local(2025, 6, 9)],
    ['a Sunday late at night goes back six dates', local(2025, 6, 15, 23, 59), local(2025, 6, 9)],
    ['the week of the spring change', local(2025, 3, 30, 12), local(2025, 3, 24)],
    ['the week after the autumn change', local(2025, 10, 27, 1), local(2025, 10, 27)],
  ])('%s', (_case, moment, monday) => {
    // Compares timestamps, as toBe on two Date objects would compare identity.
    expect(AiringTimeFormatter.startOfWeek(moment).getTime()).toBe(monday.getTime());
  });
});
