/*
 * Turns one raw user row into a summary with readonly fields. The id, nick and creation time must
 * be readable or the row is refused, while the other plain fields fall back to an empty string,
 * null or false. The reader leaves the avatar URL null because the row is read only for the path;
 * a copy made later carries the URL.
 */
import { FormatFailure } from '@/core/AppFailure';
import { flag, type JsonMap, mapOrNull, optionalText, readableTime } from '@/models/rowFields';
import { UserBadge } from '@/models/UserBadge';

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

  /**
   * A failure raised by the badge reader also passes through, so a row with a broken displayed
   * badge is refused rather than shown without it.
   */
  static fromJson(row: JsonMap): AdminUserSummary {
    const id = optionalText(row.id);
    const nick = optionalText(row.nick);
    const createdAt = readableTime(row.created_at);
    if (id == null || nick == null || createdAt == null) throw new FormatFailure(INVALID);
    const badgeRow = mapOrNull(row.displayed_badge);
    // The description comes after the spread so that it overrides the row's own key; without this
    // fallback a badge lacking a description would be refused.
    const displayedBadge =
      badgeRow == null
        ? null
        : UserBadge.fromJson({
            ...badgeRow,
            description: optionalText(badgeRow.description) ?? DISPLAYED_BADGE_DESCRIPTION,
          });
    return new AdminUserSummary(
      id,
      optionalText(row.email) ?? '',
      nick,
      optionalText(row.avatar_path),
      null,
      optionalText(row.handle),
      createdAt,
      readableTime(row.last_sign_in_at),
      flag(row.email_confirmed),
      flag(row.suspended),
      readableTime(row.banned_until),
      flag(row.vip_active),
      readableTime(row.vip_starts_at),
      readableTime(row.vip_expires_at),
      flag(row.scorer),
      displayedBadge,
    );
  }

  /**
   * Passing null clears the URL. The arguments are positional and several neighbours share a type,
   * so a swapped pair would still compile.
   */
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
