/*
 * Runs the real composition over test factories, so what gets checked is the wiring itself: the
 * order in which stores and repositories are requested, the order of teardown, and the guards
 * around starting and changing the theme. Orders are collected as lists of names and compared
 * whole, so an added, missing or moved step fails. Loads and saves run detached from their caller,
 * so tests that look at their outcome first let one timer turn pass.
 */
import { StorageFailure } from '@/platform/EncodedKeyValueStore';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { UnconfiguredFeedbackService } from '@/services/feedback/FeedbackService';
import { testAppFactories } from '@/testing/testAppFactories';

import { AppComposition } from './AppComposition';

const inputs = { feedbackService: UnconfiguredFeedbackService };

/**
 * Wraps the teardown method of each listed object to log a name before running the original. The
 * log fills in call order, so the order of this array has no influence on the result.
 */
function spyDisposals(composition: AppComposition, log: string[]) {
  const graph = composition.graph;
  const named: Array<[string, object, 'dispose' | 'close']> = [
    ['airing hub', graph.airingHubController, 'dispose'],
    ['notifications', graph.notificationController, 'dispose'],
    ['statistics', graph.profileStatisticsController, 'dispose'],
    ['view mode', graph.myListViewModeController, 'dispose'],
    ['preferences', graph.userZidedPreferencesController, 'dispose'],
    ['list', graph.myListController, 'dispose'],
    ['custom lists', graph.vipCustomListsController, 'dispose'],
    ['social', graph.socialController, 'dispose'],
    ['vip', graph.vipController, 'dispose'],
    ['admin', graph.adminController, 'dispose'],
    ['auth', graph.authController, 'dispose'],
    ['settings', graph.appSettingsController, 'dispose'],
    ['theme holder', graph.themeModeHolder, 'dispose'],
    ['catalogue', graph.zidedService, 'close'],
  ];
  for (const [name, object, method] of named) {
    const target = object as Record<string, () => void>;
    // Bound before the replacement below; looked up afterwards, the same name would find the
    // wrapper and call itself without end.
    const original = target[method].bind(object);
    target[method] = () => {
      log.push(name);
      original();
    };
  }
}

describe('AppComposition', () => {
  // The log is handed to the factories, so a controller appears here through the store or
  // repository requested for it: 'read store' stands last because the airing hub is built after
  // the notification controller.
  it('creates its objects in the fixed order', () => {
    const log: string[] = [];
    new AppComposition(inputs, testAppFactories({ log }));
    expect(log).toEqual([
      'settings',
      'catalogue',
      'watch orders',
      'theme preferences',
      'auth',
      'admin',
      'vip',
      'custom lists',
      'social',
      'my list',
      'preferences',
      'view mode',
      'synopsis',
      'notification subscriptions',
      'read store',
    ]);
  });

  it('disposes in the fixed order, once, closing the catalogue last', () => {
    const log: string[] = [];
    const composition = new AppComposition(inputs, testAppFactories());
    spyDisposals(composition, log);
    composition.dispose();
    // The repeated call must add nothing; a second disposal would show up as extra entries in the
    // compared list.
    composition.dispose();
    expect(log).toEqual([
      'airing hub',
      'notifications',
      'statistics',
      'view mode',
      'preferences',
      'list',
      'custom lists',
      'social',
      'vip',
      'admin',
      'auth',
      'settings',
      'theme holder',
      'catalogue',
    ]);
  });

  it('starts the first loads without waiting and settles them all', async () => {
    const composition = new AppComposition(inputs, testAppFactories());
    composition.start();
    // Still false because start() returns before any load has finished.
    expect(composition.graph.appSettingsController.isLoaded).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(composition.graph.appSettingsController.isLoaded).toBe(true);
    expect(composition.graph.authController.isInitializing).toBe(false);
    composition.dispose();
  });

  it('starts nothing once disposed', async () => {
    const composition = new AppComposition(inputs, testAppFactories());
    composition.dispose();
    composition.start();
    // Gives a wrongly started load time to finish, so the false below means that none began.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(composition.graph.appSettingsController.isLoaded).toBe(false);
  });

  it('starts dark and applies a saved theme mode', async () => {
    const prefs = memoryPreferenceStore();
    await prefs.setString('theme_mode', 'light');
    const composition = new AppComposition(inputs, testAppFactories({ prefs }));
    expect(composition.graph.themeModeHolder.value).toBe('dark');
    await composition.loadSavedTheme();
    expect(composition.graph.themeModeHolder.value).toBe('light');
  });

  it('ignores a storage failure while loading the theme', async () => {
    const composition = new AppComposition(inputs, {
      ...testAppFactories(),
      // Replaces one factory after the spread, so the remaining objects stay the usual test ones.
      createThemePreferences: () => ({
        loadThemeMode: () => Promise.reject(new StorageFailure('x')),
        saveThemeMode: () => Promise.resolve(),
      }),
    });
    await expect(composition.loadSavedTheme()).resolves.toBeUndefined();
    expect(composition.graph.themeModeHolder.value).toBe('dark');
  });

  it('changes the theme only when it differs, and stores it', async () => {
    const prefs = memoryPreferenceStore();
    const composition = new AppComposition(inputs, testAppFactories({ prefs }));
    let notified = 0;
    composition.graph.themeModeHolder.addListener(() => notified++);
    composition.changeTheme('dark');
    // 'dark' is already the holder's starting value, so neither listeners nor storage may notice
    // the call.
    expect(notified).toBe(0);
    expect(await prefs.getString('theme_mode')).toBeNull();
    composition.changeTheme('system');
    expect(notified).toBe(1);
    // The holder changes synchronously, but the save is detached and needs a turn before it can be
    // read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await prefs.getString('theme_mode')).toBe('system');
  });
});
