/*
 * Turns the user's list rows and preference rows into activity numbers for the profile. One relay
 * function listens to both sources and notifies this controller's own listeners, who then read
 * statistics and get a fresh computation. Since no result is cached, there is nothing to
 * invalidate when a source changes.
 */
import { ChangeNotifier, type Listener } from '@/core/ChangeNotifier';
import type { ProfileStatistics } from '@/models/ProfileStatistics';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { UserZidedPreference } from '@/models/UserZidedPreference';

interface ObservableSource {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  readonly isLoading: boolean;
}

/** What the statistics read of `MyListController`. */
export interface StatisticsListSource extends ObservableSource {
  readonly items: readonly UserZidedListItem[];
}

/** What the statistics read of `UserZidedPreferencesController`. */
export interface StatisticsPreferencesSource extends ObservableSource {
  readonly items: readonly UserZidedPreference[];
  readonly favorites: readonly UserZidedPreference[];
}

/**
 * The profile's activity numbers, derived on every read from the list and the preferences;
 * it holds nothing itself and relays their notifications.
 */
export class ProfileStatisticsController extends ChangeNotifier {
  /**
   * One function serves both sources and is kept in a field so that dispose can remove exactly
   * what was added.
   */
  private readonly _relay: Listener = () => this.notifyListeners();
  private _disposed = false;

  constructor(
    private readonly _list: StatisticsListSource,
    private readonly _preferences: StatisticsPreferencesSource,
  ) {
    super();
    _list.addListener(this._relay);
    _preferences.addListener(this._relay);
  }

  get statistics(): ProfileStatistics {
    let completedCount = 0;
    let watchingCount = 0;
    let pendingCount = 0;
    let episodesWatched = 0;
    for (const item of this._list.items) {
      if (item.status === 'completed') completedCount += 1;
      else if (item.status === 'watching') watchingCount += 1;
      else if (item.status === 'pending') pendingCount += 1;
      // Outside the status chain, so states without a counter still add their episodes: paused at
      // 7 and dropped at 3 give 10.
      episodesWatched += item.progressEpisodes;
    }
    // The divisor counts scored rows, not all rows: 8 and 7 give 7.5, and an unscored row changes
    // nothing. With no scores the mean is null, since 0 / 0 would give NaN.
    let scoreSum = 0;
    let scoreCount = 0;
    for (const preference of this._preferences.items) {
      if (preference.personalScore == null) continue;
      scoreSum += preference.personalScore;
      scoreCount += 1;
    }
    return {
      completedCount,
      watchingCount,
      pendingCount,
      episodesWatched,
      favoriteCount: this._preferences.favorites.length,
      averagePersonalScore: scoreCount > 0 ? scoreSum / scoreCount : null,
    };
  }

  get isLoading(): boolean {
    // True until both sources have finished, though statistics can be read meanwhile from the rows
    // held.
    return this._list.isLoading || this._preferences.isLoading;
  }

  override dispose(): void {
    // A repeated call returns here, so the listeners and the base class are torn down once.
    if (this._disposed) return;
    this._disposed = true;
    this._list.removeListener(this._relay);
    this._preferences.removeListener(this._relay);
    super.dispose();
  }
}
