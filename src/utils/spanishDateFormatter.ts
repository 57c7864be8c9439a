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

export const SpanishDateFormatter = { memberSince };
export const spanishDateFormatter = SpanishDateFormatter;
