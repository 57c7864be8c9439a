import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';

import { airingCalendarWeek } from './airingCalendarWeek';

// Jest runs in Europe/Madrid: summer time began on Sunday 30 March 2025 and ended on Sunday 26 October 2025.
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('airingCalendarWeek.label and days', () => {
  it.each([
    ['an ordinary week', at(2025, 12, 8), '8/12 — 14/12'],
    ['a week across two months', at(2025, 9, 29), '29/9 — 5/10'],
    ['a week across the year end', at(2025, 12, 29), '29/12 — 4/1'],
    ['the week summer time starts', at(2025, 3, 24), '24/3 — 30/3'],
    ['the week summer time ends', at(2025, 10, 20), '20/10 — 26/10'],
  ])('%s', (_, weekStart, label) => {
    expect(airingCalendarWeek.label(weekStart)).toBe(label);
    const days = airingCalendarWeek.days(weekStart);
    expect(days).toHaveLength(7);
    // Every day is a local midnight, Monday to Sunday, even when one of them is 23 or 25 hours long.
    expect(days.map((day) => [day.getHours(), day.getMinutes()])).toEqual(Array(7).fill([0, 0]));
    expect(days.map((day) => AiringTimeFormatter.shortWeekday(day))).toEqual([
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
      'Dom',
    ]);
    expect(AiringTimeFormatter.startOfWeek(airingCalendarWeek.end(weekStart)).getTime()).toBe(
      airingCalendarWeek.end(weekStart).getTime(),
    );
    expect(airingCalendarWeek.end(weekStart).getDay()).toBe(1);
  });
});

describe('airingCalendarWeek.initialDay', () => {
  const week = at(2025, 12, 8);
  it.each([
    ['today in the current week', week, at(2025, 12, 10, 12), at(2025, 12, 10, 12)],
    ['Monday 00:00 of the current week', week, at(2025, 12, 8), at(2025, 12, 8)],
    ['the last minute of the current week', week, at(2025, 12, 14, 23, 59), at(2025, 12, 14, 23, 59)],
    ['the next week, seen from this one', at(2025, 12, 15), at(2025, 12, 10, 12), at(2025, 12, 15)],
    ['the previous week, seen from this one', at(2025, 12, 1), at(2025, 12, 10, 12), at(2025, 12, 1)],
    ['a week that has just ended', week, at(2025, 12, 15), week],
    ['across the year end', at(2025, 12, 29), at(2026, 1, 2, 9), at(2026, 1, 2, 9)],
    // The week summer time ends lasts 169 hours: Sunday 23:30 still belongs to it.
    ['late Sunday of the 25-hour-day week', at(2025, 10, 20), at(2025, 10, 26, 23, 30), at(2025, 10, 26, 23, 30)],
    // The week summer time starts lasts 167 hours: the next Monday 00:30 does not belong to it.
    ['just after the 23-hour-day week', at(2025, 3, 24), at(2025, 3, 31, 0, 30), at(2025, 3, 24)],
  ])('%s', (_, weekStart, now, expected) => {
    expect(airingCalendarWeek.initialDay(weekStart, now).getTime()).toBe(expected.getTime());
  });
});
