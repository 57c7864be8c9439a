export type SocialMediaKind = 'image' | 'voice';

export const SocialMediaKind = {
  /** `voice` only for "voice"; every other value is an image. */
  fromStorage(value: unknown): SocialMediaKind {
    return value === 'voice' ? 'voice' : 'image';
  },
};
