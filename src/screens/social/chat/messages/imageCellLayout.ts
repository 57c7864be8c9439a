export interface ImageCell {
  readonly width: number;
  readonly height: number;
}

const GAP = 5;

/** Cell sizes for a bubble `width` wide: one image W × 190, two to four two to a row at 112 px. */
export function imageCellLayout(count: number, width: number): ImageCell[] {
  if (count <= 0) return [];
  if (count === 1) return [{ width, height: 190 }];
  const cellWidth = Math.max(0, (width - GAP) / 2);
  return Array.from({ length: count }, () => ({ width: cellWidth, height: 112 }));
}

export const IMAGE_CELL_GAP = GAP;
