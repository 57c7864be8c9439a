import { FormatFailure } from '@/core/AppFailure';
import { UserBadge } from '@/models/UserBadge';

import { adminDate, adminFlag, adminMapOrNull, adminText, type JsonMap } from './adminJson';

const INVALID = 'Usuario administrativo no valido.';
const DISPLAYED_BADGE_DESCRIPTION = 'Insignia mostrada en el perfil.';

/** One row of the administrator's users list. */
export class AdminUserSummary {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly nick: string,
    readonly avatarPath: string | null,
    /** Filled by the repository with a signed URL for `avatarPath`. */
    readonly avatarUrl: string | null,
    /** The social handle without "@". */
    readonly handle: string | null,
    readonly createdAt: Date,
    readonly lastSignInAt: Date | null,
    readonly emailConfirmed: boolean,
    readonly suspended: boolean,
    readonly bannedUntil: Date | null,
    readonly vipActive: boolean,
    readonly vipStartsAt: Date | null,
    readonly vipExpiresAt: Date | null,
    readonly scorer: boolean,
    readonly displayedBadge: UserBadge | null,
  ) {}

  static fromJson(row: JsonMap): AdminUserSummary {
    const id = adminText(row.id);
    const nick = adminText(row.nick);
    const createdAt = adminDate(row.created_at);
    if (id == null || nick == null || createdAt == null) throw new FormatFailure(INVALID);
    const badgeRow = adminMapOrNull(row.displayed_badge);
    const displayedBadge =
      badgeRow == null
        ? null
        : UserBadge.fromJson({
            ...badgeRow,
            description: adminText(badgeRow.description) ?? DISPLAYED_BADGE_DESCRIPTION,
          });
    return new AdminUserSummary(
      id,
      adminText(row.email) ?? '',
      nick,
      adminText(row.avatar_path),
      null,
      adminText(row.handle),
      createdAt,
      adminDate(row.last_sign_in_at),
      adminFlag(row.email_confirmed),
      adminFlag(row.suspended),
      adminDate(row.banned_until),
      adminFlag(row.vip_active),
      adminDate(row.vip_starts_at),
      adminDate(row.vip_expires_at),
      adminFlag(row.scorer),
      displayedBadge,
    );
  }

  copyWith(avatarUrl: string | null): AdminUserSummary {
    return new AdminUserSummary(
      this.id,
      this.email,
      this.nick,
      this.avatarPath,
      avatarUrl,
      this.handle,
      this.createdAt,
      this.lastSignInAt,
      this.emailConfirmed,
      this.suspended,
      this.bannedUntil,
      this.vipActive,
      this.vipStartsAt,
      this.vipExpiresAt,
      this.scorer,
      this.displayedBadge,
    );
  }
}
