/** A listened feed; cancelling it ends its backend channel and completes when that is done. */
export interface SocialFeedSubscription {
  cancel(): Promise<void>;
}

/**
 * A single-subscription stream of backend changes. Nothing is opened until `listen`; values
 * never arrive after `cancel`. `onDone` is called when the feed ends by itself; `onRejoined`
 * when its channel came back after a drop, so changes of the gap were not delivered and the
 * listener should read again what it shows. `onJoined` is called when the channel's first join
 * comes after `listen` (not when it was joined already): changes made before then were not
 * delivered, so a listener that read what it shows while the join was on its way reads again.
 */
export interface SocialFeed<T> {
  listen(
    onValue: (value: T) => void,
    onDone?: () => void,
    onRejoined?: () => void,
    onJoined?: () => void,
  ): SocialFeedSubscription;
}
