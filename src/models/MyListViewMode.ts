/** The card size of My List; the value is the text kept in the preference store. */
export type MyListViewMode = 'compact' | 'medium' | 'large';

const labels: ReadonlyArray<readonly [MyListViewMode, string]> = [
  ['compact', 'Pequeño'],
  ['medium', 'Mediano'],
  ['large', 'Grande'],
];
const labelOf = new Map(labels);

export const MyListViewMode = {
  /** In the order the view-mode menu lists them. */
  values: Object.freeze(labels.map(([mode]) => mode)) as readonly MyListViewMode[],
  defaultValue: 'medium' as MyListViewMode,
  storageValue: (mode: MyListViewMode): string => mode,
  label: (mode: MyListViewMode): string => labelOf.get(mode)!,
  /** Exact match only; anything else reads as none. */
  fromStorage(stored: string | null | undefined): MyListViewMode | null {
    return labels.find(([mode]) => mode === stored)?.[0] ?? null;
  },
};
