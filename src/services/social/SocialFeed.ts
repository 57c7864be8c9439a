/** A listened feed; cancelling it ends its backend channel and completes when that is done. */
export interface SocialFeedSubscription {
  cancel(): Promise<void>;
}

/**
 * A single-subscription stream of backend changes. Nothing is opened until `listen`; values
 * never arrive after `cancel`. `onDone` is called when the feed ends by itself.
 */
export interface SocialFeed<T> {
  listen(onValue: (value: T) => void, onDone?: () => void): SocialFeedSubscription;
}
