import { SocialChatBackground } from './SocialChatBackground';
import { flag, type JsonObject } from './socialJson';

/** The signed-in user's VIP privacy choices and what is in force. */
export class SocialVipPrivacy {
  static readonly defaults = new SocialVipPrivacy(false, false, false, false, false, 'standard');

  constructor(
    readonly vip_active: boolean,
    readonly hide_read_receipts: boolean,
    readonly appear_offline: boolean,
    readonly effective_hide_read_receipts: boolean,
    readonly effective_appear_offline: boolean,
    readonly default_chat_background: SocialChatBackground,
  ) {}

  static fromJson(row: JsonObject): SocialVipPrivacy {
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
