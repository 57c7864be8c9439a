import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';

import type { LocalNotificationService, SocialNotificationPresenter, ZidedTapEvents } from './LocalNotificationService';

const NO_TAPS: ZidedTapEvents = { subscribe: () => () => undefined };

/**
 * Does nothing: support mode, tests and the web build. Nothing is ever tapped. Support mode
 * is never given the permission; the web build, which has no device alerts at all, may answer
 * yes so that a person's alert choices are still saved.
 */
export class NoopLocalNotificationService implements LocalNotificationService, SocialNotificationPresenter {
  readonly zidedTapEvents = NO_TAPS;
  private readonly _permission: boolean;

  constructor(options: { readonly permission?: boolean } = {}) {
    this._permission = options.permission ?? false;
  }

  async initialize(): Promise<void> {}
  takeInitialZidedTarget(): ZidedNotificationTarget | null {
    return null;
  }
  async scheduleEpisodes(): Promise<void> {}
  async scheduleRelease(): Promise<void> {}
  async cancelZided(): Promise<void> {}
  async cancelAll(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return this._permission;
  }
  async openSettings(): Promise<void> {}
  async previewSound(): Promise<void> {}
  async showSocialNotification(): Promise<void> {}
}
