/*
 * Implements release alerts with fixed answers and no stored state: reading gives an empty list,
 * saving is refused and removing succeeds with nothing done.
 */
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';
import { NotificationSubscriptionFailure } from '@/services/notifications/NotificationSubscriptionFailure';
import type { NotificationSubscriptionRepository } from '@/services/notifications/NotificationSubscriptionRepository';

import { SupportMessages } from './SupportMessages';

/** Release alerts in support mode: none are shown and none can be saved. */
export class AdminSupportNotificationRepository implements NotificationSubscriptionRepository {
  static readonly instance = new AdminSupportNotificationRepository();

  fetchAll(): Promise<readonly ZidedNotificationSubscription[]> {
    return Promise.resolve([]);
  }

  /**
   * The refusal comes as a rejected promise, not a synchronous throw, so callers handle it where
   * they await the save.
   */
  saveRelease(_detail: ZidedDetail): Promise<ZidedNotificationSubscription> {
    return Promise.reject(new NotificationSubscriptionFailure(SupportMessages.releaseAlertsRefused));
  }

  /**
   * Resolves for any id, since no alert can exist here to be removed.
   */
  removeRelease(_zidedId: number): Promise<void> {
    return Promise.resolve();
  }
}
