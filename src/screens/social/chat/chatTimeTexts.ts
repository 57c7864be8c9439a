const two = (value: number) => String(value).padStart(2, '0');

/** Same local calendar day (year, month and day of the month). */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Hour and minute, two digits each: 09:05. */
export function formatTime(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** 03/07/2025 09:05. */
export function formatDateTime(time: Date): string {
  return `${formatDate(time)} ${formatTime(time)}`;
}

/** 03/07/2025. */
export function formatDate(time: Date): string {
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** Whole minutes without an hour part, then two-digit seconds: 0:07, 1:00, 75:00. */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(totalSeconds / 60)}:${two(totalSeconds % 60)}`;
}

/**
 * The day divider's label. "Ayer" compares calendar dates, so a day of 23 or 25 hours
 * (a clock change) still has one yesterday.
 */
export function dayDividerLabel(time: Date, now: Date): string {
  if (sameDay(time, now)) return 'Hoy';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(time, yesterday)) return 'Ayer';
  return formatDate(time);
}
