/*
 * Chooses which notification service the app uses, depending on whether a notification platform
 * exists. Both choices satisfy the same two interfaces, so callers need not know which they got.
 */
import type { Emitter } from '@/core/Emitter';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import { notificationPlatform, type NotificationPlatform } from '@/platform/notificationPlatform';

import type { LocalNotificationService, SocialNotificationPresenter } from './LocalNotificationService';
import { NoopLocalNotificationService } from './NoopLocalNotificationService';
import { PlatformLocalNotificationService } from './PlatformLocalNotificationService';

export const LocalNotificationServiceFactory = {
  /** Built once at start-up; the web build, without device alerts, gets the one that does nothing. */
  create(
    taps: Emitter<ZidedNotificationTarget>,
    platform: NotificationPlatform | null = notificationPlatform(),
  ): LocalNotificationService & SocialNotificationPresenter {
    // Passing null explicitly selects this branch on any device; leaving the argument out looks
    // the platform up instead.
    if (platform == null) return new NoopLocalNotificationService({ permission: true });
    return new PlatformLocalNotificationService(platform, taps);
  },
};
