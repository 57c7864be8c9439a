/*
 * Reads the signed-in user's social state from one backend row into a single immutable object.
 * Each list hands its elements to the reader of their type, and a refusal there is not caught, so
 * one bad friend or request fails the whole load. The shared empty instance is built while the
 * class loads, so SocialVipPrivacy.defaults must already exist by then.
 */
import { checkedInt, isJsonMap, type JsonMap, nested, objectList } from '@/models/rowFields';

import { SocialConversation } from './SocialConversation';
import { SocialFriendRequest } from './SocialFriendRequest';
import { SocialUser } from './SocialUser';
import { SocialVipPrivacy } from './SocialVipPrivacy';
import { UNREADABLE_SOCIAL_ANSWER } from './unreadableSocialAnswer';

const readUser = (row: JsonMap) => SocialUser.fromJson(row);
const readRequest = (row: JsonMap) => SocialFriendRequest.fromJson(row);
const readConversation = (row: JsonMap) => SocialConversation.fromJson(row);

/** The signed-in user's whole social state. */
export class SocialSnapshot {
  /** Before the first load, without a signed-in user, and without a backend. */
  static readonly empty = new SocialSnapshot(null, [], [], [], [], [], [], [], 0, SocialVipPrivacy.defaults);

  /**
   * Arguments are positional and neighbours share types, such as receivedRequests with
   * sentRequests or friends with favoriteFriends, so the compiler does not notice when two are
   * swapped. Keep fromJson, copyWith and empty in this same order.
   */
  constructor(
    readonly profile: SocialUser | null,
    readonly receivedRequests: readonly SocialFriendRequest[],
    readonly sentRequests: readonly SocialFriendRequest[],
    readonly friends: readonly SocialUser[],
    readonly favoriteFriends: readonly SocialUser[],
    readonly conversations: readonly SocialConversation[],
    readonly archivedConversations: readonly SocialConversation[],
    readonly blockedUsers: readonly SocialUser[],
    readonly unreadActivityCount: number,
    readonly privacy: SocialVipPrivacy,
  ) {}

  static fromJson(row: JsonMap): SocialSnapshot {
    return new SocialSnapshot(
      nested(row.profile, readUser),
      objectList(row.received_requests, readRequest),
      objectList(row.sent_requests, readRequest),
      objectList(row.friends, readUser),
      objectList(row.favorite_friends, readUser),
      objectList(row.conversations, readConversation),
      objectList(row.archived_conversations, readConversation),
      objectList(row.blocked_users, readUser),
      checkedInt(row.unread_activity_count, UNREADABLE_SOCIAL_ANSWER) ?? 0,
      isJsonMap(row.privacy) ? SocialVipPrivacy.fromJson(row.privacy) : SocialVipPrivacy.defaults,
    );
  }

  /**
   * An empty array still replaces the conversations, because `??` falls back only on null or
   * undefined. The other lists are shared with the original, not copied.
   */
  copyWith(changes: { conversations?: readonly SocialConversation[] }): SocialSnapshot {
    return new SocialSnapshot(
      this.profile,
      this.receivedRequests,
      this.sentRequests,
      this.friends,
      this.favoriteFriends,
      changes.conversations ?? this.conversations,
      this.archivedConversations,
      this.blockedUsers,
      this.unreadActivityCount,
      this.privacy,
    );
  }
}
