import { UNREADABLE_SOCIAL_ANSWER, flag, integerOr, type JsonObject } from './socialJson';

/** One emoji's count on a message. */
export class SocialReaction {
  constructor(
    readonly emoji: string,
    readonly count: number,
    readonly reactedByMe: boolean,
  ) {}

  static fromJson(row: JsonObject): SocialReaction {
    return new SocialReaction(
      typeof row.emoji === 'string' && row.emoji.trim() !== '' ? row.emoji.trim() : '',
      integerOr(row, 'count', 0, UNREADABLE_SOCIAL_ANSWER),
      flag(row.reacted_by_me),
    );
  }
}
