/**
 * Maps message kinds between the app's names and the stored text, which differ only for customList
 * and 'custom_list'. Unknown or missing stored values read as 'text', so an unfamiliar kind does
 * not refuse the message.
 */
export const SOCIAL_MESSAGE_TYPES = ['text', 'images', 'voice', 'zided', 'customList', 'profile'] as const;

export type SocialMessageType = (typeof SOCIAL_MESSAGE_TYPES)[number];

export const SocialMessageType = {
  fromStorage(value: unknown): SocialMessageType {
    switch (value) {
      case 'images':
        return 'images';
      case 'voice':
        return 'voice';
      case 'zided':
        return 'zided';
      case 'custom_list':
        return 'customList';
      case 'profile':
        return 'profile';
      default:
        return 'text';
    }
  },

  storageValue(type: SocialMessageType): string {
    return type === 'customList' ? 'custom_list' : type;
  },
};
