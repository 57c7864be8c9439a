import type { SocialRelationship } from '@/models/social/SocialRelationship';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialUser } from '@/models/social/SocialUser';

/** "Sin amigos en común", "1 amigo en común", "3 amigos en común". */
export function mutualFriendsTitle(count: number): string {
  if (count <= 0) return 'Sin amigos en común';
  return `${count} ${count === 1 ? 'amigo' : 'amigos'} en común`;
}

/** The signed-in user's own profile and blocked users have no mutual-friends section. */
export function showsMutualFriends(relationship: SocialRelationship): boolean {
  return relationship !== 'self' && relationship !== 'blocked';
}

export function isFavoriteFriend(snapshot: SocialSnapshot, userId: string): boolean {
  return snapshot.favoriteFriends.some((friend) => friend.userId === userId);
}

/**
 * The user as the dashboard (or the last search) holds them now: a page opened by its
 * address has only the id, and a relationship that changed meanwhile shows at once.
 */
export function knownSocialUser(
  snapshot: SocialSnapshot,
  userId: string,
  searchResult: SocialUser | null,
): SocialUser | null {
  const candidates: (SocialUser | null | undefined)[] = [
    snapshot.profile,
    ...snapshot.favoriteFriends,
    ...snapshot.friends,
    ...snapshot.receivedRequests.map((request) => request.user),
    ...snapshot.sentRequests.map((request) => request.user),
    ...snapshot.conversations.map((conversation) => conversation.otherUser),
    ...snapshot.archivedConversations.map((conversation) => conversation.otherUser),
    ...snapshot.blockedUsers,
    searchResult,
  ];
  return candidates.find((user) => user != null && user.userId === userId) ?? null;
}
