import type { UserZidedListItem } from '@/models/UserZidedListItem';

export interface MyListFilterChoices {
  readonly genres: readonly string[];
  readonly formats: readonly string[];
  readonly years: readonly number[];
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** What the filters sheet offers: the values the items have, each once; years newest first. */
export function myListFilterChoices(items: readonly UserZidedListItem[]): MyListFilterChoices {
  const genres = new Set<string>();
  const formats = new Set<string>();
  const years = new Set<number>();
  for (const item of items) {
    for (const genre of item.genres) genres.add(genre);
    if (item.zidedFormat != null) formats.add(item.zidedFormat);
    if (item.startYear != null) years.add(item.startYear);
  }
  return {
    genres: [...genres].sort(byCodeUnits),
    formats: [...formats].sort(byCodeUnits),
    years: [...years].sort((a, b) => b - a),
  };
}

/** The apply button: "Aplicar n filtros", or "Mostrar todos" with nothing selected. */
export function applyFiltersLabel(count: number): string {
  return count >= 1 ? `Aplicar ${count} filtros` : 'Mostrar todos';
}
