const two = (value: number) => String(value).padStart(2, '0');

/** A time of the administration screens in local time: "05/03/2025 09:07", or "Sin datos". */
export function adminDateTime(time: Date | null | undefined): string {
  if (time == null || Number.isNaN(time.getTime())) return 'Sin datos';
  return (
    `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}
