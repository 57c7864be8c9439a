import type { AvatarImage } from './AvatarImage';

/** What the profile editor asks to change, all in one commit. */
export interface ProfileUpdateRequest {
  /** The whole wanted nick. */
  readonly nick: string;
  readonly displayedBadgeCode: string | null;
  readonly avatar: AvatarImage | null;
  readonly banner: AvatarImage | null;
  readonly removeAvatar: boolean;
  readonly removeBanner: boolean;
}
