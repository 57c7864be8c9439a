/*
 * Keeps the settings in the fields of one instance, so a load returns what the last save on that
 * instance stored, or the default before that. The work is done synchronously, and the resolved
 * promises are there to fit the AppSettingsStore interface.
 */
import { AppBehaviorPreferences } from '@/models/AppBehaviorPreferences';
import { NotificationPreferences } from '@/models/NotificationPreferences';
import type { AppSettingsStore } from '@/services/settings/AppSettingsStore';

/** Support mode's settings: held in memory for the session, never on the device. */
export class MemoryAppSettingsStore implements AppSettingsStore {
  private _reduceAnimations = false;
  private _notifications = NotificationPreferences.defaults;
  private _behavior = AppBehaviorPreferences.defaults;
  /**
   * Keyed by user id, unlike the other settings, which hold one value per instance. A second save
   * for the same id replaces the first.
   */
  private readonly _lastSync = new Map<string, Date>();

  loadReduceAnimations(): Promise<boolean> {
    return Promise.resolve(this._reduceAnimations);
  }

  saveReduceAnimations(value: boolean): Promise<void> {
    this._reduceAnimations = value;
    return Promise.resolve();
  }

  loadNotificationPreferences(): Promise<NotificationPreferences> {
    return Promise.resolve(this._notifications);
  }

  saveNotificationPreferences(value: NotificationPreferences): Promise<void> {
    this._notifications = value;
    return Promise.resolve();
  }

  loadBehaviorPreferences(): Promise<AppBehaviorPreferences> {
    return Promise.resolve(this._behavior);
  }

  saveBehaviorPreferences(value: AppBehaviorPreferences): Promise<void> {
    this._behavior = value;
    return Promise.resolve();
  }

  loadLastSync(userId: string): Promise<Date | null> {
    // The map gives undefined for an id that was not saved, while the interface promises null.
    return Promise.resolve(this._lastSync.get(userId) ?? null);
  }

  saveLastSync(userId: string, time: Date): Promise<void> {
    this._lastSync.set(userId, time);
    return Promise.resolve();
  }
}
