import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedNotificationSubscription } from '@/models/ZidedNotificationSubscription';

/** The signed-in user's release subscriptions; failures are `NotificationSubscriptionFailure`s. */
export interface NotificationSubscriptionRepository {
  /** Newest first. */
  fetchAll(): Promise<readonly ZidedNotificationSubscription[]>;
  saveRelease(detail: ZidedDetail): Promise<ZidedNotificationSubscription>;
  /** No such subscription is a failure. */
  removeRelease(zidedId: number): Promise<void>;
}
