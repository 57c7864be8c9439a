import { FormatFailure } from '@/core/AppFailure';
import { parseIsoTime } from '@/utils/parseIsoTime';

import { isJsonMap, type JsonMap, optionalText } from './rowFields';
import { UserBadge } from './UserBadge';

const INVALID_PROFILE = 'El perfil recibido no es válido.';

function legacyCodes(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const codes: string[] = [];
  for (const element of value) {
    if (typeof element !== 'string') continue;
    const code = element.trim().toLowerCase();
    if (code !== '' && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The signed-in user's row of the `profiles` table. */
export class UserProfile {
  constructor(
    readonly nick: string,
    readonly avatarUrl: string | null,
    readonly avatarPath: string | null,
    readonly bannerUrl: string | null,
    readonly bannerPath: string | null,
    /** Lower-case codes of the badges the user owns. */
    readonly badgeCodes: readonly string[],
    /** Owned badge rows, active ones only, by sort order; empty for rows of the older form. */
    readonly badges: readonly UserBadge[],
    readonly displayedBadgeCode: string | null,
    readonly createdAt: Date,
  ) {}

  /** The badge rows, or the built-in badges of the plain codes of older rows. */
  get ownedBadges(): readonly UserBadge[] {
    if (this.badges.length > 0) return this.badges;
    return this.badgeCodes.map((code) => UserBadge.legacy(code));
  }

  /** The owned, active badge the user chose to show, if any. */
  get selectedBadge(): UserBadge | null {
    return this.ownedBadges.find((badge) => badge.code === this.displayedBadgeCode && badge.active) ?? null;
  }

  static fromJson(row: JsonMap): UserProfile {
    if (typeof row.id !== 'string' || typeof row.nick !== 'string' || typeof row.created_at !== 'string') {
      throw new FormatFailure(INVALID_PROFILE);
    }

    let badges: UserBadge[] = [];
    let badgeCodes: string[];
    let displayedBadgeCode: string | null = null;
    const displayedBadgeId =
      typeof row.displayed_badge_id === 'number' && Number.isFinite(row.displayed_badge_id)
        ? Math.trunc(row.displayed_badge_id)
        : null;

    if (Array.isArray(row.user_badges)) {
      badges = row.user_badges
        .filter(isJsonMap)
        .map((link) => link.badge)
        .filter(isJsonMap)
        .map((badge) => UserBadge.fromJson(badge))
        .filter((badge) => badge.active)
        // Array.prototype.sort is stable, so equal sort orders keep the backend's order.
        .sort((a, b) => a.sortOrder - b.sortOrder);
      badgeCodes = badges.map((badge) => badge.code);
      displayedBadgeCode = badges.find((badge) => badge.id === displayedBadgeId)?.code ?? null;
    } else {
      badgeCodes = legacyCodes(row.badges);
      const displayed = optionalText(row.displayed_badge)?.toLowerCase() ?? null;
      displayedBadgeCode = displayed != null && badgeCodes.includes(displayed) ? displayed : null;
    }

    const createdAt = parseIsoTime(row.created_at);
    if (createdAt == null) throw new FormatFailure(INVALID_PROFILE);

    return new UserProfile(
      row.nick,
      optionalText(row.avatar_url),
      optionalText(row.avatar_path),
      optionalText(row.banner_url),
      optionalText(row.banner_path),
      badgeCodes,
      badges,
      displayedBadgeCode,
      createdAt,
    );
  }
}
