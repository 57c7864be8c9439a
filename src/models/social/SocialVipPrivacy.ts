/*
 * Holds the privacy choices beside the values in force, both read as plain flags from the row.
 */
import { flag, type JsonMap } from '@/models/rowFields';

import { SocialChatBackground } from './SocialChatBackground';

/** The signed-in user's VIP privacy choices and what is in force. */
export class SocialVipPrivacy {
  /**
   * Shared by every snapshot without a privacy object, so callers can compare it by identity.
   */
  static readonly defaults = new SocialVipPrivacy(false, false, false, false, false, 'standard');

  constructor(
    readonly vipActive: boolean,
    readonly hideReadReceipts: boolean,
    readonly appearOffline: boolean,
    readonly effectiveHideReadReceipts: boolean,
    readonly effectiveAppearOffline: boolean,
    readonly defaultChatBackground: SocialChatBackground,
  ) {}

  /**
   * The effective flags come from their own columns and are not computed from vipActive and the
   * choice.
   */
  static fromJson(row: JsonMap): SocialVipPrivacy {
    return new SocialVipPrivacy(
      flag(row.vip_active),
      flag(row.hide_read_receipts),
      flag(row.appear_offline),
      flag(row.effective_hide_read_receipts),
      flag(row.effective_appear_offline),
      SocialChatBackground.fromStorage(row.default_chat_background),
    );
  }
}
