import type { ImageCachePlatform } from '@/platform/imageCache';

import type { AppCacheService } from './AppCacheService';

/** The cache service over the image library's caches; the account's data is never touched. */
export class ToolkitImageCacheService implements AppCacheService {
  constructor(private readonly _platform: ImageCachePlatform) {}

  sizeBytes(): Promise<number> {
    return this._platform.cachedBytes();
  }

  clear(): Promise<void> {
    return this._platform.clear();
  }
}
