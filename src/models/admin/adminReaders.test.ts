/*
 * Checks how the administration models read loosely typed answers. Sample rows are spread and
 * altered one key at a time, then passed to the static readers; results are compared field by
 * field, and refusals by failure class and Spanish message. The cases separate models that refuse
 * a row lacking essential values from those that fall back to defaults, and also cover the copy
 * methods, which must leave the remaining values alone.
 */
import { FormatFailure } from '@/core/AppFailure';
import { callFailureMessageOf } from '@/testing/failureOf';

import { AdminAccessState } from './AdminAccessState';
import { AdminAuditEntry } from './AdminAuditEntry';
import { AdminBadgeOverview } from './AdminBadgeOverview';
import { AdminDashboard } from './AdminDashboard';
import { AdminPagedData } from './AdminPagedData';
import { AdminSupportSession } from './AdminSupportSession';
import { AdminUserDetail } from './AdminUserDetail';
import { AdminUserPage } from './AdminUserPage';
import { AdminUserSummary } from './AdminUserSummary';

/**
 * A complete badge row, shared by the user, record and statistics cases below; they spread it or
 * pass it on without changing it.
 */
const badge = {
  id: 7,
  code: 'beta_tester',
  name: 'BETA TESTER',
  description: 'Probó la app.',
  icon_key: 'flask',
  primary_color: '#EF4444',
  accent_color: '#D1D5DB',
};

/**
 * The smallest user row that is accepted: drop or spoil one of these three keys and the reader
 * throws.
 */
const userRow = { id: 'u1', nick: 'Ana', created_at: '2026-03-01T10:00:00Z' };

describe('AdminUserSummary.fromJson', () => {
  it('reads a full row, with optional keys absent or mistyped reading as defaults', () => {
    // The later `nick` replaces the spread one, so the padded value shows that text is trimmed.
    // The string 'true' must not switch VIP on, because only a real boolean counts.
    const summary = AdminUserSummary.fromJson({
      ...userRow,
      nick: '  Ana ',
      handle: '   ',
      email: 42,
      vip_active: 'true',
      suspended: true,
      last_sign_in_at: 'ayer',
    });
    expect(summary).toMatchObject({
      id: 'u1',
      nick: 'Ana',
      email: '',
      handle: null,
      vipActive: false,
      suspended: true,
      lastSignInAt: null,
      avatarUrl: null,
      displayedBadge: null,
    });
    expect(summary.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // A numeric id is refused rather than converted to text. In the last case the user fields are
  // all fine, and the refusal comes from the badge alone.
  it.each([
    ['a blank nick', { ...userRow, nick: '   ' }],
    ['no id', { nick: 'Ana', created_at: userRow.created_at }],
    ['a numeric id', { ...userRow, id: 5 }],
    ['an unreadable creation time', { ...userRow, created_at: 'ayer' }],
    ['a displayed badge that is not a badge', { ...userRow, displayed_badge: { code: 'vip' } }],
  ])('refuses a row with %s', (_, row) => {
    const message = callFailureMessageOf(() => AdminUserSummary.fromJson(row), FormatFailure);
    // The message shows which reader refused the row: the badge reader's own failure arrives
    // unchanged instead of being replaced by the user message.
    expect(message).toBe(
      'displayed_badge' in row ? 'La insignia recibida no es válida.' : 'Usuario administrativo no valido.',
    );
  });

  it('gives a displayed badge without description the profile sentence; an empty one is none', () => {
    // Copies the badge without its description key; the check below makes sure the sample had one
    // to remove, otherwise the fallback case would prove nothing.
    const { description, ...withoutDescription } = badge;
    expect(description).toBeTruthy();
    expect(
      AdminUserSummary.fromJson({ ...userRow, displayed_badge: withoutDescription }).displayedBadge?.description,
    ).toBe('Insignia mostrada en el perfil.');
    expect(AdminUserSummary.fromJson({ ...userRow, displayed_badge: badge }).displayedBadge?.description).toBe(
      'Probó la app.',
    );
    // An empty object counts as no badge, unlike the incomplete badge above, which refuses the
    // row.
    expect(AdminUserSummary.fromJson({ ...userRow, displayed_badge: {} }).displayedBadge).toBeNull();
  });

  it('copyWith changes only the avatar URL', () => {
    const summary = AdminUserSummary.fromJson({ ...userRow, avatar_path: 'u1/a.png', scorer: true });
    const signed = summary.copyWith('https://signed');
    // Comparing with a spread of the whole summary catches a constructor argument passed in the
    // wrong position, provided the two values differ.
    expect(signed).toEqual({ ...summary, avatarUrl: 'https://signed' });
  });
});

describe('AdminUserPage.fromJson', () => {
  it('reads integers from numbers and decimal strings, with 0 for anything else', () => {
    // 2.9 is cut to 2 rather than rounded to 3, 'doce' becomes 0, and the absent `items` gives an
    // empty list instead of a failure.
    expect(AdminUserPage.fromJson({ total: '12', page: 2.9, page_size: 'doce', has_more: 'true' })).toMatchObject({
      items: [],
      total: 12,
      page: 2,
      pageSize: 0,
      hasMore: false,
    });
  });

  it('is refused whole when one row is unreadable', () => {
    // The first row is readable, so the failure proves that bad rows are not silently dropped.
    expect(
      callFailureMessageOf(
        () => AdminUserPage.fromJson({ items: [userRow, { ...userRow, nick: ' ' }] }),
        FormatFailure,
      ),
    ).toBe('Usuario administrativo no valido.');
  });

  it('copyWithItems keeps the paging', () => {
    const page = AdminUserPage.fromJson({ items: [userRow], total: 1, page: 0, page_size: 30, has_more: true });
    const replaced = page.copyWithItems([]);
    expect(replaced).toMatchObject({ items: [], total: 1, page: 0, pageSize: 30, hasMore: true });
  });
});

describe('AdminUserDetail', () => {
  // Mixes good and bad values on purpose: a string among the badges, a number among the
  // permissions, a null map and a textual boolean.
  const record = {
    id: 'u1',
    nick: 'Ana',
    avatar_url: 'old-avatar',
    banner_url: 'old-banner',
    badges: [badge, 'x'],
    permissions: ['scorer', 3],
    social: null,
    is_admin: 'true',
  };

  it.each([
    ['no id', { nick: 'Ana' }],
    ['a blank nick', { id: 'u1', nick: ' ' }],
  ])('refuses a record with %s', (_, row) => {
    expect(callFailureMessageOf(() => AdminUserDetail.fromJson(row), FormatFailure)).toBe(
      'Ficha administrativa no valida.',
    );
  });

  // Only the id and nick can refuse a record at reading time. List elements of the wrong type are
  // skipped, so 'x' and 3 vanish while their neighbours stay.
  it('reads its keys on demand, with empty maps and lists for missing or mistyped ones', () => {
    const detail = AdminUserDetail.fromJson(record);
    expect(detail.social).toEqual({});
    expect(detail.social.handle).toBeUndefined();
    expect(detail.isAdmin).toBe(false);
    expect(detail.permissions).toEqual(['scorer']);
    expect(detail.badges.map((item) => item.code)).toEqual(['beta_tester']);
    expect(detail.availableBadges).toEqual([]);
    expect(detail.displayedBadge).toBeNull();
    expect(detail.email).toBe('');
  });

  it('keeps its own copy of the answer', () => {
    const answer: Record<string, unknown> = { ...record };
    const detail = AdminUserDetail.fromJson(answer);
    // Changes the answer after reading; a record that merely kept a reference would now report
    // 'Otra'.
    answer.nick = 'Otra';
    expect(detail.nick).toBe('Ana');
    expect(Object.isFrozen(detail.raw)).toBe(true);
  });

  // A null or omitted URL means keep the present one, so this method cannot clear an image. The
  // source record must stay as it was.
  it('copyWithMedia replaces only the URLs it is given', () => {
    const detail = AdminUserDetail.fromJson(record);
    const onlyBanner = detail.copyWithMedia(null, 'new-banner');
    expect(onlyBanner.raw.avatar_url).toBe('old-avatar');
    expect(onlyBanner.bannerUrl).toBe('new-banner');
    expect(detail.bannerUrl).toBe('old-banner');
    expect(detail.copyWithMedia('new-avatar').raw).toMatchObject({
      avatar_url: 'new-avatar',
      banner_url: 'old-banner',
    });
  });
});

describe('AdminSupportSession.fromJson', () => {
  const session = {
    id: 's1',
    target_user_id: 'u1',
    started_at: '2026-03-01T10:00:00Z',
    expires_at: '2026-03-01T11:00:00Z',
  };

  // Both times must be readable for the session to be accepted, yet neither is kept in the result,
  // as the two-argument constructor shows.
  it('keeps the session and target ids', () => {
    expect(AdminSupportSession.fromJson(session)).toEqual(new AdminSupportSession('s1', 'u1'));
  });

  it.each([
    ['no expiry', { ...session, expires_at: undefined }],
    ['an unreadable start', { ...session, started_at: 'pronto' }],
    ['a blank target', { ...session, target_user_id: ' ' }],
    ['no id', { ...session, id: null }],
  ])('refuses an answer with %s', (_, row) => {
    expect(callFailureMessageOf(() => AdminSupportSession.fromJson(row), FormatFailure)).toBe(
      'Sesion de soporte no valida.',
    );
  });
});

describe('total readers', () => {
  it('read mistyped or missing keys as false, 0, empty or their default', () => {
    // An access check that is not a real boolean reads as false, so the text 'true' does not count
    // as a verified second factor.
    expect(AdminAccessState.fromJson({ is_admin: true, mfa_verified: 'true' })).toEqual(
      new AdminAccessState(true, false),
    );
    expect(AdminDashboard.fromJson({ total_users: '12', vip_active: 3.7, suspended: 'x' })).toMatchObject({
      totalUsers: 12,
      vipActive: 3,
      suspended: 0,
      vipExpiringSoon: 0,
    });
    // Elements that are not objects are skipped, while the total is read separately: one item is
    // left although the total says 4.
    expect(AdminPagedData.fromJson({ items: [{ a: 1 }, 2, null], total: '4' })).toEqual(
      new AdminPagedData([{ a: 1 }], 4),
    );
    // The clock is passed in, so the fallback time for an entry without a readable date can be
    // compared exactly.
    const now = new Date('2026-01-01T00:00:00Z');
    expect(AdminAuditEntry.fromJson({ action: ' ' }, () => now)).toEqual(new AdminAuditEntry('unknown', now));
  });

  it('reads badge statistics, failing only through an unreadable badge', () => {
    // User counts accept decimal strings, as elsewhere, but a badge row holding only a count is
    // refused because the badge itself cannot be read.
    const overview = AdminBadgeOverview.fromJson({ badges: [{ ...badge, users: '5' }], scorers: 2 });
    expect(overview.scorers).toBe(2);
    expect(overview.badges.map((stat) => [stat.badge.code, stat.users])).toEqual([['beta_tester', 5]]);
    expect(callFailureMessageOf(() => AdminBadgeOverview.fromJson({ badges: [{ users: 1 }] }), FormatFailure)).toBe(
      'La insignia recibida no es válida.',
    );
  });
});
