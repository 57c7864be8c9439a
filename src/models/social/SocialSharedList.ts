/*
 * Builds the immutable card of a shared custom list from a backend row and lets the caller swap
 * its owner afterwards. Reading goes through the row field helpers, so an item count outside the
 * format rejects the card, while an absent one counts as 0. The owner is read by SocialUser, whose
 * refusal also rejects the card.
 */
import { anyText, checkedInt, flag, type JsonMap, nested, optionalText } from '@/models/rowFields';

import { SocialUser } from './SocialUser';
import { UNREADABLE_SOCIAL_ANSWER } from './unreadableSocialAnswer';

/** The card of a shared custom list. */
export class SocialSharedList {
  constructor(
    readonly available: boolean,
    readonly listId: string,
    readonly name: string | null,
    readonly itemCount: number,
    readonly coverImageUrl: string | null,
    readonly owner: SocialUser | null,
    readonly ownerVipActive: boolean,
  ) {}

  static fromJson(row: JsonMap): SocialSharedList {
    return new SocialSharedList(
      flag(row.available),
      anyText(row.list_id) ?? '',
      optionalText(row.name),
      checkedInt(row.item_count, UNREADABLE_SOCIAL_ANSWER) ?? 0,
      optionalText(row.cover_image_url),
      nested(row.owner, (owner) => SocialUser.fromJson(owner)),
      flag(row.owner_vip_active),
    );
  }

  /**
   * Leaving owner out keeps the current one, while an explicit null removes it; `??` would merge
   * those two cases.
   */
  copyWith(changes: { owner?: SocialUser | null }): SocialSharedList {
    return new SocialSharedList(
      this.available,
      this.listId,
      this.name,
      this.itemCount,
      this.coverImageUrl,
      changes.owner !== undefined ? changes.owner : this.owner,
      this.ownerVipActive,
    );
  }
}
