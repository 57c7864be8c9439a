const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 time as the backend writes it ("2026-03-05T09:07:00.123456+00:00",
 * "2026-03-05 09:07:00+00", "2026-03-05"). Without a zone the time is local. Null when the
 * text is not such a time.
 */
export function parseIsoTime(text: string): Date | null {
  const match = ISO_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone] = match;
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
  // Reject overflowing fields such as month 13 or 31 February, which Date would roll over.
  if (!zone && (time.getMonth() + 1 !== Number(month) || time.getDate() !== Number(day))) return null;
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return null;
  if (Number(hour) > 24 || Number(minute) > 59 || Number(second) > 59) return null;
  return time;
}
