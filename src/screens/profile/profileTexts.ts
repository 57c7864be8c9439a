import type { UserZidedListItem } from '@/models/UserZidedListItem';

/** Digits with a "." before every complete group of three from the right: 1234567 → "1.234.567". */
export function formatInteger(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return value < 0 ? `-${grouped}` : grouped;
}

/** One decimal with a decimal comma: 8.5 → "8,5". */
export function formatScore(score: number): string {
  return score.toFixed(1).replace('.', ',');
}

/** The mean personal score out of ten, "—" without one. */
export function formatMeanScore(mean: number | null): string {
  return mean == null ? '—' : `${formatScore(mean)}/10`;
}

/** "Episodio 3", or "Episodio 3 de 12" when the total is known. */
export function progressLabel(item: Pick<UserZidedListItem, 'progressEpisodes' | 'totalEpisodes'>): string {
  return item.totalEpisodes != null
    ? `Episodio ${item.progressEpisodes} de ${item.totalEpisodes}`
    : `Episodio ${item.progressEpisodes}`;
}

/** Share of the progress bar, 0 when the total is not above 0. */
export function progressFraction(item: Pick<UserZidedListItem, 'progressEpisodes' | 'totalEpisodes'>): number {
  if (item.totalEpisodes == null || item.totalEpisodes <= 0) return 0;
  return Math.min(1, Math.max(0, item.progressEpisodes / item.totalEpisodes));
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago an item changed, in whole minutes, hours or days. */
export function updatedLabel(updatedAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - updatedAt.getTime();
  if (elapsed < MINUTE) return 'Actualizado ahora';
  if (elapsed < HOUR) return `Actualizado hace ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `Actualizado hace ${Math.floor(elapsed / HOUR)} h`;
  const days = Math.floor(elapsed / DAY);
  return days === 1 ? 'Actualizado ayer' : `Actualizado hace ${days} días`;
}

/** The watching items, the one updated last first. */
export function orderedWatching(items: readonly UserZidedListItem[]): UserZidedListItem[] {
  return [...items].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
}
