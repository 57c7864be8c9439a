/*
 * Reads an opened shared list, owner and entries together, into one immutable object. Each entry
 * goes through SocialSharedListItem, and an entry or owner that its own reader refuses fails the
 * whole list, since nothing is caught here. The number of entries is items.length; no separate
 * count is kept.
 */
import { anyText, flag, type JsonMap, nested, objectList, optionalText } from '@/models/rowFields';

import { SocialSharedListItem } from './SocialSharedListItem';
import { SocialUser } from './SocialUser';

/** A whole shared custom list, opened from its card. */
export class SocialSharedListDetail {
  constructor(
    readonly available: boolean,
    readonly listId: string,
    readonly name: string | null,
    readonly owner: SocialUser | null,
    readonly ownerVipActive: boolean,
    readonly items: readonly SocialSharedListItem[],
  ) {}

  static fromJson(row: JsonMap): SocialSharedListDetail {
    return new SocialSharedListDetail(
      flag(row.available),
      anyText(row.list_id) ?? '',
      optionalText(row.name),
      nested(row.owner, (owner) => SocialUser.fromJson(owner)),
      flag(row.owner_vip_active),
      objectList(row.items, (item) => SocialSharedListItem.fromJson(item)),
    );
  }

  /**
   * An explicit null clears the owner and undefined keeps it. The copy shares the same items
   * array.
   */
  copyWith(changes: { owner?: SocialUser | null }): SocialSharedListDetail {
    return new SocialSharedListDetail(
      this.available,
      this.listId,
      this.name,
      changes.owner !== undefined ? changes.owner : this.owner,
      this.ownerVipActive,
      this.items,
    );
  }
}
