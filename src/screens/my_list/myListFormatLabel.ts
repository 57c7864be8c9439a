const LABELS: Readonly<Record<string, string>> = {
  MOVIE: 'Película',
  TV_SHORT: 'TV Short',
  SPECIAL: 'Especial',
};

/** The My List label of an AniList format word; other words (TV, OVA, ONA) stay as they are. */
export function myListFormatLabel(format: string): string {
  return Object.prototype.hasOwnProperty.call(LABELS, format) ? LABELS[format] : format;
}
