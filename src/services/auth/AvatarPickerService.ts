import type { AvatarImage } from '@/models/AvatarImage';

/** Picks and crops a profile image; null when the person cancels. Failures are `AuthFailure`s. */
export interface AvatarPickerService {
  pickAvatarFromGallery(): Promise<AvatarImage | null>;
  pickBannerFromGallery(): Promise<AvatarImage | null>;
}
