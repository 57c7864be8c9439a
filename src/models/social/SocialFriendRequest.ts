/*
 * Reads a friend request row into an immutable object, refusing it when the id is no text, the
 * user is no object or the creation time is unreadable.
 */
import { FormatFailure } from '@/core/AppFailure';
import { isJsonMap, type JsonMap, rawText, requiredTime } from '@/models/rowFields';

import { SocialUser } from './SocialUser';

const INVALID = 'La solicitud social recibida no es válida.';

/** A pending friend request, received or sent; `user` is the other party. */
export class SocialFriendRequest {
  constructor(
    readonly id: string,
    readonly user: SocialUser,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: JsonMap): SocialFriendRequest {
    const id = rawText(row.id, INVALID);
    if (!isJsonMap(row.user)) throw new FormatFailure(INVALID);
    return new SocialFriendRequest(id, SocialUser.fromJson(row.user), requiredTime(row.created_at, INVALID));
  }

  /**
   * Swaps in another user object while keeping the request's id and creation time; the original
   * request is unchanged.
   */
  withUser(user: SocialUser): SocialFriendRequest {
    return new SocialFriendRequest(this.id, user, this.createdAt);
  }
}
