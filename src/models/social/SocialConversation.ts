import { FormatFailure } from '@/core/AppFailure';
import {
  checkedInt,
  flag,
  isJsonMap,
  type JsonMap,
  optionalText,
  rawText,
  readableTime,
  requiredTime,
} from '@/models/rowFields';

import { SocialChatBackground } from './SocialChatBackground';
import { SocialUser } from './SocialUser';

const INVALID = 'La conversación recibida no es válida.';

/** A one-to-one conversation seen from the signed-in user's side. */
export class SocialConversation {
  /**
   * Arguments are positional and several neighbours share the type boolean, so two swapped flags
   * would still compile. A new or moved field must be matched in fromJson, standBy and copyWith.
   */
  constructor(
    readonly id: string,
    readonly otherUser: SocialUser,
    readonly createdAt: Date,
    readonly lastMessage: string | null,
    readonly notificationPreview: string | null,
    readonly lastMessageAt: Date | null,
    readonly unreadCount: number,
    readonly canMessage: boolean,
    readonly officialSupport: boolean,
    readonly otherUserIsOfficialSupport: boolean,
    readonly archived: boolean,
    readonly muted: boolean,
    readonly mutedUntil: Date | null,
    readonly muteIndefinitely: boolean,
    readonly chatBackground: SocialChatBackground,
    readonly blockedByMe: boolean,
    readonly blockedMe: boolean,
    readonly pinnedCount: number,
  ) {}

  /**
   * An unreadable last_message_at or muted_until becomes null, whereas an unreadable created_at
   * refuses the row. Flags hold only for a JSON true, so a missing can_message means messaging is
   * off. Absent counts become 0, but a count sent as text throws.
   */
  static fromJson(row: JsonMap): SocialConversation {
    const id = rawText(row.id, INVALID);
    // SocialUser.fromJson needs an object, so null, an array or a text is refused here with the
    // conversation's own sentence. The check also narrows the type for the call below.
    if (!isJsonMap(row.other_user)) throw new FormatFailure(INVALID);
    return new SocialConversation(
      id,
      SocialUser.fromJson(row.other_user),
      requiredTime(row.created_at, INVALID),
      optionalText(row.last_message),
      optionalText(row.notification_preview),
      readableTime(row.last_message_at),
      checkedInt(row.unread_count, INVALID) ?? 0,
      flag(row.can_message),
      flag(row.official_support),
      flag(row.other_user_is_official_support),
      flag(row.archived),
      flag(row.muted),
      readableTime(row.muted_until),
      flag(row.mute_indefinitely),
      SocialChatBackground.fromStorage(row.chat_background),
      flag(row.blocked_by_me),
      flag(row.blocked_me),
      checkedInt(row.pinned_count, INVALID) ?? 0,
    );
  }

  /**
   * The conversation a chat opens on while the dashboard does not list it yet: nothing
   * read, nothing pinned, messaging allowed until the chat's own reads say otherwise.
   */
  static standBy(id: string, otherUser: SocialUser, now: Date = new Date()): SocialConversation {
    // The single true is canMessage; the other flags are false. The creation time is the caller's
    // `now`, or the current time when omitted, until a real row takes its place.
    return new SocialConversation(
      id,
      otherUser,
      now,
      null,
      null,
      null,
      0,
      true,
      false,
      false,
      false,
      false,
      null,
      false,
      'standard',
      false,
      false,
      0,
    );
  }

  /**
   * Fallback happens only on null or undefined, so canMessage: false does switch messaging off.
   * The read state, mute settings, blocks and pinned count cannot be changed through this method.
   */
  copyWith(changes: {
    canMessage?: boolean;
    officialSupport?: boolean;
    otherUser?: SocialUser;
    otherUserIsOfficialSupport?: boolean;
  }): SocialConversation {
    return new SocialConversation(
      this.id,
      changes.otherUser ?? this.otherUser,
      this.createdAt,
      this.lastMessage,
      this.notificationPreview,
      this.lastMessageAt,
      this.unreadCount,
      changes.canMessage ?? this.canMessage,
      changes.officialSupport ?? this.officialSupport,
      changes.otherUserIsOfficialSupport ?? this.otherUserIsOfficialSupport,
      this.archived,
      this.muted,
      this.mutedUntil,
      this.muteIndefinitely,
      this.chatBackground,
      this.blockedByMe,
      this.blockedMe,
      this.pinnedCount,
    );
  }
}
