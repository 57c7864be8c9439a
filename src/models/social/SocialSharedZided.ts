import {
  UNREADABLE_SOCIAL_ANSWER,
  flag,
  integerOr,
  optionalInteger,
  optionalString,
  type JsonObject,
} from './socialJson';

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

  static fromJson(row: JsonObject): SocialSharedZided {
    return new SocialSharedZided(
      flag(row.available),
      integerOr(row, 'velmor_zided_id', 0, UNREADABLE_SOCIAL_ANSWER),
      optionalString(row.title),
      optionalString(row.cover_image_url),
      optionalString(row.format),
      optionalInteger(row, 'start_year', UNREADABLE_SOCIAL_ANSWER),
    );
  }
}
