export const SOCIAL_CHAT_BACKGROUNDS = ['standard', 'midnight', 'crimsonGrid', 'sakuraNight', 'carbon'] as const;

export type SocialChatBackground = (typeof SOCIAL_CHAT_BACKGROUNDS)[number];

const STORAGE_VALUES: Readonly<Record<SocialChatBackground, string>> = {
  standard: 'default',
  midnight: 'midnight',
  crimsonGrid: 'crimson_grid',
  sakuraNight: 'sakura_night',
  carbon: 'carbon',
};

export const SocialChatBackground = {
  /** The wire text the backend stores and receives. */
  storageValue(background: SocialChatBackground): string {
    return STORAGE_VALUES[background];
  },

  /** The member carrying the wire text; `standard` for anything else. */
  fromStorage(value: unknown): SocialChatBackground {
    return SOCIAL_CHAT_BACKGROUNDS.find((member) => STORAGE_VALUES[member] === value) ?? 'standard';
  },
};
