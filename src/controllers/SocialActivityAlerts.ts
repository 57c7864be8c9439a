import type { NotificationPreferences } from '@/models/NotificationPreferences';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { VipNotificationSound } from '@/models/VipNotificationSound';
import type { SocialNotificationPresenter } from '@/services/notifications/LocalNotificationService';

import { socialActivityNotifications } from './socialActivityNotifications';

/** What the alerts read of the VIP status: whether it is active and the sound it chose. */
export interface SocialAlertVipSource {
  readonly status: {
    readonly isActive: boolean;
    readonly preferences: { readonly notificationSound: VipNotificationSound };
  };
}

/**
 * The device alerts for what arrived between two dashboards (messages, requests), with the
 * notification page's switches and the VIP's sound. Without a presenter or settings (support
 * mode, tests) nothing is shown.
 */
export class SocialActivityAlerts {
  constructor(
    private readonly _vip: SocialAlertVipSource,
    private readonly _presenter?: SocialNotificationPresenter,
    private readonly _settings?: { readonly notificationPreferences: NotificationPreferences },
  ) {}

  async show(previous: SocialSnapshot, current: SocialSnapshot): Promise<void> {
    const presenter = this._presenter;
    const settings = this._settings;
    if (presenter == null || settings == null) return;
    const preferences = settings.notificationPreferences;
    const status = this._vip.status;
    const soundResource = VipNotificationSound.soundResource(
      status.isActive ? status.preferences.notificationSound : 'standard',
    );
    for (const notice of socialActivityNotifications(previous, current, preferences)) {
      await presenter.showSocialNotification({
        title: notice.title,
        body: notice.body,
        soundEnabled: preferences.sound,
        soundResource,
        vibrationEnabled: preferences.vibration,
      });
    }
  }
}
