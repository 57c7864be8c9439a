import type { AiringHubListItem, AiringHubListSource } from './AiringHubController';
import type { SignedInUserSource } from './SignedInUserSource';

/** What the hub needs of the list controller itself. */
export interface AiringHubListController {
  readonly items: readonly AiringHubListItem[];
  readonly isLoading: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * The list controller as the airing hub reads it, with the signed-in user's id from the
 * account holder the list follows. The list notifies on every user change, so the hub
 * learns of the new user from it.
 */
export function airingHubListSource(
  myList: AiringHubListController,
  users: Pick<SignedInUserSource, 'currentUser'>,
): AiringHubListSource {
  return {
    subscribe: (listener) => myList.subscribe(listener),
    get items() {
      return myList.items;
    },
    get isLoading() {
      return myList.isLoading;
    },
    get signedInUserId() {
      return users.currentUser?.id ?? null;
    },
  };
}
