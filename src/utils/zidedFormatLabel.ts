const FORMAT_LABELS: Readonly<Record<string, string>> = {
  MOVIE: 'Película',
  TV_SHORT: 'TV corto',
  SPECIAL: 'Especial',
};

/** The Spanish label of an AniList format word; other words (TV, OVA, ONA) stay as they are. */
export function zidedFormatLabel(format: string): string {
  return Object.prototype.hasOwnProperty.call(FORMAT_LABELS, format) ? FORMAT_LABELS[format] : format;
}
