import { useAppServices } from '@/composition/AppServicesContext';
import { AppSettingsScope } from '@/composition/AppSettingsScope';

import { type NotificationSettingsAlerts, NotificationSettingsScreen } from './NotificationSettingsScreen';
import { STANDARD_NOTIFICATION_SOUND_SETTINGS } from './NotificationSoundSettings';

// A graph without device alerts (a single page under test): nothing is allowed or shown.
const NO_ALERTS: NotificationSettingsAlerts = Object.freeze({
  requestNotificationPermission: async () => false,
  openNotificationSettings: async () => undefined,
  previewSound: async () => undefined,
});

/** "Notificaciones" as a page of the root stack, opened from the settings' "Notificaciones" row. */
export function NotificationSettingsPage() {
  const services = useAppServices();
  const settings = AppSettingsScope.useRead();
  return (
    <NotificationSettingsScreen
      settings={settings}
      alerts={services.notificationController ?? NO_ALERTS}
      sounds={services.notificationSoundSettings ?? STANDARD_NOTIFICATION_SOUND_SETTINGS}
    />
  );
}
