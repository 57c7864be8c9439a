import { FormatFailure } from '@/core/AppFailure';

import { isJsonObject, requiredDate, requiredString, type JsonObject } from './socialJson';
import { SocialUser } from './SocialUser';

const INVALID = 'La solicitud social recibida no es válida.';

/** A pending friend request, received or sent; `user` is the other party. */
export class SocialFriendRequest {
  constructor(
    readonly id: string,
    readonly user: SocialUser,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: JsonObject): SocialFriendRequest {
    const id = requiredString(row, 'id', INVALID);
    if (!isJsonObject(row.user)) throw new FormatFailure(INVALID);
    return new SocialFriendRequest(id, SocialUser.fromJson(row.user), requiredDate(row, 'created_at', INVALID));
  }

  withUser(user: SocialUser): SocialFriendRequest {
    return new SocialFriendRequest(this.id, user, this.createdAt);
  }
}
