/*
 * Reads one entry of a shared list, with its score and year kept as null when absent so that they
 * stay distinct from a real 0.
 */
import { checkedInt, type JsonMap, optionalText } from '@/models/rowFields';

import { UNREADABLE_SOCIAL_ANSWER } from './unreadableSocialAnswer';

/** One anime of a shared list; it keeps no anime id. */
export class SocialSharedListItem {
  constructor(
    readonly title: string,
    readonly coverImageUrl: string | null,
    readonly averageScore: number | null,
    readonly startYear: number | null,
  ) {}

  /**
   * A missing title falls back to 'Zided', so title is never null.
   */
  static fromJson(row: JsonMap): SocialSharedListItem {
    return new SocialSharedListItem(
      optionalText(row.title) ?? 'Zided',
      optionalText(row.cover_image_url),
      checkedInt(row.average_score, UNREADABLE_SOCIAL_ANSWER),
      checkedInt(row.start_year, UNREADABLE_SOCIAL_ANSWER),
    );
  }
}
