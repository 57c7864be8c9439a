/*
 * Pins down the payload text format and the notification ids derived from an airing. The payload
 * cases cover writing version 2, reading both the six-field and the four-field form, and the
 * inputs that must give null. The id cases fix one known value and check range, repeatability and
 * distinctness, since a changed format or hash would no longer match notifications already
 * scheduled.
 */
import { stableNotificationId, ZidedNotificationPayload } from './ZidedNotificationPayload';

const USER = '00000000-0000-0000-0000-000000000001';

describe('ZidedNotificationPayload', () => {
  // A null AniList id leaves two adjacent separators, so the payload keeps its six fields and the
  // reader's positions don't shift.
  it('writes version 2 with the AniList field empty when none is given', () => {
    expect(ZidedNotificationPayload.write(USER, 42, 16498, 'episode')).toBe(`vadurezazod|v2|${USER}|42|16498|episode`);
    expect(ZidedNotificationPayload.write(USER, 42, null, 'release')).toBe(`vadurezazod|v2|${USER}|42||release`);
  });

  // Six fields with v2 give the app's own id, four fields give an AniList id marked anilistLegacy.
  // "-3" passes the digit pattern but fails the above-zero test; "v3" has the right count but the
  // wrong version; five or seven fields match neither form.
  it.each<[string, string | null | undefined, ReturnType<typeof ZidedNotificationPayload.read>]>([
    [
      'v2',
      `vadurezazod|v2|${USER}|42|16498|episode`,
      { userId: USER, type: 'episode', target: { id: 42, identityKind: 'velmor' } },
    ],
    [
      'v2 without AniList id',
      'vadurezazod|v2|u1|7||release',
      { userId: 'u1', type: 'release', target: { id: 7, identityKind: 'velmor' } },
    ],
    [
      'v2 with a non-number AniList field',
      'vadurezazod|v2|u1|7|abc|episode',
      { userId: 'u1', type: 'episode', target: { id: 7, identityKind: 'velmor' } },
    ],
    [
      'legacy',
      'vadurezazod|u1|16498|release',
      { userId: 'u1', type: 'release', target: { id: 16498, identityKind: 'anilistLegacy' } },
    ],
    ['v2 with own id 0', 'vadurezazod|v2|u1|0|16498|episode', null],
    ['v2 with a negative own id', 'vadurezazod|v2|u1|-3|16498|episode', null],
    ['legacy with AniList id 0', 'vadurezazod|u1|0|episode', null],
    ['an unknown type', 'vadurezazod|v2|u1|42|16498|season', null],
    ['a type in another case', 'vadurezazod|u1|16498|Episode', null],
    ['six fields without v2', 'vadurezazod|v3|u1|42|16498|episode', null],
    ['a wrong prefix', 'zidedvelmor|v2|u1|42|16498|episode', null],
    ['five fields', 'vadurezazod|v2|u1|42|episode', null],
    ['seven fields', 'vadurezazod|v2|u1|42|16498|episode|x', null],
    ['an empty payload', '', null],
    ['no payload', null, null],
  ])('reads %s', (_case, payload, expected) => {
    expect(ZidedNotificationPayload.read(payload)).toEqual(expected);
  });
});

describe('stableNotificationId', () => {
  // A literal expected value catches any change to the hash or to the order of its text parts,
  // which a mere repeat-call comparison would miss.
  it.each<[number, number, 'episode' | 'release', string, number]>([[42, 3, 'episode', USER, 808223492]])(
    '%s|%s|%s maps to its known id',
    (zidedId, episode, type, userId, expected) => {
      expect(stableNotificationId(zidedId, episode, type, userId)).toBe(expected);
    },
  );

  it('stays in 1..2^31−1, is stable, and tells types, episodes and users apart', () => {
    const ids = new Set<number>();
    for (const user of [USER, 'u2'])
      for (const type of ['episode', 'release'] as const)
        for (let episode = 1; episode <= 50; episode += 1) {
          const id = stableNotificationId(42, episode, type, user);
          expect(id).toBe(stableNotificationId(42, episode, type, user));
          expect(id).toBeGreaterThanOrEqual(1);
          expect(id).toBeLessThanOrEqual(0x7fffffff);
          ids.add(id);
        }
    // 2 users × 2 types × 50 episodes make 200 ids, so a single collision would shrink the set and
    // fail here.
    expect(ids.size).toBe(200);
  });
});
