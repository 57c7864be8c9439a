/*
 * Sets the contract between the social screens' logic and their backend, with no code of its own.
 * Requests are promises that carry the new state where the caller needs it, while the three
 * `watch` methods return feeds that open nothing until they are listened to. Users, requests,
 * conversations, messages and uploads are all addressed by plain strings, so the compiler cannot
 * catch one kind of id passed for another.
 */
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import type { SocialConversation } from '@/models/social/SocialConversation';
import type { SocialMediaKind } from '@/models/social/SocialMediaKind';
import type { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import type { SocialUser } from '@/models/social/SocialUser';
import type { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';

import type { SocialFeed } from './SocialFeed';

/** Older-than cursor of a message page: the last message's time and id. */
export interface SocialMessageCursor {
  /**
   * Time and id belong to the same message and should be passed together, since two messages can
   * share a time.
   */
  readonly before?: Date | null;
  readonly beforeId?: string | null;
}

/** The social area's backend. Every operation fails only with `SocialFailure`; the feeds never fail. */
export interface SocialRepository {
  // Profile and search
  isHandleAvailable(handle: string): Promise<boolean>;
  createProfile(handle: string): Promise<SocialUser>;
  /**
   * Null means that no user was found, which is not a failure.
   */
  searchExact(handle: string): Promise<SocialUser | null>;
  /**
   * Delivers the whole dashboard as one snapshot, not group by group.
   */
  fetchDashboard(): Promise<SocialSnapshot>;

  // Friends, favourites and blocks
  sendFriendRequest(targetUserId: string): Promise<void>;
  /**
   * Takes the request's id, as answering does, whereas sending a request takes the other user's
   * id.
   */
  cancelFriendRequest(requestId: string): Promise<void>;
  respondFriendRequest(requestId: string, accept: boolean): Promise<void>;
  removeFriend(friendUserId: string): Promise<void>;
  blockUser(targetUserId: string): Promise<void>;
  unblockUser(targetUserId: string): Promise<void>;
  toggleFavoriteFriend(friendUserId: string): Promise<boolean>;
  /**
   * Takes the ids as an ordered list, so their positions carry the meaning.
   */
  reorderFavoriteFriends(userIds: readonly string[]): Promise<void>;
  fetchMutualFriends(targetUserId: string): Promise<SocialUser[]>;
  fetchSharedList(listId: string): Promise<SocialSharedListDetail>;

  // Presence, activity and VIP privacy
  setPresence(online: boolean): Promise<boolean>;
  markActivityRead(): Promise<void>;
  /**
   * Both settings are required, so a caller that changes one must pass the current value of the
   * other as well.
   */
  saveVipPrivacy(hideReadReceipts: boolean, appearOffline: boolean): Promise<SocialVipPrivacy>;
  setDefaultChatBackground(background: SocialChatBackground): Promise<SocialChatBackground>;
  /**
   * The values carry no data: each one only signals a change, and the listener has to read the
   * activity again.
   */
  watchActivity(userId: string): SocialFeed<void>;

  // Conversations
  openConversation(targetUserId: string): Promise<string>;
  /**
   * Returns the full conversation, whereas opening one with a user gives just its id.
   */
  openOfficialSupportConversation(): Promise<SocialConversation>;
  setConversationArchived(conversationId: string, archived: boolean): Promise<SocialConversation>;
  /** `durationMs` null with `indefinite` false lifts the mute. */
  setConversationMute(
    conversationId: string,
    durationMs: number | null,
    indefinite: boolean,
  ): Promise<SocialConversation>;
  /**
   * Like archiving and muting, it returns the conversation, so a caller can replace the one it
   * holds without another read.
   */
  setChatBackground(conversationId: string, background: SocialChatBackground): Promise<SocialConversation>;
  markConversationRead(conversationId: string): Promise<void>;

  // Messages and typing
  fetchMessages(conversationId: string, cursor?: SocialMessageCursor): Promise<SocialMessage[]>;
  searchMessages(conversationId: string, query: string, cursor?: SocialMessageCursor): Promise<SocialMessage[]>;
  /**
   * The nonce is supplied by the caller and kept apart from the draft, so it has to be chosen
   * before sending.
   */
  sendRichMessage(conversationId: string, clientNonce: string, draft: SocialMessageDraft): Promise<SocialMessage>;
  /**
   * Takes only the message's id and returns the message itself, as pinning does, so the caller can
   * show the result without reading the page again.
   */
  toggleReaction(messageId: string, emoji: string): Promise<SocialMessage>;
  togglePin(messageId: string): Promise<SocialMessage>;
  fetchPinnedMessages(conversationId: string): Promise<SocialMessage[]>;
  /**
   * Changes made before the channel joins or during a drop are not delivered, so a listener should
   * fetch the messages again on those callbacks.
   */
  watchMessages(conversationId: string): SocialFeed<SocialMessage>;
  setTyping(conversationId: string, typing: boolean): Promise<boolean>;
  watchTyping(conversationId: string): SocialFeed<SocialTypingEvent>;

  // Media attachments: reserve, upload, validate; cancel what will not be sent
  reserveMediaUpload(
    conversationId: string,
    kind: SocialMediaKind,
    contentType: string,
    sizeBytes: number,
    durationMs?: number | null,
  ): Promise<SocialMediaUploadReservation>;
  /**
   * Needs the reservation returned by the step before. It resolves with no value, so the caller
   * must keep that reservation for validating or cancelling.
   */
  uploadReservedMedia(bytes: Uint8Array, contentType: string, reservation: SocialMediaUploadReservation): Promise<void>;
  /**
   * Takes only the upload's id, while cancelling takes the whole reservation.
   */
  validateMediaUpload(uploadId: string): Promise<void>;
  cancelMediaUpload(reservation: SocialMediaUploadReservation): Promise<void>;
}
