/*
 * Keeps app settings as separate key-value entries and rebuilds the preference models from them.
 * Loads supply a default for absent entries, so a fresh install needs no setup step. Grouped saves
 * start their writes together and wait for all of them before reporting a failure. The underlying
 * client is created on first use and then shared by all methods.
 */
import { AppBehaviorPreferences } from '@/models/AppBehaviorPreferences';
import { AppStartSection } from '@/models/AppStartSection';
import { NotificationPreferences, type NotificationPreferencesValues } from '@/models/NotificationPreferences';
import { ZidedCompletionBehavior } from '@/models/ZidedCompletionBehavior';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { parseIsoTime } from '@/utils/parseIsoTime';

import type { AppSettingsStore } from './AppSettingsStore';

/**
 * These strings address data already on devices; renaming one makes the old value unreachable and
 * the setting falls back to its default. The satisfies clause makes the compiler demand a key for
 * every notification field.
 */
export const SettingsKeys = {
  reduceAnimations: 'settings.reduce_animations',
  notifications: {
    newEpisodes: 'settings.notifications.episodes',
    newSeasons: 'settings.notifications.seasons',
    releases: 'settings.notifications.releases',
    sound: 'settings.notifications.sound',
    vibration: 'settings.notifications.vibration',
    socialMessages: 'settings.notifications.social_messages',
    socialFriendRequests: 'settings.notifications.social_requests',
    socialFriendAccepted: 'settings.notifications.social_accepted',
  } satisfies Record<keyof NotificationPreferencesValues, string>,
  startSection: 'settings.behavior.start_section',
  completionBehavior: 'settings.behavior.completion_behavior',
  confirmListRemoval: 'settings.confirmations.list_removal',
  confirmMoveToDropped: 'settings.confirmations.move_to_dropped',
  confirmFavoriteRemoval: 'settings.confirmations.favorite_removal',
  lastSyncPrefix: 'settings.last_sync.',
} as const;

/**
 * Load and save both walk this list, so a field added to the key map is handled by both without
 * further changes.
 */
const NOTIFICATION_FIELDS = Object.keys(SettingsKeys.notifications) as Array<keyof NotificationPreferencesValues>;

/**
 * Waits for every write of a group, then fails with the first failure: a caller that rolls
 * back on failure must not do so while other writes of the same save are still landing.
 */
async function writeAll(writes: ReadonlyArray<Promise<void>>): Promise<void> {
  // Promise.all would reject at the first failure while other writes were still running;
  // allSettled waits for them all.
  const results = await Promise.allSettled(writes);
  // "First" means array order, not time: for success, failure A, failure B, the reason of A is
  // thrown even if B failed earlier. Writes that succeeded are not undone.
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed != null) throw failed.reason;
}

/** App settings over the device's key-value preferences. */
export class SharedPreferencesAppSettingsStore implements AppSettingsStore {
  private _client: KeyValueStore | null = null;

  constructor(private readonly _createClient: () => KeyValueStore) {}

  /**
   * Creation waits until a setting is first touched. If the factory throws, the field stays null
   * and the next access tries again.
   */
  private get _prefs(): KeyValueStore {
    this._client ??= this._createClient();
    return this._client;
  }

  /**
   * Animations are left on until a value is stored, hence false as the default here, unlike the
   * notification switches.
   */
  async loadReduceAnimations(): Promise<boolean> {
    return (await this._prefs.getBool(SettingsKeys.reduceAnimations)) ?? false;
  }

  saveReduceAnimations(value: boolean): Promise<void> {
    return this._prefs.setBool(SettingsKeys.reduceAnimations, value);
  }

  async loadNotificationPreferences(): Promise<NotificationPreferences> {
    const values: Partial<Record<keyof NotificationPreferencesValues, boolean>> = {};
    for (const field of NOTIFICATION_FIELDS) {
      // Absent means on. The ?? operator replaces only null and undefined, so a stored false
      // survives; || would switch the notification back on.
      values[field] = (await this._prefs.getBool(SettingsKeys.notifications[field])) ?? true;
    }
    return new NotificationPreferences(values);
  }

  async saveNotificationPreferences(value: NotificationPreferences): Promise<void> {
    await writeAll(
      NOTIFICATION_FIELDS.map((field) => this._prefs.setBool(SettingsKeys.notifications[field], value[field])),
    );
  }

  async loadBehaviorPreferences(): Promise<AppBehaviorPreferences> {
    const prefs = this._prefs;
    // The raw text, or its absence, goes to the model's own fromStorage, the counterpart of
    // storageValue in the save below.
    const startSection = AppStartSection.fromStorage(await prefs.getString(SettingsKeys.startSection));
    const completionBehavior = ZidedCompletionBehavior.fromStorage(
      await prefs.getString(SettingsKeys.completionBehavior),
    );
    // The confirmations default to true, so a user is asked until they have turned the question
    // off.
    const confirmListRemoval = (await prefs.getBool(SettingsKeys.confirmListRemoval)) ?? true;
    const confirmMoveToDropped = (await prefs.getBool(SettingsKeys.confirmMoveToDropped)) ?? true;
    const confirmFavoriteRemoval = (await prefs.getBool(SettingsKeys.confirmFavoriteRemoval)) ?? true;
    return new AppBehaviorPreferences({
      startSection,
      completionBehavior,
      confirmListRemoval,
      confirmMoveToDropped,
      confirmFavoriteRemoval,
    });
  }

  /**
   * Five independent entries are written, not one transaction: after a failure, some may hold new
   * values and others old ones.
   */
  async saveBehaviorPreferences(value: AppBehaviorPreferences): Promise<void> {
    const prefs = this._prefs;
    await writeAll([
      prefs.setString(SettingsKeys.startSection, AppStartSection.storageValue(value.startSection)),
      prefs.setString(SettingsKeys.completionBehavior, ZidedCompletionBehavior.storageValue(value.completionBehavior)),
      prefs.setBool(SettingsKeys.confirmListRemoval, value.confirmListRemoval),
      prefs.setBool(SettingsKeys.confirmMoveToDropped, value.confirmMoveToDropped),
      prefs.setBool(SettingsKeys.confirmFavoriteRemoval, value.confirmFavoriteRemoval),
    ]);
  }

  async loadLastSync(userId: string): Promise<Date | null> {
    // The user id completes the key, for example "settings.last_sync.u1", so accounts on one
    // device keep separate times.
    const stored = await this._prefs.getString(SettingsKeys.lastSyncPrefix + userId);
    // Only an ISO-8601 text counts: Date alone would read "1" as the year 2001.
    return stored == null ? null : parseIsoTime(stored);
  }

  saveLastSync(userId: string, time: Date): Promise<void> {
    // toISOString writes UTC in the ISO form that loadLastSync accepts; another date format could
    // be read back as null.
    return this._prefs.setString(SettingsKeys.lastSyncPrefix + userId, time.toISOString());
  }
}
