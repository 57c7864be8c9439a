import type { ZidedListStatus } from './ZidedListStatus';

/**
 * The episode-progress rules shared by the list controller, the add-to-list sheet, the
 * tracking card and the list repository. Pure functions; absent values are `null`.
 */

/** A total below 1 means the catalogue does not know it. */
export function normalizedTotalEpisodes(total: number | null | undefined): number | null {
  return total == null || total < 1 ? null : total;
}

/** A stored progress made safe to show: never negative, never above a known total. */
export function safeEpisodeProgress(progress: number, totalEpisodes: number | null | undefined): number {
  if (progress < 0) return 0;
  const total = normalizedTotalEpisodes(totalEpisodes);
  return total != null && total < progress ? total : progress;
}

/** How many episodes have aired as far as the catalogue facts tell; null when unknown. */
export function knownAiredEpisodeCount(
  status: string | null | undefined,
  nextAiringEpisode: number | null | undefined,
  totalEpisodes: number | null | undefined,
): number | null {
  const total = normalizedTotalEpisodes(totalEpisodes);
  if (status === 'FINISHED') return total;
  if (status === 'NOT_YET_RELEASED') return 0;
  if (nextAiringEpisode == null || nextAiringEpisode < 1) return null;
  const aired = nextAiringEpisode - 1;
  return total != null && total < aired ? total : aired;
}

/** The Spanish reason a progress value is refused, or null when it is accepted. */
export function episodeProgressValidationMessage(
  progress: number,
  airedEpisodes: number | null | undefined,
  totalEpisodes: number | null | undefined,
): string | null {
  if (progress < 0) return 'El progreso mínimo es 0.';
  const aired = airedEpisodes == null || airedEpisodes < 0 ? null : airedEpisodes;
  if (aired != null && aired < progress) return `Todavía solo se han emitido ${aired} episodios.`;
  const total = normalizedTotalEpisodes(totalEpisodes);
  if (total != null && total < progress) return `El episodio máximo es ${total}.`;
  return null;
}

/** Whether the user may set episode progress at all for this content and state. */
export function canEditEpisodeProgress(
  format: string | null | undefined,
  status: ZidedListStatus,
  totalEpisodes: number | null | undefined,
): boolean {
  if (status === 'pending' || status === 'completed') return false;
  if (format === 'MOVIE') return false;
  return totalEpisodes !== 1;
}

/**
 * The progress a state change stores, starting from the current progress: pending resets,
 * completed fills a known total, anything else is brought into bounds.
 */
export function progressDerivedForStatus(
  status: ZidedListStatus,
  currentProgress: number,
  totalEpisodes: number | null | undefined,
): number {
  const total = normalizedTotalEpisodes(totalEpisodes);
  if (status === 'pending') return 0;
  if (status === 'completed' && total != null) return total;
  if (currentProgress < 0) return 0;
  return total != null && currentProgress > total ? total : currentProgress;
}

/**
 * The progress a save with an explicit count stores: pending resets, completed fills a
 * known total, otherwise the count as given (validation then refuses a bad one).
 */
export function progressExplicitForStatus(
  status: ZidedListStatus,
  progress: number,
  totalEpisodes: number | null | undefined,
): number {
  const total = normalizedTotalEpisodes(totalEpisodes);
  if (status === 'pending') return 0;
  if (status === 'completed' && total != null) return total;
  return progress;
}
