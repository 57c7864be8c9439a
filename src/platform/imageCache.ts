/** What the platform lets the app know and do about its cached images. */
export interface ImageCachePlatform {
  /**
   * The nearest size the platform reports: no library tells the size of the decoded images
   * held in memory, so this is what stands behind them (see each platform file).
   */
  cachedBytes(): Promise<number>;
  /** Drops the images held in memory and the rebuildable image files; nothing else. */
  clear(): Promise<void>;
}

// Type-checker entry; Metro and Jest pick imageCache.native.ts or imageCache.web.ts.
export declare function imageCachePlatform(): ImageCachePlatform;
