/*
 * Turns the status, progress and total of a tracked anime into its subtitle, the filled share of
 * its bar and the percent text. Subtitle and share use the same two helpers for total and
 * progress, so they agree even on out-of-range data.
 */
import { safeEpisodeProgress } from '@/models/episodeProgressRules';
import type { UserZidedListItemValues } from '@/models/UserZidedListItem';

import { myListFormatLabel } from './myListFormatLabel';

export type TrackedFacts = Pick<
  UserZidedListItemValues,
  'status' | 'progressEpisodes' | 'totalEpisodes' | 'zidedFormat'
>;

function knownTotal(item: TrackedFacts): number | null {
  // A total below 1 counts as unknown, which also keeps the share from dividing by zero.
  return item.totalEpisodes != null && item.totalEpisodes >= 1 ? item.totalEpisodes : null;
}

function shownProgress(item: TrackedFacts): number {
  return safeEpisodeProgress(item.progressEpisodes, knownTotal(item));
}

/** The one-line state text under a tracked anime's title. */
export function trackingSubtitle(item: TrackedFacts): string {
  const total = knownTotal(item);
  const episode = `Episodio ${shownProgress(item)}${total != null ? ` de ${total}` : ''}`;
  switch (item.status) {
    case 'watching':
      return episode;
    case 'pending':
      // Unknown parts are dropped before joining, so the dot appears only between two known parts
      // and the text may be empty.
      return [
        item.zidedFormat != null ? myListFormatLabel(item.zidedFormat) : null,
        total != null ? `${total} episodios` : null,
      ]
        .filter((part): part is string => part != null)
        .join(' · ');
    case 'completed':
      return total != null ? `${total}/${total} episodios · Completado` : 'Completado';
    case 'paused':
      return `Pausado · ${episode}`;
    case 'dropped':
      return `Abandonado · ${episode}`;
  }
}

/** The filled share of the progress bar, or null when the card shows no bar. */
export function trackingProgressShare(item: TrackedFacts): number | null {
  const total = knownTotal(item);
  if (item.status === 'pending' || total == null) return null;
  // Completed fills the bar whatever progress is stored: 0 of 12 still gives 1.
  return item.status === 'completed' ? 1 : shownProgress(item) / total;
}

/** "42%": the share in whole percent, halves away from zero. */
export function trackingPercentLabel(share: number): string {
  const percent = share * 100;
  // Math.round alone would turn -12.5 into -12, hence the detour over the absolute value.
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}
