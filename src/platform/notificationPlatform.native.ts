import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { NotificationPlatform } from './notificationPlatform';

async function openNotificationSettings(): Promise<void> {
  const packageName = Application.applicationId;
  if (Platform.OS === 'android' && packageName != null) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
      ]);
      return;
    } catch {
      // Some vendors hide that page; the app's own settings page is one tap from it.
    }
  }
  await Linking.openSettings();
}

/** Android's notification system through expo-notifications. */
export function notificationPlatform(): NotificationPlatform | null {
  return { notifications: Notifications, isAndroid: Platform.OS === 'android', openNotificationSettings };
}
