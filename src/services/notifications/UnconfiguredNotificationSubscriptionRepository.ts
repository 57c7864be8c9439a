/*
 * Stands in for the subscription repository when no backend is configured. Its three operations
 * share one helper that yields a rejected promise, so callers meet the same failure type as with a
 * real backend and need no separate check.
 */
import type { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';

import { NotificationSubscriptionFailure, NotificationSubscriptionMessages } from './NotificationSubscriptionFailure';
import type { NotificationSubscriptionRepository } from './NotificationSubscriptionRepository';

/**
 * Rejects instead of throwing synchronously, so a caller's catch on the promise still sees it;
 * Promise<never> fits every return type here.
 */
function refuse(): Promise<never> {
  return Promise.reject(new NotificationSubscriptionFailure(NotificationSubscriptionMessages.unconfigured));
}

/** Without a backend every operation, the read included, is refused. */
export class UnconfiguredNotificationSubscriptionRepository implements NotificationSubscriptionRepository {
  /**
   * One shared object is enough because the class holds no state; the private constructor keeps
   * others from being made.
   */
  static readonly instance = new UnconfiguredNotificationSubscriptionRepository();

  private constructor() {}

  fetchAll(): Promise<readonly ZidedNotificationSubscription[]> {
    return refuse();
  }
  saveRelease(): Promise<ZidedNotificationSubscription> {
    return refuse();
  }
  removeRelease(): Promise<void> {
    return refuse();
  }
}
