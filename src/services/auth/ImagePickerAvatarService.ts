/*
 * Lets the user choose and crop an avatar or a banner and returns the result as JPEG bytes. Both
 * public methods go through _pickAndCrop with their own shape: the gallery picker runs first, then
 * the cropper, then the size checks. Cancelling at either stage gives null, and other problems end
 * as an AuthFailure unless they are programming errors.
 */
import { isProgrammingError } from '@/core/isProgrammingError';
import type { AvatarImage } from '@/models/AvatarImage';
import type { GalleryImagePicker, ImageCropper } from '@/platform/galleryImages';

import { AuthFailure } from './AuthFailure';
import type { AvatarPickerService } from './AvatarPickerService';

/** 6 MiB: the largest profile image the backend accepts. */
export const MAX_PROFILE_IMAGE_BYTES = 6_291_456;

export const PickerMessages = {
  invalidImage: 'El archivo seleccionado no es una imagen válida.',
  tooLarge: 'La imagen es demasiado grande. El máximo permitido es 6 MB.',
  failed: 'No se pudo seleccionar o ajustar la imagen. Revisa los permisos e inténtalo de nuevo.',
} as const;

/**
 * The shape of one profile image. The picker gets only the aspect; the cropper gets all four
 * fields.
 */
interface PickAndCrop {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly aspect: readonly [number, number];
  readonly title: string;
}

const AVATAR: PickAndCrop = { maxWidth: 1200, maxHeight: 1200, aspect: [1, 1], title: 'Ajustar avatar' };
/**
 * The limits match the aspect: 1920 × 7 / 16 = 840. Change them together, or the crop can no
 * longer fill both.
 */
const BANNER: PickAndCrop = { maxWidth: 1920, maxHeight: 840, aspect: [16, 7], title: 'Ajustar banner' };
const QUALITY = 0.88;

/** The gallery picker and cropper behind the profile editor: JPEG bytes at the part's shape. */
export class ImagePickerAvatarService implements AvatarPickerService {
  constructor(
    private readonly _picker: GalleryImagePicker,
    private readonly _cropper: ImageCropper,
  ) {}

  pickAvatarFromGallery(): Promise<AvatarImage | null> {
    return this._pickAndCrop(AVATAR);
  }

  pickBannerFromGallery(): Promise<AvatarImage | null> {
    return this._pickAndCrop(BANNER);
  }

  private async _pickAndCrop(options: PickAndCrop): Promise<AvatarImage | null> {
    try {
      const picked = await this._picker.pickImage({ aspect: options.aspect, quality: QUALITY });
      if (picked == null) return null;
      // The aspect is sent again because the cropper is a separate step with its own options.
      const bytes = await this._cropper.crop(picked, { ...options, quality: QUALITY });
      if (bytes == null) return null;
      // Checked after the crop, because the limits apply to the bytes that are returned, not to
      // the picked file. Zero bytes is a broken image, unlike null, which is a cancellation.
      if (bytes.length === 0) throw new AuthFailure(PickerMessages.invalidImage);
      if (bytes.length > MAX_PROFILE_IMAGE_BYTES) throw new AuthFailure(PickerMessages.tooLarge);
      return { bytes, mimeType: 'image/jpeg' };
    } catch (error) {
      // The size failures above are thrown inside this same try, so they must pass here or their
      // specific sentences would be replaced by the general one.
      if (error instanceof AuthFailure || isProgrammingError(error)) throw error;
      throw new AuthFailure(PickerMessages.failed);
    }
  }
}
