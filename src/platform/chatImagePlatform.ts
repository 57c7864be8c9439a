import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ChatImageEncoder, ChatImagePicker, LocalFiles } from './ChatMediaPorts';
import { downscaleToMinSide } from './downscaleToMinSide';

/** The gallery through expo-image-picker, without cropping: one image, or several up to the limit. */
export function createChatImagePicker(): ChatImagePicker {
  return {
    async pickImages(limit) {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        orderedSelection: true,
        quality: 1,
        exif: false,
      });
      if (result.canceled) return [];
      return result.assets.map((asset) => ({
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
        fileName: asset.fileName ?? asset.uri,
      }));
    },
  };
}

/**
 * expo-image-manipulator: the render applies the photo's orientation and the saved file
 * carries no metadata; scaled down only while both sides stay at or above the minimum.
 */
export function createChatImageEncoder(files: LocalFiles): ChatImageEncoder {
  return {
    async encode(image, { format, quality, minSide }) {
      const context = ImageManipulator.manipulate(image.uri);
      const size = downscaleToMinSide(image.width, image.height, minSide);
      if (size.width !== image.width || size.height !== image.height) context.resize(size);
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({
        compress: quality / 100,
        format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      });
      try {
        return await files.readBytes(saved.uri);
      } finally {
        await files.delete(saved.uri).catch(() => undefined);
      }
    },
  };
}
