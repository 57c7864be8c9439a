/** What an in-app airing notification announces, in declaration order. */
export type VelmorNotificationKind = 'episodeAvailable' | 'episodeToday' | 'releaseToday' | 'newSeason';

export const VelmorNotificationKind = {
  values: ['episodeAvailable', 'episodeToday', 'releaseToday', 'newSeason'] as readonly VelmorNotificationKind[],
} as const;
