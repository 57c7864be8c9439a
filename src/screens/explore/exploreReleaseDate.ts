/*
 * Builds a Spanish date from whichever parts are present, falling back from day to month to year,
 * and to a fixed phrase without a year.
 */
import type { Zided } from '@/models/Zided';
import { SPANISH_MONTH_NAMES } from '@/utils/spanishDateFormatter';

/** "15 abril de 2026", "Abril de 2026", "2026" or "Fecha aún no anunciada". */
export function exploreReleaseDate(zided: Pick<Zided, 'startYear' | 'startMonth' | 'startDay'>): string {
  const { startYear: year, startMonth: month, startDay: day } = zided;
  if (year == null) return 'Fecha aún no anunciada';
  // An unusable month drops the day too, and keeps the index below within 0 to 11.
  if (month == null || month < 1 || month > 12) return String(year);
  const name = SPANISH_MONTH_NAMES[month - 1];
  if (day != null) return `${day} ${name} de ${year}`;
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} de ${year}`;
}
