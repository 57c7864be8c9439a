import { UserBadge } from '@/models/UserBadge';

import { flag, nested, optionalString, requiredString, type JsonObject } from './socialJson';
import { SocialRelationship } from './SocialRelationship';

const INVALID = 'El perfil social recibido no es válido.';

/** A social profile as others see it; the signed-in user's own profile has the same shape. */
export class SocialUser {
  constructor(
    readonly user_id: string,
    readonly handle: string,
    readonly nick: string,
    readonly avatar_path: string | null,
    readonly avatar_url: string | null,
    readonly banner_path: string | null,
    readonly banner_url: string | null,
    readonly online: boolean,
    readonly relationship: SocialRelationship,
    readonly official_support: boolean,
    readonly badge: UserBadge | null,
  ) {}

  static fromJson(row: JsonObject): SocialUser {
    return new SocialUser(
      requiredString(row, 'user_id', INVALID),
      requiredString(row, 'handle', INVALID),
      requiredString(row, 'nick', INVALID),
      optionalString(row.avatar_path),
      optionalString(row.avatar_url),
      optionalString(row.banner_path),
      optionalString(row.banner_url),
      flag(row.online),
      SocialRelationship.fromStorage(row.relationship),
      flag(row.official_support),
      // A badge the badge reader refuses refuses the user with the badge's own sentence.
      nested(row.badge, (badge) => UserBadge.fromJson(badge)),
    );
  }

  get formattedHandle(): string {
    return `@${this.handle}`;
  }

  copyWith(changes: { avatarUrl?: string | null; bannerUrl?: string | null }): SocialUser {
    return new SocialUser(
      this.user_id,
      this.handle,
      this.nick,
      this.avatar_path,
      changes.avatarUrl !== undefined ? changes.avatarUrl : this.avatar_url,
      this.banner_path,
      changes.bannerUrl !== undefined ? changes.bannerUrl : this.banner_url,
      this.online,
      this.relationship,
      this.official_support,
      this.badge,
    );
  }
}
