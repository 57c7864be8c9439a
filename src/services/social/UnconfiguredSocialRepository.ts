/*
 * Stands in for the social repository when no backend is configured, so callers can use the same
 * interface without checking for one. Calls split into three outcomes. The dashboard and presence
 * resolve with neutral values, the three watch methods hand out feeds that end without a value,
 * and the remaining methods reject through one shared helper. No state is kept between calls, so
 * their order does not matter.
 */
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import type { SocialUser } from '@/models/social/SocialUser';
import type { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';

import { SocialFailure, SocialMessages } from './SocialFailure';
import type { SocialFeed } from './SocialFeed';
import type { SocialRepository } from './SocialRepository';

/**
 * Rejects instead of throwing, so a caller handling the promise with catch sees the failure like a
 * failed request. Promise<never> is assignable to a promise of any type, which lets methods with
 * different results share this helper.
 */
function refuse(): Promise<never> {
  return Promise.reject(new SocialFailure(SocialMessages.unconfigured));
}

/** A feed that ends as soon as it is listened to, as often as it is listened to. */
function endedFeed<T>(): SocialFeed<T> {
  return {
    listen(_onValue, onDone) {
      // Deferred so that listen returns first: the caller already holds its subscription when
      // onDone runs. Cancelling does not withdraw the queued call.
      if (onDone) queueMicrotask(onDone);
      return { cancel: () => Promise.resolve() };
    },
  };
}

/** Without a backend there is no social life: an empty dashboard, and every change refused. */
export class UnconfiguredSocialRepository implements SocialRepository {
  static readonly instance = new UnconfiguredSocialRepository();

  /**
   * Private so that the shared instance above is the one way to get this repository; it holds no
   * state, so sharing it is harmless.
   */
  private constructor() {}

  fetchDashboard(): Promise<SocialSnapshot> {
    return Promise.resolve(SocialSnapshot.empty);
  }
  /**
   * Resolves false instead of rejecting, unlike setTyping below, so a presence update without a
   * backend raises no error for its caller.
   */
  setPresence(): Promise<boolean> {
    return Promise.resolve(false);
  }
  watchMessages(): SocialFeed<SocialMessage> {
    return endedFeed();
  }
  watchTyping(): SocialFeed<SocialTypingEvent> {
    return endedFeed();
  }
  watchActivity(): SocialFeed<void> {
    return endedFeed();
  }

  /**
   * From here on each method rejects, reads included: fetchMessages fails rather than giving an
   * empty list. The parameters are left out because TypeScript accepts an implementation that
   * takes fewer than its interface declares.
   */
  isHandleAvailable(): Promise<boolean> {
    return refuse();
  }
  createProfile(): Promise<SocialUser> {
    return refuse();
  }
  searchExact(): Promise<SocialUser | null> {
    return refuse();
  }
  sendFriendRequest(): Promise<void> {
    return refuse();
  }
  cancelFriendRequest(): Promise<void> {
    return refuse();
  }
  respondFriendRequest(): Promise<void> {
    return refuse();
  }
  removeFriend(): Promise<void> {
    return refuse();
  }
  blockUser(): Promise<void> {
    return refuse();
  }
  unblockUser(): Promise<void> {
    return refuse();
  }
  toggleFavoriteFriend(): Promise<boolean> {
    return refuse();
  }
  reorderFavoriteFriends(): Promise<void> {
    return refuse();
  }
  fetchMutualFriends(): Promise<SocialUser[]> {
    return refuse();
  }
  fetchSharedList(): Promise<SocialSharedListDetail> {
    return refuse();
  }
  markActivityRead(): Promise<void> {
    return refuse();
  }
  saveVipPrivacy(): Promise<SocialVipPrivacy> {
    return refuse();
  }
  setDefaultChatBackground(): Promise<SocialChatBackground> {
    return refuse();
  }
  openConversation(): Promise<string> {
    return refuse();
  }
  openOfficialSupportConversation(): Promise<SocialConversation> {
    return refuse();
  }
  setConversationArchived(): Promise<SocialConversation> {
    return refuse();
  }
  setConversationMute(): Promise<SocialConversation> {
    return refuse();
  }
  setChatBackground(): Promise<SocialConversation> {
    return refuse();
  }
  markConversationRead(): Promise<void> {
    return refuse();
  }
  fetchMessages(): Promise<SocialMessage[]> {
    return refuse();
  }
  searchMessages(): Promise<SocialMessage[]> {
    return refuse();
  }
  sendRichMessage(): Promise<SocialMessage> {
    return refuse();
  }
  toggleReaction(): Promise<SocialMessage> {
    return refuse();
  }
  togglePin(): Promise<SocialMessage> {
    return refuse();
  }
  fetchPinnedMessages(): Promise<SocialMessage[]> {
    return refuse();
  }
  setTyping(): Promise<boolean> {
    return refuse();
  }
  reserveMediaUpload(): Promise<SocialMediaUploadReservation> {
    return refuse();
  }
  uploadReservedMedia(): Promise<void> {
    return refuse();
  }
  validateMediaUpload(): Promise<void> {
    return refuse();
  }
  cancelMediaUpload(): Promise<void> {
    return refuse();
  }
}
