/**
 * Turns durations and dates into fixed display text, padding short numbers with a leading zero.
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole minutes (no hour part), ":", two-digit seconds: 0:07, 1:00, 75:00. */
export function formatChatDuration(milliseconds: number): string {
  // Partial seconds are dropped and negatives become 0: 65999 ms gives 65, shown as 1:05.
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}

/** Local day/month/year and hour:minute, as 03/07/2025 09:05. */
export function formatChatDateTime(time: Date): string {
  // getMonth counts from 0, hence the + 1.
  return (
    `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
  );
}
