import type { VipController } from '@/controllers/VipController';
import { VipNotificationSound } from '@/models/VipNotificationSound';
import {
  NOTIFICATION_SOUND_OPTIONS,
  type NotificationSoundOption,
  type NotificationSoundSettings,
} from '@/screens/profile/settings/NotificationSoundSettings';

/**
 * The notification page's sound choice over the VIP membership: the sound is one of the
 * member's VIP choices, saved with the other three.
 */
export class VipNotificationSoundSettings implements NotificationSoundSettings {
  readonly sounds: readonly NotificationSoundOption[] = NOTIFICATION_SOUND_OPTIONS;

  constructor(private readonly _vip: VipController) {}

  subscribe(listener: () => void): () => void {
    return this._vip.subscribe(listener);
  }

  get version(): number {
    return this._vip.version;
  }

  get isVipActive(): boolean {
    return this._vip.status.isActive;
  }

  get isSaving(): boolean {
    return this._vip.isSaving;
  }

  get selectedSound(): string {
    return VipNotificationSound.storageValue(this._vip.effectiveNotificationSound);
  }

  /** Fails with the VIP controller's refusals (not VIP, a save running) or the backend's failure. */
  async saveSound(value: string): Promise<void> {
    const sound = VipNotificationSound.values.find((entry) => VipNotificationSound.storageValue(entry) === value);
    // Only the listed sounds are offered; anything else is not a choice to store.
    if (sound == null) return;
    await this._vip.savePreferences(this._vip.status.preferences.copyWith({ notificationSound: sound }));
  }
}
