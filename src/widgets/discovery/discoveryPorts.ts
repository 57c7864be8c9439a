import type { Listenable } from '@/core/Listenable';
import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { VelmorNotification } from '@/models/VelmorNotification';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

import type { HomeReleaseSubscription } from './homeSummaryEvents';

// What Home and Explore read of the app-wide controllers, and nothing more.

/** The shared home lists (`HomeZidedController`). */
export interface DiscoveryHomeSections extends Listenable {
  readonly sections: HomeZidedSections | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  load(): Promise<void>;
  reload(): Promise<void>;
}

/** The signed-in user's list (`MyListController`). */
export interface DiscoveryList extends Listenable {
  readonly items: readonly { readonly velmorZidedId: number }[];
  itemFor(zidedId: number): { readonly status: ZidedListStatus } | null;
  readonly isSignedIn: boolean;
}

/** Favourites (`UserZidedPreferencesController`). */
export interface DiscoveryFavorites extends Listenable {
  readonly isSignedIn: boolean;
  isFavorite(zidedId: number): boolean;
}

/** The airing hub as Home uses it (`AiringHubController`). */
export interface HomeAiringHub extends Listenable {
  readonly weekEntries: readonly AiringCalendarEntry[];
  readonly isLoadingWeek: boolean;
  upcomingEpisodeNotifications(): readonly VelmorNotification[];
  unreadCount(): number;
  showCurrentWeek(): Promise<void>;
}

/** Release alerts and device-alert synchronisation (`ZidedNotificationController`). */
export interface HomeReleaseAlerts extends Listenable {
  readonly releaseSubscriptions: readonly HomeReleaseSubscription[];
  readonly releaseSchedules: ReadonlyMap<number, ZidedAiringSchedule>;
  readonly isLoadingSubscriptions: boolean;
  syncNow(): Promise<void>;
}
