/*
 * Exercises AppComposition over an in-memory preference store: the order in which it creates and
 * disposes its objects, and how it loads and changes the theme. The factories come from a helper
 * that logs each call and hands back the store, so a test can seed a value before loading or read
 * one after saving. None of the tests calls start(), so the saved theme is read only where a test
 * calls loadSavedTheme() itself.
 */
import { memoryPreferenceStore } from '../platform/memoryPreferenceStore';
import { UnconfiguredFeedbackService } from '../services/feedback/FeedbackService';
import { SharedPreferencesAppSettingsStore } from '../services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '../services/settings/SharedPreferencesThemePreferences';
import { StorageFailure } from '../platform/EncodedKeyValueStore';
import { AppComposition, type AppFactories } from './AppComposition';

/**
 * Both stores work on the one `prefs` returned here. A name is logged when its factory is called,
 * not when the object is first used; tests that don't look at the order pass a throwaway array.
 */
function recordingFactories(log: string[]) {
  const prefs = memoryPreferenceStore();
  const factories: AppFactories = {
    createSettingsStore: () => {
      log.push('settings store');
      return new SharedPreferencesAppSettingsStore(() => prefs);
    },
    createThemePreferences: () => {
      log.push('theme preferences');
      return new SharedPreferencesThemePreferences(prefs);
    },
  };
  return { factories, prefs };
}

/**
 * Call this before composition.dispose(): it swaps each object's dispose for one that logs the
 * name and then runs the original, so the real clean-up still happens.
 */
function spyDisposals(composition: AppComposition, log: string[]) {
  const graph = composition.graph;
  const named: Array<[string, { dispose(): void }]> = [
    ['settings', graph.appSettingsController],
    ['theme holder', graph.themeModeHolder],
  ];
  for (const [name, object] of named) {
    // Bound because it is later called on its own, where a method would have lost its `this`.
    const original = object.dispose.bind(object);
    object.dispose = () => {
      log.push(name);
      original();
    };
  }
}

describe('AppComposition', () => {
  it('creates its objects in the fixed order', () => {
    const log: string[] = [];
    // Only factory calls reach the log; the theme holder and the settings controller are made by
    // the constructor directly, so their place is not checked here.
    new AppComposition({ feedbackService: UnconfiguredFeedbackService }, recordingFactories(log).factories);
    expect(log).toEqual(['settings store', 'theme preferences']);
  });

  it('disposes in the fixed order, once', () => {
    const log: string[] = [];
    const composition = new AppComposition({ feedbackService: UnconfiguredFeedbackService }, recordingFactories([]).factories);
    spyDisposals(composition, log);
    composition.dispose();
    // The second call stops at the disposed flag; without that the log would hold four names.
    composition.dispose();
    expect(log).toEqual(['settings', 'theme holder']);
  });

  it('starts dark and applies a saved theme mode', async () => {
    const { factories, prefs } = recordingFactories([]);
    await prefs.setString('theme_mode', 'light');
    const composition = new AppComposition({ feedbackService: UnconfiguredFeedbackService }, factories);
    // The constructor doesn't look at the stored mode, so the holder is dark until
    // loadSavedTheme() finishes, whatever was saved.
    expect(composition.graph.themeModeHolder.value).toBe('dark');
    await composition.loadSavedTheme();
    expect(composition.graph.themeModeHolder.value).toBe('light');
  });

  it('ignores a storage failure while loading the theme', async () => {
    const { factories } = recordingFactories([]);
    const composition = new AppComposition({ feedbackService: UnconfiguredFeedbackService }, {
      ...factories,
      // Only the theme factory is replaced. The load resolves because isAppFailure accepts a
      // StorageFailure; an error it does not accept would be thrown on.
      createThemePreferences: () => ({
        loadThemeMode: () => Promise.reject(new StorageFailure('x')),
        saveThemeMode: () => Promise.resolve(),
      }),
    });
    await expect(composition.loadSavedTheme()).resolves.toBeUndefined();
    expect(composition.graph.themeModeHolder.value).toBe('dark');
  });

  it('changes the theme only when it differs, and stores it', async () => {
    const { factories, prefs } = recordingFactories([]);
    const composition = new AppComposition({ feedbackService: UnconfiguredFeedbackService }, factories);
    let notified = 0;
    composition.graph.themeModeHolder.addListener(() => notified++);
    // The holder already says dark, so this returns before it notifies or saves.
    composition.changeTheme('dark');
    expect(notified).toBe(0);
    composition.changeTheme('system');
    expect(notified).toBe(1);
    // changeTheme() does not wait for its save, so one timer turn lets the pending write finish
    // before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await prefs.getString('theme_mode')).toBe('system');
  });
});
