function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05/03/2026 a las 09:07", in local time. */
export function formatDeletionDate(time: Date): string {
  const day = `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
  return `${day} a las ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
