import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { AppFailure } from '@/core/AppFailure';

import type { ImageCachePlatform } from './imageCache';

/** The image library's caches could not be emptied (Android refuses once the activity is gone). */
export class ImageCacheFailure extends AppFailure {}

const CLEAR_FAILED = 'No se pudo limpiar la caché.';

/**
 * Android: the size is the app's cache folder, where the image library keeps its files
 * (the in-memory part has no size the library reports); clearing empties the library's
 * memory and file caches and leaves every other file alone.
 */
export function imageCachePlatform(): ImageCachePlatform {
  return {
    async cachedBytes() {
      try {
        return new Directory(Paths.cache).size ?? 0;
      } catch (error) {
        throw new ImageCacheFailure('No se pudo leer la caché.', { cause: error });
      }
    },
    async clear() {
      let cleared: boolean;
      try {
        const [memory, disk] = await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
        cleared = memory && disk;
      } catch (error) {
        throw new ImageCacheFailure(CLEAR_FAILED, { cause: error });
      }
      if (!cleared) throw new ImageCacheFailure(CLEAR_FAILED);
    },
  };
}
