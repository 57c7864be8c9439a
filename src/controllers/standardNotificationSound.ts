import type { NotificationSoundSource } from './ZidedNotificationController';

/**
 * The effective sound while no VIP status is followed: the standard one, which has no
 * resource. The VIP controller takes its place once it is part of the graph.
 */
export const standardNotificationSound: NotificationSoundSource = Object.freeze({
  effectiveNotificationSound: 'standard',
  addListener: () => undefined,
  removeListener: () => undefined,
});
