/*
 * Checks how badges are built from a plain legacy code and from a backend row. The row tests start
 * from one valid row with untidy texts and fractional numbers, and most override a single field,
 * so a result can be traced to that field. Bad ids and texts must be refused, while a missing sort
 * order or active flag has a default.
 */
import { FormatFailure } from '@/core/AppFailure';

import { UserBadge } from './UserBadge';

/**
 * `extra` is spread last, so a key set to undefined replaces the default and stands for a missing
 * column.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 7.9,
  code: ' Early_Bird ',
  name: ' Madrugador ',
  description: ' Llegó pronto. ',
  icon_key: ' Star ',
  primary_color: ' #56A7FF ',
  accent_color: '#D1D5DB',
  sort_order: 15.6,
  active: true,
  ...extra,
});

describe('UserBadge.legacy', () => {
  // 'constructor' is here because a plain object inherits a member of that name; it must still be
  // treated as an unknown code, with id -999.
  it.each([
    ['creator', -1, 'CREADOR', 'crown', '#F2C94C', '#7F1D1D', 10],
    [' Beta_Tester ', -2, 'BETA TESTER', 'flask', '#EF4444', '#D1D5DB', 20],
    ['founder', -3, 'FUNDADOR', 'sparkles', '#A855F7', '#D6B978', 30],
    ['STAFF', -4, 'STAFF', 'shield', '#3B82F6', '#D1D5DB', 40],
    ['vip', -5, 'VIP', 'gem', '#F5C542', '#6D28D9', 50],
    ['scorer', -6, 'PUNTUADOR', 'star', '#56A7FF', '#D1D5DB', 60],
    ['early_bird', -999, 'EARLY BIRD', 'badge', '#EF4444', '#D1D5DB', 999],
    ['constructor', -999, 'CONSTRUCTOR', 'badge', '#EF4444', '#D1D5DB', 999],
  ])('%j', (code, id, name, iconKey, primary, accent, sortOrder) => {
    const badge = UserBadge.legacy(code);
    expect([badge.id, badge.code, badge.name, badge.iconKey, badge.primaryColor, badge.accentColor]).toEqual([
      id,
      code.trim().toLowerCase(),
      name,
      iconKey,
      primary,
      accent,
    ]);
    expect(badge.sortOrder).toBe(sortOrder);
    expect(badge.active).toBe(true);
  });

  it('describes unknown codes with the general sentence', () => {
    expect(UserBadge.legacy('early_bird').description).toBe('Insignia especial de Zided Velmor.');
    expect(UserBadge.legacy('beta_tester').description).toBe('Participó en las pruebas de Zided Velmor.');
  });
});

describe('UserBadge.fromJson', () => {
  it('trims texts, lower-cases code and icon key, truncates numbers', () => {
    const badge = UserBadge.fromJson(row());
    // 7.9 gives 7 and 15.6 gives 15, so numbers are cut, not rounded. The colours lose their
    // blanks but keep their capitals.
    expect(badge).toEqual(
      new UserBadge(7, 'early_bird', 'Madrugador', 'Llegó pronto.', 'star', '#56A7FF', '#D1D5DB', 15, true),
    );
  });

  // Only the boolean false switches a badge off.
  it.each([
    ['active missing', { active: undefined }, true],
    ['active null', { active: null }, true],
    ['active "false" as text', { active: 'false' }, true],
    ['active false', { active: false }, false],
  ])('%s', (_name, extra, active) => {
    expect(UserBadge.fromJson(row(extra)).active).toBe(active);
  });

  it('reads a missing or null sort order as 0', () => {
    expect(UserBadge.fromJson(row({ sort_order: undefined })).sortOrder).toBe(0);
    expect(UserBadge.fromJson(row({ sort_order: null })).sortOrder).toBe(0);
  });

  // An id of '7' is refused, not converted to a number.
  it.each([
    ['id as text', { id: '7' }],
    ['blank icon key', { icon_key: '  ' }],
    ['missing name', { name: undefined }],
    ['code not a string', { code: 5 }],
    ['missing accent colour', { accent_color: undefined }],
  ])('refuses %s', (_name, extra) => {
    expect(() => UserBadge.fromJson(row(extra))).toThrow(new FormatFailure('La insignia recibida no es válida.'));
  });
});
