/*
 * Reads the card of a shared profile, whose user may be absent. Unlike the owner of a shared list,
 * a present user that is no object is refused instead of being read as none.
 */
import { FormatFailure } from '@/core/AppFailure';
import { anyText, flag, isJsonMap, type JsonMap } from '@/models/rowFields';

import { SocialUser } from './SocialUser';
import { UNREADABLE_SOCIAL_ANSWER } from './unreadableSocialAnswer';

/** The card of a shared profile. */
export class SocialSharedProfile {
  constructor(
    readonly available: boolean,
    readonly userId: string,
    readonly user: SocialUser | null,
  ) {}

  static fromJson(row: JsonMap): SocialSharedProfile {
    const nestedUser = row.user;
    // Only an object or nothing is a card's user; anything else is outside the format.
    if (nestedUser != null && !isJsonMap(nestedUser)) throw new FormatFailure(UNREADABLE_SOCIAL_ANSWER);
    // The outer id wins: user_id 'u9' beside a nested 'u2' gives 'u9'. With neither, the id is ''.
    const userId = anyText(row.user_id) ?? (isJsonMap(nestedUser) ? anyText(nestedUser.user_id) : null) ?? '';
    return new SocialSharedProfile(
      flag(row.available),
      userId,
      isJsonMap(nestedUser) ? SocialUser.fromJson(nestedUser) : null,
    );
  }

  /**
   * Replacing the user leaves userId as it was, even when the new user has another id.
   */
  copyWith(changes: { user?: SocialUser | null }): SocialSharedProfile {
    return new SocialSharedProfile(this.available, this.userId, changes.user !== undefined ? changes.user : this.user);
  }
}
