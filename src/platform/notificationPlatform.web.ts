import type { NotificationPlatform } from './notificationPlatform';

/** Browsers cannot schedule alerts: expo-notifications rejects there. */
export function notificationPlatform(): NotificationPlatform | null {
  return null;
}
