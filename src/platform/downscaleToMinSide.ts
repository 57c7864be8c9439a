/**
 * The size after downscaling with the aspect ratio kept so that the shorter side is no
 * smaller than `minSide`; an image already at or under it keeps its size.
 */
export function downscaleToMinSide(width: number, height: number, minSide: number): { width: number; height: number } {
  const shorter = Math.min(width, height);
  if (shorter <= minSide || shorter <= 0) return { width, height };
  const scale = minSide / shorter;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
