import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

/**
 * What the watch-order timeline reads of the user's list: whether someone is signed in
 * and the state of each anime on it. The list controller is one; it notifies on changes.
 */
export interface WatchOrderListStates extends Pick<ChangeNotifier, 'subscribe' | 'version'> {
  readonly isSignedIn: boolean;
  itemFor(zidedId: number): { readonly status: ZidedListStatus } | null | undefined;
}
