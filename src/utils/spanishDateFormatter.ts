/** Month names in lower case, January first. */
export const SPANISH_MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** "Miembro desde marzo de 2024", by the local calendar. */
export function memberSince(time: Date): string {
  return `Miembro desde ${SPANISH_MONTH_NAMES[time.getMonth()]} de ${time.getFullYear()}`;
}

/** A number of a date or time written with two digits: 5 → "05". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Day, month and full year of a local date: "05/03/2026". */
export function numericDate(time: Date): string {
  return `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** Hours and minutes of a local time: "09:07". */
export function clockTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

export const SpanishDateFormatter = { memberSince };
export const spanishDateFormatter = SpanishDateFormatter;
