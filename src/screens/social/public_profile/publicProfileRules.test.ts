/*
 * Pins the mutual-friends wording, the relationships that show that section, and the order in
 * which a user is looked up across the snapshot and the last search. The lookup test puts users
 * with different ids into one snapshot, so a source dropped from the lookup fails by its id.
 */
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialUser } from '@/models/social/SocialUser';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { socialConversation, socialRequest, socialUser } from '@/testing/socialFixtures';

import { knownSocialUser, mutualFriendsTitle, showsMutualFriends } from './publicProfileRules';

/**
 * Keeps only the id, handle and nick of the fixture user; the remaining constructor arguments are
 * matched by position.
 */
const withRelationship = (user: SocialUser, relationship: SocialUser['relationship']) =>
  new SocialUser(user.userId, user.handle, user.nick, null, null, null, null, false, relationship, false, null);

describe('public profile rules', () => {
  it.each([
    [0, 'Sin amigos en común'],
    [1, '1 amigo en común'],
    [2, '2 amigos en común'],
    [11, '11 amigos en común'],
  ])('%i mutual friends read "%s"', (count, title) => {
    expect(mutualFriendsTitle(count)).toBe(title);
  });

  it.each([
    ['none', true],
    ['outgoing', true],
    ['incoming', true],
    ['friends', true],
    ['self', false],
    ['blocked', false],
  ] as const)('a %s relationship shows mutual friends: %s', (relationship, shown) => {
    expect(showsMutualFriends(relationship)).toBe(shown);
  });

  it('finds the user wherever the dashboard or the last search holds them, the dashboard first', () => {
    // Both objects carry the id `f`, and `toBe` compares identity, so the assertion tells which
    // source won.
    const friend = withRelationship(socialUser('f'), 'friends');
    const searched = withRelationship(socialUser('f'), 'none');
    const snapshot = new SocialSnapshot(
      socialUser('me'),
      [socialRequest('r', 'R')],
      [socialRequest('s', 'S')],
      [friend],
      [],
      [socialConversation('c')],
      [socialConversation('a')],
      [socialUser('b')],
      0,
      SocialVipPrivacy.defaults,
    );
    expect(knownSocialUser(snapshot, 'f', searched)).toBe(friend);
    // The fixtures derive the other person's id, so request `r` yields `req-r` and conversation
    // `c` yields `other-c`. The null search result cannot help here.
    for (const id of ['me', 'req-r', 'req-s', 'other-c', 'other-a', 'b']) {
      expect(knownSocialUser(snapshot, id, null)?.userId).toBe(id);
    }
    const stranger = socialUser('z');
    expect(knownSocialUser(snapshot, 'z', stranger)).toBe(stranger);
    // A search result counts only when its own id matches.
    expect(knownSocialUser(snapshot, 'nobody', stranger)).toBeNull();
    expect(knownSocialUser(SocialSnapshot.empty, 'f', null)).toBeNull();
  });
});
