import { type JsonMap, optionalInt, optionalText, rawText, requiredInt, requiredTime } from './rowFields';
import type { Zided } from './Zided';

/** The snapshot of one anime in a custom list, taken when it was added. */
export class VipCustomListItem {
  constructor(
    /** Own anime id, the key everywhere else in the app. */
    readonly velmorZidedId: number,
    /** AniList id. */
    readonly zidedId: number | null,
    readonly title: string,
    readonly coverImageUrl: string | null,
    readonly bannerImageUrl: string | null,
    readonly averageScore: number | null,
    readonly startYear: number | null,
    readonly sortOrder: number,
    readonly createdAt: Date,
  ) {}

  static fromJson(row: JsonMap): VipCustomListItem {
    const zidedId = requiredInt(row.zided_id);
    rawText(row.id);
    rawText(row.list_id);
    rawText(row.user_id);
    const createdAt = requiredTime(row.created_at);
    requiredTime(row.updated_at);
    return new VipCustomListItem(
      optionalInt(row.velmor_zided_id) ?? zidedId,
      zidedId,
      rawText(row.title),
      optionalText(row.cover_image_url),
      optionalText(row.banner_image_url),
      optionalInt(row.average_score),
      optionalInt(row.start_year),
      optionalInt(row.sort_order) ?? 0,
      createdAt,
    );
  }

  /** An item for adding; the backend sets the real time. */
  static fromZided(zided: Zided): VipCustomListItem {
    return new VipCustomListItem(
      zided.id,
      zided.externalIds.anilistId,
      zided.title.trim(),
      optionalText(zided.coverUrl),
      optionalText(zided.bannerUrl),
      zided.averageScore,
      zided.startYear,
      0,
      new Date(Date.UTC(1970, 0, 1)),
    );
  }

  /** The row to insert; no times are sent. */
  toInsertJson(listId: string, userId: string): Record<string, unknown> {
    return {
      list_id: listId,
      user_id: userId,
      zided_id: this.zidedId,
      velmor_zided_id: this.velmorZidedId,
      title: this.title,
      cover_image_url: this.coverImageUrl,
      banner_image_url: this.bannerImageUrl,
      average_score: this.averageScore,
      start_year: this.startYear,
      sort_order: this.sortOrder,
    };
  }
}
