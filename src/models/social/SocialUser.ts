/*
 * Reads a social profile and derives copies of it with other image URLs. Id, handle and nick are
 * required, and a failure there carries this type's own sentence; images and badge may be missing.
 * Other social models nest this reader, so its refusal passes up through them unchanged.
 */
import { flag, type JsonMap, nested, optionalText, rawText } from '@/models/rowFields';
import { UserBadge } from '@/models/UserBadge';

import { SocialRelationship } from './SocialRelationship';

const INVALID = 'El perfil social recibido no es válido.';

/** A social profile as others see it; the signed-in user's own profile has the same shape. */
export class SocialUser {
  constructor(
    readonly userId: string,
    readonly handle: string,
    readonly nick: string,
    readonly avatarPath: string | null,
    readonly avatarUrl: string | null,
    readonly bannerPath: string | null,
    readonly bannerUrl: string | null,
    readonly online: boolean,
    readonly relationship: SocialRelationship,
    readonly officialSupport: boolean,
    readonly badge: UserBadge | null,
  ) {}

  /**
   * Required texts are taken as they are, so an empty handle is accepted, but a numeric user_id is
   * refused. A badge that is no object reads as null.
   */
  static fromJson(row: JsonMap): SocialUser {
    return new SocialUser(
      rawText(row.user_id, INVALID),
      rawText(row.handle, INVALID),
      rawText(row.nick, INVALID),
      optionalText(row.avatar_path),
      optionalText(row.avatar_url),
      optionalText(row.banner_path),
      optionalText(row.banner_url),
      flag(row.online),
      SocialRelationship.fromStorage(row.relationship),
      flag(row.official_support),
      // A badge the badge reader refuses refuses the user with the badge's own sentence.
      nested(row.badge, (badge) => UserBadge.fromJson(badge)),
    );
  }

  /**
   * With an empty handle this is just '@'.
   */
  get formattedHandle(): string {
    return `@${this.handle}`;
  }

  /**
   * Null clears a URL and undefined keeps it. The storage paths stay the same, so a copy can pair
   * an old path with a new URL.
   */
  copyWith(changes: { avatarUrl?: string | null; bannerUrl?: string | null }): SocialUser {
    return new SocialUser(
      this.userId,
      this.handle,
      this.nick,
      this.avatarPath,
      changes.avatarUrl !== undefined ? changes.avatarUrl : this.avatarUrl,
      this.bannerPath,
      changes.bannerUrl !== undefined ? changes.bannerUrl : this.bannerUrl,
      this.online,
      this.relationship,
      this.officialSupport,
      this.badge,
    );
  }
}
