/*
 * Tests the profile image service against a fake gallery picker and a fake cropper. setUp fixes
 * what each fake answers and records the options it was given, so the tests can check both the
 * requests sent out and the way answers, cancellations and errors come back.
 */
import type { CropImageOptions, PickedImage, PickImageOptions } from '@/platform/galleryImages';

import { AuthFailure } from './AuthFailure';
import { ImagePickerAvatarService, MAX_PROFILE_IMAGE_BYTES, PickerMessages } from './ImagePickerAvatarService';

/**
 * The defaults describe a successful pick of ten bytes. A null picked or bytes plays a
 * cancellation at that stage, and an Error in bytes makes the cropper throw.
 */
function setUp({
  picked = { uri: 'file:///a.png', width: 3000, height: 2000 } as PickedImage | null,
  bytes = 10 as number | null | Error,
  pickError = null as unknown,
} = {}) {
  const pickCalls: PickImageOptions[] = [];
  const cropCalls: CropImageOptions[] = [];
  const service = new ImagePickerAvatarService(
    {
      async pickImage(options) {
        pickCalls.push(options);
        // Thrown before the picked image is considered, so pickError wins over picked.
        if (pickError != null) throw pickError;
        return picked;
      },
    },
    {
      async crop(_image, options) {
        cropCalls.push(options);
        if (bytes instanceof Error) throw bytes;
        // The number is a length: 10 becomes ten zero bytes. That lets the size limits be tested
        // without real images.
        return bytes == null ? null : new Uint8Array(bytes);
      },
    },
  );
  return { service, pickCalls, cropCalls };
}

describe('ImagePickerAvatarService', () => {
  it('asks for the avatar square and the banner 16:7 at their sizes, JPEG 88', async () => {
    const { service, pickCalls, cropCalls } = setUp();
    const avatar = await service.pickAvatarFromGallery();
    await service.pickBannerFromGallery();
    expect(avatar).toEqual({ bytes: new Uint8Array(10), mimeType: 'image/jpeg' });
    expect(pickCalls).toEqual([
      { aspect: [1, 1], quality: 0.88 },
      { aspect: [16, 7], quality: 0.88 },
    ]);
    // The cropper receives the size limits and title that the gallery picker does not. 1920 by 840
    // is exactly 16:7.
    expect(cropCalls).toEqual([
      { aspect: [1, 1], maxWidth: 1200, maxHeight: 1200, quality: 0.88, title: 'Ajustar avatar' },
      { aspect: [16, 7], maxWidth: 1920, maxHeight: 840, quality: 0.88, title: 'Ajustar banner' },
    ]);
  });

  it('answers nothing when the gallery or the cropper is cancelled', async () => {
    // The first case stops at the gallery, the second at the cropper; both give null and not a
    // failure.
    expect(await setUp({ picked: null }).service.pickAvatarFromGallery()).toBeNull();
    expect(await setUp({ bytes: null }).service.pickBannerFromGallery()).toBeNull();
  });

  // The size cases sit just outside the accepted range, at 0 and 6,291,457 bytes.
  it.each([
    ['an empty image', 0, PickerMessages.invalidImage],
    ['one byte over 6 MiB', MAX_PROFILE_IMAGE_BYTES + 1, PickerMessages.tooLarge],
    ['a failing cropper', new Error('native crash'), PickerMessages.failed],
  ])('refuses %s', async (_name, bytes, message) => {
    await expect(setUp({ bytes }).service.pickAvatarFromGallery()).rejects.toEqual(new AuthFailure(message));
  });

  it('accepts exactly 6 MiB', async () => {
    // The limit itself is allowed, which pins the comparison as strictly greater than.
    const image = await setUp({ bytes: MAX_PROFILE_IMAGE_BYTES }).service.pickAvatarFromGallery();
    expect(image?.bytes.length).toBe(MAX_PROFILE_IMAGE_BYTES);
  });

  it('turns a refused permission into the sentence and lets programming errors surface', async () => {
    // A plain Error is taken as a platform problem and gets the user's sentence, while a TypeError
    // must stay a TypeError so that a bug is not presented as a permission problem.
    await expect(setUp({ pickError: new Error('permission denied') }).service.pickAvatarFromGallery()).rejects.toEqual(
      new AuthFailure(PickerMessages.failed),
    );
    await expect(setUp({ pickError: new TypeError('bug') }).service.pickAvatarFromGallery()).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
