import { clockTime } from './spanishDateFormatter';

const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
const SHORT_WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'] as const;
const MS_PER_DAY = 86_400_000;

/** Local midnight of the moment's calendar date. */
function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The local calendar date as a day number, so a daylight-saving change cannot shift it. */
function dayNumber(moment: Date): number {
  return Math.round(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / MS_PER_DAY);
}

/** Local midnight of the Monday of the local calendar week containing the moment. */
function startOfWeek(moment: Date): Date {
  const sinceMonday = (moment.getDay() + 6) % 7;
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() - sinceMonday);
}

/** Whether both moments fall on the same local calendar date. */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole local calendar days from `now`'s date to the moment's date. */
function calendarDaysBetween(now: Date, moment: Date): number {
  return dayNumber(moment) - dayNumber(now);
}

/** "Hoy", "Mañana", "En N días", "Ayer" or "Hace N días", by local calendar dates. */
function relative(moment: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(now, moment);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Mañana';
  if (days > 1) return `En ${days} días`;
  if (days === -1) return 'Ayer';
  return `Hace ${-days} días`;
}

/** Local 24-hour time, "07:05". */
function time(moment: Date): string {
  return clockTime(moment);
}

/** The weekday name of a local value. */
function weekday(value: Date): string {
  return WEEKDAYS[value.getDay()];
}

function shortWeekday(value: Date): string {
  return SHORT_WEEKDAYS[value.getDay()];
}

/** "Domingo · 21:30" in local time. */
function schedule(moment: Date): string {
  return `${weekday(moment)} · ${time(moment)}`;
}

/** The airing-time texts and the local calendar arithmetic behind them. */
export const AiringTimeFormatter = {
  startOfDay,
  startOfWeek,
  sameDay,
  calendarDaysBetween,
  relative,
  time,
  weekday,
  shortWeekday,
  schedule,
};
