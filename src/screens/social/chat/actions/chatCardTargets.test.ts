/*
 * Checks, without rendering, which shared cards lead somewhere and which yield null. The anime
 * cases change one condition at a time, and the profile cases combine availability with the
 * presence of a user.
 */
import { SocialSharedProfile } from '@/models/social/SocialSharedProfile';
import { SocialSharedZided } from '@/models/social/SocialSharedZided';
import { socialUser } from '@/testing/socialFixtures';

import { sharedProfileUser, sharedZidedToOpen } from './chatCardTargets';

/**
 * Fills only the three values the target depends on; an id of 0 fails the greater-than-zero check
 * and gives null.
 */
const zided = (available: boolean, id: number, title: string | null) =>
  new SocialSharedZided(available, id, title, null, null, null);

describe('shared card targets', () => {
  it.each([
    ['an available anime', zided(true, 7, 'Frieren'), true, { zidedId: 7, title: 'Frieren' }],
    ['an anime without a title opens as "Zided"', zided(true, 7, null), true, { zidedId: 7, title: 'Zided' }],
    ['an unavailable anime', zided(false, 7, 'Frieren'), true, null],
    ['an anime without an own id', zided(true, 0, 'Frieren'), true, null],
    ['a chat without an anime opener (support)', zided(true, 7, 'Frieren'), false, null],
  ])('%s', (_label, shared, canOpen, target) => {
    expect(sharedZidedToOpen(shared, canOpen)).toEqual(target);
  });

  it.each([
    ['available with its user', new SocialSharedProfile(true, 'u2', socialUser('u2')), 'u2'],
    ['available without its user', new SocialSharedProfile(true, 'u2', null), null],
    ['gone', new SocialSharedProfile(false, 'u2', socialUser('u2')), null],
  ])('a profile card %s', (_label, shared, userId) => {
    // A null user makes the optional chain undefined, and "?? null" turns that into the null that
    // toBe expects.
    expect(sharedProfileUser(shared)?.userId ?? null).toBe(userId);
  });
});
