import { isJsonMap, type JsonMap, optionalInt, rawText, requiredTime } from './rowFields';
import { VipCustomListItem } from './VipCustomListItem';

/** One custom list of the signed-in account: its name, chosen cover and anime. */
export class VipCustomList {
  readonly items: readonly VipCustomListItem[];

  constructor(
    readonly id: string,
    readonly name: string,
    /** Own anime id of the item chosen as cover. */
    readonly coverZidedId: number | null,
    items: readonly VipCustomListItem[],
  ) {
    this.items = Object.freeze(
      [...items].sort((a, b) => a.sortOrder - b.sortOrder || a.createdAt.getTime() - b.createdAt.getTime()),
    );
  }

  static fromJson(row: JsonMap): VipCustomList {
    const items = Array.isArray(row.items)
      ? row.items.filter(isJsonMap).map((item) => VipCustomListItem.fromJson(item))
      : [];
    const id = rawText(row.id);
    rawText(row.user_id);
    const name = rawText(row.name);
    requiredTime(row.created_at);
    requiredTime(row.updated_at);
    return new VipCustomList(
      id,
      name,
      optionalInt(row.cover_velmor_zided_id) ?? optionalInt(row.cover_zided_id),
      items,
    );
  }

  /** The chosen cover's item, else the first item; none for an empty list. */
  get coverItem(): VipCustomListItem | null {
    return this.items.find((item) => item.velmorZidedId === this.coverZidedId) ?? this.items[0] ?? null;
  }

  /** The cover item's banner, else its cover image. */
  get coverImageUrl(): string | null {
    const item = this.coverItem;
    return item == null ? null : (item.bannerImageUrl ?? item.coverImageUrl);
  }
}
