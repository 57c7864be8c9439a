import type * as ExpoNotifications from 'expo-notifications';

/** The part of expo-notifications that the device alerts use. */
export type ExpoNotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'cancelScheduledNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'dismissNotificationAsync'
  | 'dismissAllNotificationsAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
  | 'AndroidImportance'
  | 'AndroidNotificationPriority'
  | 'AndroidAudioUsage'
  | 'SchedulableTriggerInputTypes'
  | 'DEFAULT_ACTION_IDENTIFIER'
>;

/** The phone's notification system: the library, the app's settings page and the OS. */
export interface NotificationPlatform {
  readonly notifications: ExpoNotificationsModule;
  readonly isAndroid: boolean;
  /** Opens the system page of this app's notification settings. */
  openNotificationSettings(): Promise<void>;
}

// Type-checker entry; Metro and Jest pick notificationPlatform.native.ts or notificationPlatform.web.ts.
/** The device's notification system, or null where there is none (the web build). */
export declare function notificationPlatform(): NotificationPlatform | null;
