/** The heights a content-sized sheet may take, in points. */
export interface SheetHeightRange {
  readonly minHeight: number;
  readonly maxHeight: number;
}

/**
 * A content-sized sheet is as tall as its content, but never above `maxHeightFraction` of the
 * height available to it and never below `minHeight`. On a very short window the largest size wins,
 * so the sheet never grows past the space it has.
 */
export function contentSheetHeightRange(
  available: number,
  maxHeightFraction: number,
  minHeight: number,
): SheetHeightRange {
  const space = Number.isFinite(available) ? Math.max(0, available) : 0;
  const fraction = Number.isFinite(maxHeightFraction) ? Math.min(1, Math.max(0, maxHeightFraction)) : 1;
  const maxHeight = fraction * space;
  const floor = Number.isFinite(minHeight) ? Math.max(0, minHeight) : 0;
  return { minHeight: Math.min(floor, maxHeight), maxHeight };
}
