/** Local calendar days of a midnight, shifted by whole days (a daylight-saving change keeps midnight). */
function dayAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The seven local days of the week starting at `weekStart` (a Monday 00:00), Monday first. */
function days(weekStart: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => dayAfter(weekStart, index));
}

/** Local midnight of the following Monday, where the week ends. */
function end(weekStart: Date): Date {
  return dayAfter(weekStart, 7);
}

function dayMonth(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}`;
}

/** "29/12 — 4/1": Monday and Sunday, no leading zeros, no year. */
function label(weekStart: Date): string {
  return `${dayMonth(weekStart)} — ${dayMonth(dayAfter(weekStart, 6))}`;
}

/** Today while it lies in the week; otherwise the week's Monday. */
function initialDay(weekStart: Date, now: Date): Date {
  const inWeek = now.getTime() >= weekStart.getTime() && now.getTime() < end(weekStart).getTime();
  return inWeek ? now : weekStart;
}

/** The week arithmetic of the airing calendar, in local time. */
export const airingCalendarWeek = { days, end, label, initialDay };
