/*
 * Checks how AppSettingsController loads, changes and stores settings, using the real settings
 * store over a recording key-value store. Tests for loading put raw values into the inner store
 * and then call initialize. Tests for the setters make chosen operations fail through failOn and
 * look at the recorded writes, the notifications and the value left in the controller. The last
 * group covers the time of the last synchronisation, kept per user, and reads the theme mode
 * through its own preferences class without a controller.
 */
import { NotificationPreferences } from '@/models/NotificationPreferences';
import { SettingsKeys, SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { SharedPreferencesThemePreferences } from '@/services/settings/SharedPreferencesThemePreferences';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';

import { AppSettingsController } from './AppSettingsController';

/**
 * Returns the controller before initialize has run, so each test decides what is stored first.
 * seen records confirmListRemoval at every notification, which shows the order of a change and its
 * rollback.
 */
function setup() {
  const prefs = new RecordingKeyValueStore();
  const controller = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => prefs));
  const seen: unknown[] = [];
  controller.addListener(() => seen.push(controller.behaviorPreferences.confirmListRemoval));
  return { prefs, controller, seen };
}

describe('AppSettingsController.initialize', () => {
  it('gives the defaults and counts as loaded when nothing is stored', async () => {
    const { controller } = setup();
    await controller.initialize();
    expect(controller.isLoaded).toBe(true);
    expect(controller.reduceAnimations).toBe(false);
    expect(controller.notificationPreferences.equals(new NotificationPreferences())).toBe(true);
    // Every notification switch is on by default, which later tests rely on when they turn one
    // off.
    expect(Object.values(controller.notificationPreferences.toValues()).every(Boolean)).toBe(true);
    expect(controller.behaviorPreferences).toMatchObject({
      startSection: 'home',
      completionBehavior: 'ask',
      confirmListRemoval: true,
      confirmMoveToDropped: true,
      confirmFavoriteRemoval: true,
    });
  });

  it('reads stored values', async () => {
    const { prefs, controller } = setup();
    // Stored words differ from the names used in the code: my_list is read as myList. Booleans are
    // stored as they are.
    await prefs.inner.setString(SettingsKeys.startSection, 'my_list');
    await prefs.inner.setString(SettingsKeys.completionBehavior, 'automatically_complete');
    await prefs.inner.setBool(SettingsKeys.notifications.sound, false);
    await prefs.inner.setBool(SettingsKeys.reduceAnimations, true);
    await controller.initialize();
    expect(controller.behaviorPreferences.startSection).toBe('myList');
    expect(controller.behaviorPreferences.completionBehavior).toBe('automaticallyComplete');
    expect(controller.notificationPreferences.sound).toBe(false);
    expect(controller.reduceAnimations).toBe(true);
  });

  // Only the exact storage word counts. The name used in the code, another letter case or an
  // unknown word all lead to the default section, without an error.
  it.each([
    ['a member name instead of the storage value', 'myList'],
    ['another letter case', 'MY_LIST'],
    ['an unknown word', 'profile'],
  ])('reads %s as home', async (_label, stored) => {
    const { prefs, controller } = setup();
    await prefs.inner.setString(SettingsKeys.startSection, stored);
    await controller.initialize();
    expect(controller.behaviorPreferences.startSection).toBe('home');
  });

  it('reads values of the wrong type as the defaults', async () => {
    const { prefs, controller } = setup();
    // The text "true" isn't converted to a boolean. The setting falls back to its default, false,
    // so a conversion would be noticed here.
    await prefs.inner.setString(SettingsKeys.reduceAnimations, 'true');
    await prefs.inner.setBool(SettingsKeys.startSection, true);
    // Here the default is true while the stored list contains "false", so reading the content
    // would again give a different result.
    await prefs.inner.setStringList(SettingsKeys.confirmListRemoval, ['false']);
    await controller.initialize();
    expect(controller.reduceAnimations).toBe(false);
    expect(controller.behaviorPreferences.startSection).toBe('home');
    expect(controller.behaviorPreferences.confirmListRemoval).toBe(true);
  });

  // Loading is all or nothing. Animations and start section are stored with values other than the
  // defaults and can be read, yet a failure at the vibration switch keeps them from being applied.
  it('keeps every default when one group fails to read, and still counts as loaded', async () => {
    const { prefs, controller } = setup();
    await prefs.inner.setBool(SettingsKeys.reduceAnimations, true);
    await prefs.inner.setString(SettingsKeys.startSection, 'explore');
    // Set after the values above are stored and limited to one key, so the failure hits a single
    // read during initialize.
    prefs.failOn = (_operation, key) => key === SettingsKeys.notifications.vibration;
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.initialize();
    expect(controller.isLoaded).toBe(true);
    expect(controller.reduceAnimations).toBe(false);
    expect(controller.behaviorPreferences.startSection).toBe('home');
    // Even a failed load announces itself, and does so once, so that listeners learn that isLoaded
    // is now true.
    expect(notified).toBe(1);
  });
});

describe('AppSettingsController setters', () => {
  it('does nothing when reduce animations is set to its current value', async () => {
    const { prefs, controller } = setup();
    let notified = 0;
    controller.addListener(() => notified++);
    // False is already the value before anything is loaded, so the setter has nothing to announce
    // or write.
    await controller.setReduceAnimations(false);
    expect(notified).toBe(0);
    expect(prefs.writes).toEqual([]);
  });

  it('writes all five behaviour keys for one change', async () => {
    const { prefs, controller } = setup();
    await controller.setConfirmMoveToDropped(false);
    // Both sides are sorted because only the set of keys matters, not the order of the writes. A
    // change to one behaviour setting stores the whole group.
    expect([...prefs.writes].sort()).toEqual(
      [
        SettingsKeys.startSection,
        SettingsKeys.completionBehavior,
        SettingsKeys.confirmListRemoval,
        SettingsKeys.confirmMoveToDropped,
        SettingsKeys.confirmFavoriteRemoval,
      ].sort(),
    );
    expect(await prefs.inner.getBool(SettingsKeys.confirmMoveToDropped)).toBe(false);
  });

  it('restores the old value, notifies and rethrows when a save fails', async () => {
    const { prefs, controller, seen } = setup();
    prefs.failOn = (operation, key) => operation === 'setBool' && key === SettingsKeys.confirmListRemoval;
    await expect(controller.setConfirmListRemoval(false)).rejects.toThrow('failed');
    // The first entry is the new value, announced before the save has finished. The second is the
    // old value, announced after the failure.
    expect(seen).toEqual([false, true]);
    expect(controller.behaviorPreferences.confirmListRemoval).toBe(true);
  });

  // One write of the save fails at once while another is held back. The controller must wait for
  // the slow one before it restores the old value, or that write could still land after the
  // rollback.
  it('rolls back only after every write of the failed save has settled', async () => {
    const { prefs, controller } = setup();
    // A placeholder that the promise's executor replaces straight away, since an executor runs
    // during construction.
    let releaseSlowWrite = () => undefined as void;
    const slowWrite = new Promise<void>((resolve) => {
      releaseSlowWrite = resolve;
    });
    // Keeps the original method, bound to its object, so that the replacement below can still
    // perform the real write once it is released.
    const setBool = prefs.setBool.bind(prefs);
    prefs.setBool = async (key, value) => {
      if (key === SettingsKeys.confirmFavoriteRemoval) await slowWrite;
      return setBool(key, value);
    };
    // Fails a different key from the one held back, so the failure and the slow write belong to
    // the same save.
    prefs.failOn = (operation, key) => operation === 'setString' && key === SettingsKeys.startSection;
    let settled = false;
    const save = controller.setConfirmFavoriteRemoval(false).finally(() => {
      settled = true;
    });
    // Attached before the wait below, so the rejection already has a handler when it comes.
    const rejected = expect(save).rejects.toThrow('failed');
    // A timer runs only after all pending promise callbacks, which gives the failed write every
    // chance to end the save too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    // Until the slow write ends, the new value stays visible.
    expect(controller.behaviorPreferences.confirmFavoriteRemoval).toBe(false);
    releaseSlowWrite();
    await rejected;
    expect(controller.behaviorPreferences.confirmFavoriteRemoval).toBe(true);
  });

  // Unlike setReduceAnimations, this setter doesn't compare with the current value. Passing the
  // same preferences still writes all eight keys.
  it('writes notification switches even when unchanged', async () => {
    const { prefs, controller } = setup();
    await controller.setNotificationPreferences(controller.notificationPreferences);
    expect(prefs.writes).toHaveLength(8);
  });

  it('rolls back a failed notification save', async () => {
    const { prefs, controller } = setup();
    // Makes every boolean write fail, so none of the switches can be stored and releases must
    // return to true.
    prefs.failOn = (operation) => operation === 'setBool';
    const next = controller.notificationPreferences.copyWith({ releases: false });
    await expect(controller.setNotificationPreferences(next)).rejects.toThrow();
    expect(controller.notificationPreferences.releases).toBe(true);
  });
});

describe('last synchronisation and theme mode', () => {
  it('stores the time in UTC and reads the same instant back', async () => {
    const { prefs, controller } = setup();
    // 14:00 at an offset of two hours is 12:00 in UTC, which is the text expected in the store.
    // Reading it back must give the same instant, whatever time zone the test runs in.
    const time = new Date('2026-06-01T14:00:00+02:00');
    await controller.markSynced('user-1', time);
    // The user id is the last part of the key, so each user has a separate time.
    expect(await prefs.inner.getString('settings.last_sync.user-1')).toBe('2026-06-01T12:00:00.000Z');
    expect((await controller.loadLastSync('user-1'))?.getTime()).toBe(time.getTime());
  });

  // JavaScript's own Date commonly accepts texts such as "May 1 2026" or "12/25/2026". They must
  // give null here, so checking whether Date can read the text would not be enough.
  it.each([['not a date'], [''], ['1'], ['May 1 2026'], ['12/25/2026']])(
    'reads an unparseable last sync %p as nothing',
    async (stored) => {
      const { prefs, controller } = setup();
      await prefs.inner.setString('settings.last_sync.u', stored);
      expect(await controller.loadLastSync('u')).toBeNull();
    },
  );

  // The three modes are matched exactly. A capital letter or a prefix before the name gives null
  // rather than a guess at the nearest mode.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', null],
    ['ThemeMode.dark', null],
  ])('reads theme_mode %p as %p', async (stored, expected) => {
    const prefs = new RecordingKeyValueStore();
    await prefs.inner.setString('theme_mode', stored);
    expect(await new SharedPreferencesThemePreferences(prefs).loadThemeMode()).toBe(expected);
  });
});
