/** The six activity numbers of the profile tab. */
export interface ProfileStatistics {
  readonly completedCount: number;
  readonly watchingCount: number;
  readonly pendingCount: number;
  /** Progress summed over every list item, whatever its state. */
  readonly episodesWatched: number;
  readonly favoriteCount: number;
  /** Mean of every held personal score, unrounded; null when nothing is scored. */
  readonly averagePersonalScore: number | null;
}
