const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads an ISO-8601 time as the backend writes it ("2026-03-05T09:07:00.123456+00:00",
 * "2026-03-05 09:07:00+00", "2026-03-05"). Without a zone the time is local. Null when the
 * text is not such a time.
 */
export function parseIsoTime(text: string): Date | null {
  const match = ISO_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone] = match;
  // Date would roll overflowing fields (month 13, 31 February) over into the next month
  // instead of refusing them, with or without a zone.
  const monthNumber = Number(month);
  if (monthNumber < 1 || monthNumber > 12) return null;
  if (Number(day) < 1 || Number(day) > daysInMonth(Number(year), monthNumber)) return null;
  if (Number(minute) > 59 || Number(second) > 59) return null;
  // 24:00 is the end of the day; any later time of hour 24 is not a time.
  const afterMidnight = Number(minute) > 0 || Number(second) > 0 || Number(fraction || '0') > 0;
  if (Number(hour) > 24 || (Number(hour) === 24 && afterMidnight)) return null;

  const millis = (fraction + '000').slice(0, 3);
  let normalised = `${year}-${month}-${day}T${hour}:${minute}:${second}.${millis}`;
  if (zone) {
    if (zone === 'Z' || zone === 'z') normalised += 'Z';
    else {
      const digits = zone.slice(1).replace(':', '');
      normalised += `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
    }
  }
  const time = new Date(normalised);
  if (Number.isNaN(time.getTime())) return null;
  return time;
}
