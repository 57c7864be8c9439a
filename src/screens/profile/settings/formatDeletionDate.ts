import { clockTime, numericDate } from '@/utils/spanishDateFormatter';

/** "05/03/2026 a las 09:07", in local time. */
export function formatDeletionDate(time: Date): string {
  return `${numericDate(time)} a las ${clockTime(time)}`;
}
