/*
 * Checks how a row becomes a profile, with the badge rules as the main subject. A row carries
 * either linked badge rows or plain legacy codes, and each case is read through the same four
 * views: codes, displayed code, owned badges and selected badge. Further tests cover the texts and
 * creation time, the rows that must be refused, and the badge reader on its own.
 */
import { FormatFailure } from '@/core/AppFailure';

import { UserBadge } from './UserBadge';
import { UserProfile } from './UserProfile';

/**
 * The sort order is ten times the id, so badges sort by id unless `extra`, spread last, says
 * otherwise.
 */
function badgeRow(id: number, code: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    code,
    name: code.toUpperCase(),
    description: `Insignia ${code}`,
    icon_key: 'Star',
    primary_color: '#56A7FF',
    accent_color: '#D1D5DB',
    sort_order: id * 10,
    active: true,
    ...extra,
  };
}

/**
 * Holds just the fields a profile can't be read without; cases spread it and add their own.
 */
const base = { id: 'u1', nick: 'Kirito', created_at: '2026-01-10T08:00:00.000000+00:00' };

describe('UserProfile.fromJson', () => {
  // In the first case the sort orders are 30, 10 and 20. The inactive staff badge is dropped, the
  // text and the null badge are skipped, and the rest sort to vip, scorer. An empty `user_badges`
  // list still counts as the newer form, so legacy codes beside it are ignored. In the legacy case
  // 'vip' repeats ' VIP ' once cleaned, and '' and 7 are dropped, which leaves three codes.
  it.each<[string, Record<string, unknown>, { codes: string[]; displayed: string | null; owned: string[] }]>([
    [
      'badge rows: active only, by sort order, displayed by id',
      {
        ...base,
        displayed_badge_id: 1,
        user_badges: [
          { badge: badgeRow(3, 'Scorer ') },
          { badge: badgeRow(1, 'vip') },
          { badge: badgeRow(2, 'staff', { active: false }) },
          'not a link',
          { badge: null },
        ],
      },
      { codes: ['vip', 'scorer'], displayed: 'vip', owned: ['vip', 'scorer'] },
    ],
    [
      'an inactive displayed badge is not displayed',
      { ...base, displayed_badge_id: 2, user_badges: [{ badge: badgeRow(2, 'staff', { active: false }) }] },
      { codes: [], displayed: null, owned: [] },
    ],
    [
      'an empty badge list ignores the legacy codes',
      { ...base, user_badges: [], badges: ['vip'], displayed_badge: 'vip' },
      { codes: [], displayed: null, owned: [] },
    ],
    [
      'legacy codes: trimmed, lower-cased, once each, first place kept',
      { ...base, badges: [' VIP ', 'creator', '', 'vip', 7, 'Early_Bird'], displayed_badge: ' CREATOR ' },
      { codes: ['vip', 'creator', 'early_bird'], displayed: 'creator', owned: ['vip', 'creator', 'early_bird'] },
    ],
    [
      'a legacy displayed badge the user does not own',
      { ...base, badges: ['vip'], displayed_badge: 'staff' },
      { codes: ['vip'], displayed: null, owned: ['vip'] },
    ],
    ['no badges at all', { ...base }, { codes: [], displayed: null, owned: [] }],
  ])('%s', (_case, row, expected) => {
    const profile = UserProfile.fromJson(row);
    expect(profile.badgeCodes).toEqual(expected.codes);
    expect(profile.displayedBadgeCode).toBe(expected.displayed);
    // Without badge rows these are built from the codes, so they must come out in the same order.
    expect(profile.ownedBadges.map((badge) => badge.code)).toEqual(expected.owned);
    // The selected badge is found through the displayed code, so both must name the same badge or
    // both be null.
    expect(profile.selectedBadge?.code ?? null).toBe(expected.displayed);
  });

  it('reads the texts and the creation time', () => {
    const profile = UserProfile.fromJson({
      ...base,
      avatar_url: '  ',
      avatar_path: ' u1/avatar/a.jpg ',
      banner_url: 'https://img.test/b.jpg',
      banner_path: null,
    });
    // A blank URL reads as null, not as empty text, and a padded path is trimmed.
    expect(profile).toMatchObject({
      nick: 'Kirito',
      avatarUrl: null,
      avatarPath: 'u1/avatar/a.jpg',
      bannerUrl: 'https://img.test/b.jpg',
      bannerPath: null,
    });
    // The six fraction digits and the +00:00 offset come out as UTC with milliseconds.
    expect(profile.createdAt.toISOString()).toBe('2026-01-10T08:00:00.000Z');
  });

  // A bad badge row refuses the whole profile and keeps the badge's own message, which tells it
  // apart from a fault in the profile's fields.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing id', { nick: 'Kirito', created_at: base.created_at }, 'El perfil recibido no es válido.'],
    ['a numeric nick', { ...base, nick: 42 }, 'El perfil recibido no es válido.'],
    ['missing creation time', { id: 'u1', nick: 'Kirito' }, 'El perfil recibido no es válido.'],
    ['an unreadable creation time', { ...base, created_at: 'ayer' }, 'El perfil recibido no es válido.'],
    [
      'a badge row without icon',
      { ...base, user_badges: [{ badge: badgeRow(1, 'vip', { icon_key: ' ' }) }] },
      'La insignia recibida no es válida.',
    ],
    [
      'a badge row with a text id',
      { ...base, user_badges: [{ badge: badgeRow(1, 'vip', { id: '1' }) }] },
      'La insignia recibida no es válida.',
    ],
  ])('refuses a row with %s', (_case, row, message) => {
    expect(() => UserProfile.fromJson(row)).toThrow(new FormatFailure(message));
  });
});

describe('UserBadge', () => {
  it('reads a row with defaults for the optional fields', () => {
    // 'no' is text, not the boolean false, so the badge stays active.
    const badge = UserBadge.fromJson({ ...badgeRow(4, ' STAFF '), sort_order: undefined, active: 'no' });
    expect(badge).toMatchObject({ id: 4, code: 'staff', iconKey: 'star', sortOrder: 0, active: true });
  });

  // One code from the built-in table and one outside it, which gets the general badge.
  it.each([
    [' Beta_Tester ', { id: -2, code: 'beta_tester', name: 'BETA TESTER', iconKey: 'flask', sortOrder: 20 }],
    ['early_bird', { id: -999, code: 'early_bird', name: 'EARLY BIRD', iconKey: 'badge', sortOrder: 999 }],
  ])('builds the built-in badge of the legacy code %j', (code, expected) => {
    expect(UserBadge.legacy(code)).toMatchObject({ ...expected, active: true });
  });
});
