import { UNREADABLE_SOCIAL_ANSWER, optionalInteger, optionalString, type JsonObject } from './socialJson';

/** One anime of a shared list; it keeps no anime id. */
export class SocialSharedListItem {
  constructor(
    readonly title: string,
    readonly coverImageUrl: string | null,
    readonly averageScore: number | null,
    readonly startYear: number | null,
  ) {}

  static fromJson(row: JsonObject): SocialSharedListItem {
    return new SocialSharedListItem(
      optionalString(row.title) ?? 'Zided',
      optionalString(row.cover_image_url),
      optionalInteger(row, 'average_score', UNREADABLE_SOCIAL_ANSWER),
      optionalInteger(row, 'start_year', UNREADABLE_SOCIAL_ANSWER),
    );
  }
}
