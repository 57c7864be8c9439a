/*
 * Reads the anime card that comes back with a message; title, cover, format and year may each be
 * null, and callers must expect that.
 */
import { checkedInt, flag, type JsonMap, optionalText } from '@/models/rowFields';

import { UNREADABLE_SOCIAL_ANSWER } from './unreadableSocialAnswer';

/** The anime card of an anime message. */
export class SocialSharedZided {
  constructor(
    readonly available: boolean,
    readonly velmorZidedId: number,
    readonly title: string | null,
    readonly coverImageUrl: string | null,
    readonly format: string | null,
    readonly startYear: number | null,
  ) {}

  /**
   * An absent id becomes 0, but an absent start year stays null.
   */
  static fromJson(row: JsonMap): SocialSharedZided {
    return new SocialSharedZided(
      flag(row.available),
      checkedInt(row.velmor_zided_id, UNREADABLE_SOCIAL_ANSWER) ?? 0,
      optionalText(row.title),
      optionalText(row.cover_image_url),
      optionalText(row.format),
      checkedInt(row.start_year, UNREADABLE_SOCIAL_ANSWER),
    );
  }
}
