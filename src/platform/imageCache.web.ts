import type { ImageCachePlatform } from './imageCache';

/**
 * Browsers keep images in their own cache, which a page can neither measure nor empty. The
 * nearest honest figure is what this page has downloaded in images since it started or
 * since the last clearing (the browser's resource timings); clearing starts that count anew.
 */
export function imageCachePlatform(): ImageCachePlatform {
  let countedFrom = 0;
  return {
    async cachedBytes() {
      if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
      let bytes = 0;
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (entry.initiatorType === 'img' && entry.startTime >= countedFrom) bytes += entry.decodedBodySize;
      }
      return bytes;
    },
    async clear() {
      countedFrom = typeof performance === 'undefined' ? 0 : performance.now();
    },
  };
}
