/*
 * Checks parseIsoTime on texts it must read, on one without a zone and on texts it must refuse
 * with null. Zoned results are compared through toISOString, so they hold whatever zone the
 * machine runs in.
 */
import { parseIsoTime } from './parseIsoTime';

describe('parseIsoTime', () => {
  // Six fraction digits are cut, not rounded, to 123. +0530 is rewritten as +05:30, which puts
  // 10:00 at 04:30 UTC.
  it.each<[string, string]>([
    ['2026-03-05T09:07:00.123456+00:00', '2026-03-05T09:07:00.123Z'],
    ['2026-03-05 09:07:00+00', '2026-03-05T09:07:00.000Z'],
    ['2026-03-05T09:07:00Z', '2026-03-05T09:07:00.000Z'],
    ['2026-03-05T10:00:00+0530', '2026-03-05T04:30:00.000Z'],
    ['2028-02-29T10:00:00Z', '2028-02-29T10:00:00.000Z'],
    ['2026-03-05T24:00:00Z', '2026-03-06T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without zone as local time', () => {
    const time = parseIsoTime('2026-03-05T09:07:00');
    // Read with local getters because the UTC instant varies with the machine's zone; getMonth
    // counts from 0, so March is 2.
    expect([time?.getFullYear(), time?.getMonth(), time?.getDate(), time?.getHours(), time?.getMinutes()]).toEqual([
      2026, 2, 5, 9, 7,
    ]);
  });

  // Date would roll these over into the next month or day instead of refusing them.
  it.each([
    '2026-02-29T10:00:00Z',
    '2026-02-31T10:00:00+00:00',
    '2026-04-31 10:00:00+00',
    '2026-02-30',
    '2026-13-01T00:00:00Z',
    '2026-00-10T00:00:00Z',
    '2026-03-05T24:30:00Z',
    '2026-03-05T10:60:00Z',
    '2026-03-05T10:00:60Z',
    'mañana',
    '2026-03-05T10:00:00 más tarde',
  ])('refuses %s', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });
});
