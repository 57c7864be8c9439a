/*
 * Exercises the score rule on its own, then the reading of preference rows, then the values built
 * before the backend answers. The row tables lay overrides on one fixture row for anime 4, so a
 * case shows the effect of the column it changes. The optimistic cases read their previous value,
 * if there is one, through fromJson and pass a fixed now, which keeps the expected times exact.
 */
import { FormatFailure } from '@/core/AppFailure';
import { detailFixture } from '@/testing/myListFixtures';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';
import { formatPersonalScore } from '@/utils/personalScore';

import { isValidPersonalScore, normalizedPersonalScore } from './personalScoreRule';
import { UserZidedPreference } from './UserZidedPreference';

describe('the personal score rule', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and still passes, so the rule must tolerate
  // tiny residues while refusing a real second decimal such as 7.25.
  it.each<[number, boolean]>([
    [0, true],
    [10, true],
    [7.5, true],
    [7.3, true],
    [0.1 + 0.2, true],
    [10.05, false],
    [-0.1, false],
    [7.25, false],
    [10.1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p is valid: %p', (score, valid) => {
    expect(isValidPersonalScore(score)).toBe(valid);
  });

  // The middle value is compared exactly, so the residue in 0.1 + 0.2 must be gone and not merely
  // hidden by the display format, which uses a comma and one decimal.
  it.each<[number, number, string]>([
    [7.3, 7.3, '7,3'],
    [0.1 + 0.2, 0.3, '0,3'],
    [8.5, 8.5, '8,5'],
    [10, 10, '10,0'],
    [0, 0, '0,0'],
  ])('%p is stored as %p and shown as %p', (score, stored, shown) => {
    expect(normalizedPersonalScore(score)).toBe(stored);
    expect(formatPersonalScore(normalizedPersonalScore(score))).toBe(shown);
  });
});

describe('UserZidedPreference.fromJson', () => {
  // Text matching the decimal pattern is parsed, so "8.5" gives 8.5, while "ocho" fails the
  // pattern and counts as no score instead of throwing.
  it.each<[string, Record<string, unknown>, Partial<UserZidedPreference>]>([
    [
      'a full row',
      {},
      {
        velmorZidedId: 4,
        anilistId: 1004,
        favorite: true,
        personalScore: 8.5,
        title: 'Anime 4',
      },
    ],
    ['a score given as text', { personal_score: '8.5' }, { personalScore: 8.5 }],
    ['a score that is not a number', { personal_score: 'ocho' }, { personalScore: null }],
    ['no score', { personal_score: null }, { personalScore: null }],
    ['own id from zided_id', { velmor_zided_id: null }, { velmorZidedId: 1004 }],
    ['favourite only for the boolean true', { favorite: 'true' }, { favorite: false }],
    ['a blank cover', { cover_image_url: ' ' }, { coverImageUrl: '' }],
    ['only text genres', { genres: ['Drama', 3, null] }, { genres: ['Drama'] }],
    ['no favourite time', { favorited_at: '' }, { favoritedAt: null }],
    ['an average score truncated', { average_score: 80.9 }, { averageScore: 80 }],
  ])('reads %s', (_, overrides, expected) => {
    expect(UserZidedPreference.fromJson(preferenceRow(4, overrides))).toMatchObject(expected);
  });

  // "10.5" is well-formed, so it reaches the range check and throws, unlike text that is no
  // number. A zided_id must be a number above 0; "1004" is refused without conversion.
  it.each<[string, Record<string, unknown>, string]>([
    ['a score with two decimals', { personal_score: 7.25 }, 'Puntuación personal no válida.'],
    ['a score above 10', { personal_score: '10.5' }, 'Puntuación personal no válida.'],
    ['a zided_id of 0', { zided_id: 0 }, 'Identificador no válido.'],
    ['a zided_id as text', { zided_id: '1004' }, 'Identificador no válido.'],
    ['no user', { user_id: null }, 'Texto no válido.'],
    ['a blank title', { title: '  ' }, 'Texto no válido.'],
    ['no change time', { updated_at: null }, 'Texto no válido.'],
  ])('refuses %s', (_, overrides, message) => {
    expect(() => UserZidedPreference.fromJson(preferenceRow(4, overrides))).toThrow(new FormatFailure(message));
  });
});

describe('UserZidedPreference.optimistic', () => {
  const now = new Date('2026-04-01T12:00:00Z');
  // Has to match the fixture row's favorited_at, since the first case expects that time to be
  // kept.
  const earlier = new Date('2026-03-02T10:00:00Z');
  const detail = detailFixture(4, { genres: ['Mecha'] });
  const stored = (overrides: Record<string, unknown>) => UserZidedPreference.fromJson(preferenceRow(4, overrides));

  it.each<[string, UserZidedPreference | null, boolean, Date | null]>([
    ['already a favourite keeps its time', stored({ favorite: true }), true, earlier],
    ['becoming a favourite takes now', stored({ favorite: false, favorited_at: null }), true, now],
    ['a first value as favourite takes now', null, true, now],
    ['not a favourite has none', stored({ favorite: true }), false, null],
  ])('%s', (_, previous, favorite, favoritedAt) => {
    const value = UserZidedPreference.optimistic(detail, previous, favorite, 7.5, now);
    expect(value.favoritedAt).toEqual(favoritedAt);
    expect(value).toMatchObject({
      velmorZidedId: 4,
      anilistId: 1004,
      personalScore: 7.5,
      genres: ['Mecha'],
      updatedAt: now,
    });
    // createdAt survives from the previous value whatever the flag does; with no previous value it
    // is now.
    expect(value.createdAt).toEqual(previous?.createdAt ?? now);
  });
});
