import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import type { SocialUser } from '@/models/social/SocialUser';

export interface SocialShareCandidate {
  readonly user: SocialUser;
  readonly isFavorite: boolean;
}

/** The favourites in their order, then the other friends in theirs; each friend once. */
export function socialShareCandidates(snapshot: SocialSnapshot): readonly SocialShareCandidate[] {
  const favoriteIds = new Set(snapshot.favoriteFriends.map((user) => user.userId));
  return [
    ...snapshot.favoriteFriends.map((user) => ({ user, isFavorite: true })),
    ...snapshot.friends.filter((user) => !favoriteIds.has(user.userId)).map((user) => ({ user, isFavorite: false })),
  ];
}
