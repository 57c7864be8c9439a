/** The app's rebuildable cache of images: its size and a way to empty it. */
export interface AppCacheService {
  /** The current size in bytes. */
  sizeBytes(): Promise<number>;
  /** Empties the cache; emptying an empty cache is harmless. */
  clear(): Promise<void>;
}
