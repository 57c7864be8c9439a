/*
 * Describes loading and saving of animation, notification and behavior settings, plus the time of
 * the last sync. The sync time alone is kept per user; the other settings take no user id.
 */
import type { AppBehaviorPreferences } from '@/models/AppBehaviorPreferences';
import type { NotificationPreferences } from '@/models/NotificationPreferences';

/** Where the app settings are kept between runs. */
export interface AppSettingsStore {
  loadReduceAnimations(): Promise<boolean>;
  saveReduceAnimations(value: boolean): Promise<void>;
  loadNotificationPreferences(): Promise<NotificationPreferences>;
  saveNotificationPreferences(value: NotificationPreferences): Promise<void>;
  loadBehaviorPreferences(): Promise<AppBehaviorPreferences>;
  saveBehaviorPreferences(value: AppBehaviorPreferences): Promise<void>;
  /**
   * Null means that no usable time is known for this user.
   */
  loadLastSync(userId: string): Promise<Date | null>;
  saveLastSync(userId: string, time: Date): Promise<void>;
}
