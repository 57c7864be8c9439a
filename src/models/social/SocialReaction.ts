/*
 * Reads one reaction entry of a message row into an immutable object.
 */
import { checkedInt, flag, type JsonMap } from '@/models/rowFields';

import { UNREADABLE_SOCIAL_ANSWER } from './unreadableSocialAnswer';

/** One emoji's count on a message. */
export class SocialReaction {
  constructor(
    readonly emoji: string,
    readonly count: number,
    readonly reactedByMe: boolean,
  ) {}

  /**
   * A missing or blank emoji becomes an empty text instead of a refusal. An absent count is 0, but
   * a non-numeric one throws.
   */
  static fromJson(row: JsonMap): SocialReaction {
    return new SocialReaction(
      typeof row.emoji === 'string' && row.emoji.trim() !== '' ? row.emoji.trim() : '',
      checkedInt(row.count, UNREADABLE_SOCIAL_ANSWER) ?? 0,
      flag(row.reacted_by_me),
    );
  }
}
