/** A cache size: whole bytes below 1 KB, else KB or MB with one decimal and a decimal point. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const kilobytes = bytes / 1024;
  if (kilobytes < 1024) return `${kilobytes.toFixed(1)} KB`;
  return `${(kilobytes / 1024).toFixed(1)} MB`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A synchronisation time in local time: "dd/mm/yyyy · hh:mm", 24-hour clock. */
export function formatDate(time: Date): string {
  const date = `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)}/${time.getFullYear()}`;
  return `${date} · ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
