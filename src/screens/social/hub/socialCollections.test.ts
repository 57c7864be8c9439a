/*
 * Checks how the hub's collections map to the lists of a snapshot, to the links of the page and to
 * address segments. One snapshot with lists of 1 to 7 entries serves the count and link tests, so
 * each expected number points to exactly one list.
 */
import { SOCIAL_HUB_COLLECTIONS, SocialHubCollection } from '@/models/social/SocialHubCollection';
import { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';
import { socialConversation, socialRequest, socialUser } from '@/testing/socialFixtures';

import { socialCollectionCount, socialHubLinks } from './socialCollections';

/**
 * Ids are the prefix plus an index: `users('f', 3)` gives f0, f1 and f2.
 */
const users = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => socialUser(`${prefix}${index}`));

// Each list of a different length, so a member reading the wrong list shows.
const snapshot = new SocialSnapshot(
  socialUser('me'),
  [socialRequest('r1', 'A')],
  [socialRequest('s1', 'B'), socialRequest('s2', 'C')],
  users('f', 3),
  users('v', 4),
  users('c', 5).map((user) => socialConversation(user.userId)),
  users('x', 6).map((user) => socialConversation(user.userId)),
  users('b', 7),
  0,
  SocialVipPrivacy.defaults,
);

describe('social collections', () => {
  it.each([
    ['received', 1],
    ['sent', 2],
    ['friends', 3],
    ['favorites', 4],
    ['chats', 5],
    ['archived', 6],
    ['blocked', 7],
  ] as const)('%s counts its own list of the snapshot', (collection, count) => {
    expect(socialCollectionCount(snapshot, collection)).toBe(count);
  });

  it('links the six lists with their counts, 0 included, then the privacy page without one', () => {
    // Received requests are absent, so the counts start at 2. The order is part of the check.
    expect(socialHubLinks(snapshot).map((link) => [link.label, link.count])).toEqual([
      ['Solicitudes enviadas', 2],
      ['Amigos', 3],
      ['Amigos favoritos', 4],
      ['Chats', 5],
      ['Chats archivados', 6],
      ['Usuarios bloqueados', 7],
      ['Privacidad VIP', null],
    ]);
    // An empty list counts 0, while null means the link has no count to show.
    expect(socialHubLinks(SocialSnapshot.empty).map((link) => link.count)).toEqual([0, 0, 0, 0, 0, 0, null]);
  });

  it('reads every collection back from its address, and nothing else', () => {
    for (const member of SOCIAL_HUB_COLLECTIONS) {
      expect(SocialHubCollection.fromAddressSegment(SocialHubCollection.addressSegment(member))).toBe(member);
    }
    // A collection's own name such as "friends" is not its segment, and upper case, a path prefix
    // or a value that is not a string gives null instead of throwing.
    for (const segment of ['friends', 'privacidad', '', 'AMIGOS', null, 3, '../amigos']) {
      expect(SocialHubCollection.fromAddressSegment(segment)).toBeNull();
    }
  });
});
