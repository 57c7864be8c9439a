import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { base64ToBytes } from '@/utils/bytesToDataUri';

import { centreCropRect, fitWithin } from './imageCropGeometry';

export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface PickImageOptions {
  /** The locked crop ratio, width : height. */
  readonly aspect: readonly [number, number];
  /** 0 to 1. */
  readonly quality: number;
}

export interface CropImageOptions {
  readonly aspect: readonly [number, number];
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** The cropper's title where the platform shows one. */
  readonly title: string;
}

/** One image from the gallery; null when the person cancels. */
export interface GalleryImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** Crops a picked image to its shape and re-encodes it; null when the person cancels. */
export interface ImageCropper {
  crop(image: PickedImage, options: CropImageOptions): Promise<Uint8Array | null>;
}

/**
 * The system gallery through expo-image-picker: on Android the system crop at the locked
 * ratio; the web build opens the browser's file chooser (no crop there: the cropper centres).
 */
export function createGalleryImagePicker(): GalleryImagePicker {
  return {
    async pickImage({ aspect, quality }) {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [aspect[0], aspect[1]],
        quality,
        selectionLimit: 1,
      });
      if (result.canceled || result.assets.length === 0) return null;
      const asset = result.assets[0];
      return { uri: asset.uri, width: asset.width, height: asset.height };
    },
  };
}

/**
 * expo-image-manipulator: a centred crop to the ratio (nothing to cut after the system
 * crop), scaled down to the maximum, saved as JPEG.
 */
export function createImageCropper(): ImageCropper {
  return {
    async crop(image, { aspect, maxWidth, maxHeight, quality }) {
      const rect = centreCropRect(image.width, image.height, aspect);
      const size = fitWithin(rect.width, rect.height, maxWidth, maxHeight);
      const context = ImageManipulator.manipulate(image.uri);
      if (rect.width !== image.width || rect.height !== image.height) context.crop(rect);
      if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
      return saved.base64 != null ? base64ToBytes(saved.base64) : null;
    },
  };
}
