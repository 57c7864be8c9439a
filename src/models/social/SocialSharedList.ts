import {
  UNREADABLE_SOCIAL_ANSWER,
  anyText,
  flag,
  integerOr,
  nested,
  optionalString,
  type JsonObject,
} from './socialJson';
import { SocialUser } from './SocialUser';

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

  static fromJson(row: JsonObject): SocialSharedList {
    return new SocialSharedList(
      flag(row.available),
      anyText(row.list_id) ?? '',
      optionalString(row.name),
      integerOr(row, 'item_count', 0, UNREADABLE_SOCIAL_ANSWER),
      optionalString(row.cover_image_url),
      nested(row.owner, (owner) => SocialUser.fromJson(owner)),
      flag(row.owner_vip_active),
    );
  }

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
