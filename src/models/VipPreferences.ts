/*
 * Groups the four choices into one value that is replaced as a whole, not edited. fromStorage
 * translates stored strings through each choice's own lookup, copyWith merges changes over the
 * current choices, and both end in the constructor.
 */
import { VipAvatarFrame } from './VipAvatarFrame';
import { VipNickStyle } from './VipNickStyle';
import { VipNotificationSound } from './VipNotificationSound';
import { VipTheme } from './VipTheme';

/** The four VIP cosmetic choices of an account; kept while VIP is inactive. */
export class VipPreferences {
  readonly nickStyle: VipNickStyle;
  readonly avatarFrame: VipAvatarFrame;
  readonly theme: VipTheme;
  readonly notificationSound: VipNotificationSound;

  /** Without arguments: the first member of each choice. */
  constructor(
    choices: {
      nickStyle?: VipNickStyle;
      avatarFrame?: VipAvatarFrame;
      theme?: VipTheme;
      notificationSound?: VipNotificationSound;
    } = {},
  ) {
    // Keep these literals equal to the fallbacks of the fromStorage lookups, so that a missing
    // argument and an unknown stored value give the same choice.
    this.nickStyle = choices.nickStyle ?? 'standard';
    this.avatarFrame = choices.avatarFrame ?? 'none';
    this.theme = choices.theme ?? 'standard';
    this.notificationSound = choices.notificationSound ?? 'standard';
  }

  /**
   * An omitted choice keeps its current value; going back to a default means passing it, such as
   * "none" for the frame.
   */
  copyWith(changes: {
    nickStyle?: VipNickStyle;
    avatarFrame?: VipAvatarFrame;
    theme?: VipTheme;
    notificationSound?: VipNotificationSound;
  }): VipPreferences {
    return new VipPreferences({
      nickStyle: changes.nickStyle ?? this.nickStyle,
      avatarFrame: changes.avatarFrame ?? this.avatarFrame,
      theme: changes.theme ?? this.theme,
      notificationSound: changes.notificationSound ?? this.notificationSound,
    });
  }

  /**
   * Compares by value because each copy is a new object; a further choice would need its own line
   * here.
   */
  equals(other: VipPreferences): boolean {
    return (
      this.nickStyle === other.nickStyle &&
      this.avatarFrame === other.avatarFrame &&
      this.theme === other.theme &&
      this.notificationSound === other.notificationSound
    );
  }

  /** The choices from a status row's stored values; unknown values read as the defaults. */
  static fromStorage(row: Readonly<Record<string, unknown>>): VipPreferences {
    // Stored names can differ from members: "double_red" gives doubleRed. A missing column is
    // undefined, matches nothing and falls back.
    return new VipPreferences({
      nickStyle: VipNickStyle.fromStorage(row.nick_style),
      avatarFrame: VipAvatarFrame.fromStorage(row.avatar_frame),
      theme: VipTheme.fromStorage(row.theme),
      notificationSound: VipNotificationSound.fromStorage(row.notification_sound),
    });
  }
}
