/*
 * Checks the profile numbers against two small observable sources whose rows and loading flags the
 * tests set directly. The table of cases fills both sources and compares the computed statistics
 * as one array. The last test follows the loading flag and counts the notifications passed on,
 * before and after dispose.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import { listItem } from '@/testing/myListFixtures';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';

import { ProfileStatisticsController } from './ProfileStatisticsController';

/**
 * Replaces the rows and the loading flag together and then notifies once, so each call to set
 * should reach a controller's listener once.
 */
class ListSource extends ChangeNotifier {
  items: UserZidedListItem[] = [];
  isLoading = false;
  set(items: UserZidedListItem[], isLoading = false) {
    this.items = items;
    this.isLoading = isLoading;
    this.notifyListeners();
  }
}

class PreferencesSource extends ChangeNotifier {
  items: UserZidedPreference[] = [];
  isLoading = false;
  /**
   * Derived from the rows, so favourites and scores in a case come from the same list.
   */
  get favorites() {
    return this.items.filter((item) => item.favorite);
  }
  set(items: UserZidedPreference[], isLoading = false) {
    this.items = items;
    this.isLoading = isLoading;
    this.notifyListeners();
  }
}

/**
 * The total is the same for every row because the statistics do not read it.
 */
const item = (id: number, status: string, progress: number) =>
  listItem(id, { status, progress_episodes: progress, total_episodes: 100 });
const preference = (id: number, favorite: boolean, score: number | null) =>
  UserZidedPreference.fromJson(preferenceRow(id, { favorite, personal_score: score }));

function setUp() {
  const list = new ListSource();
  const preferences = new PreferencesSource();
  const controller = new ProfileStatisticsController(list, preferences);
  return { list, preferences, controller };
}

describe('ProfileStatisticsController', () => {
  // Each expected array holds completed, watching, pending, episodes, favourites and mean score,
  // in the order the assertion builds it. In the third case the episodes are 12 + 4 + 1 + 0 = 17.
  // In the fifth, the scores 7 + 8 + 8 = 23 are divided by three, while the unscored favourite
  // still counts among the three favourites.
  it.each([
    {
      name: 'nothing held',
      items: [],
      preferences: [],
      expected: [0, 0, 0, 0, 0, null],
    },
    {
      name: 'paused and dropped count only their episodes',
      items: [item(1, 'paused', 7), item(2, 'dropped', 3)],
      preferences: [],
      expected: [0, 0, 0, 10, 0, null],
    },
    {
      name: 'each state counted, episodes over every state',
      items: [item(1, 'completed', 12), item(2, 'watching', 4), item(3, 'watching', 1), item(4, 'pending', 0)],
      preferences: [],
      expected: [1, 2, 1, 17, 0, null],
    },
    {
      name: 'scores of non-favourites count towards the mean',
      items: [],
      preferences: [preference(1, true, 8), preference(2, false, 7)],
      expected: [0, 0, 0, 0, 1, 7.5],
    },
    {
      name: 'the mean is not rounded; unscored favourites do not pull it down',
      items: [],
      preferences: [preference(1, true, 7), preference(2, true, 8), preference(3, false, 8), preference(4, true, null)],
      expected: [0, 0, 0, 0, 3, 23 / 3],
    },
    { name: 'one score', items: [], preferences: [preference(1, false, 10)], expected: [0, 0, 0, 0, 0, 10] },
  ])('$name', ({ items, preferences: held, expected }) => {
    const { list, preferences, controller } = setUp();
    list.set(items);
    preferences.set(held);
    const s = controller.statistics;
    expect([
      s.completedCount,
      s.watchingCount,
      s.pendingCount,
      s.episodesWatched,
      s.favoriteCount,
      s.averagePersonalScore,
    ]).toEqual(expected);
  });

  it('is loading while either source loads and relays every notification until disposed', () => {
    const { list, preferences, controller } = setUp();
    const heard = jest.fn();
    controller.addListener(heard);

    list.set([], true);
    expect(controller.isLoading).toBe(true);
    list.set([item(1, 'watching', 2)], false);
    // The list has finished loading by now, so the flag below comes from the preferences alone.
    preferences.set([], true);
    expect(controller.isLoading).toBe(true);
    // Numbers stay readable while a source loads: the two episodes come from the rows already
    // held.
    expect(controller.statistics.episodesWatched).toBe(2);
    preferences.set([], false);
    expect(controller.isLoading).toBe(false);
    // Two set calls on each source, each relayed once.
    expect(heard).toHaveBeenCalledTimes(4);

    controller.dispose();
    list.set([]);
    preferences.set([]);
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
