/** The layout of the catalogue results, remembered on the device. */
export type ExploreResultsView = 'grid' | 'list';

const table: ReadonlyArray<readonly [ExploreResultsView, string, string]> = [
  ['grid', 'grid', 'Cuadrícula'],
  ['list', 'list', 'Lista'],
];

export const ExploreResultsView = {
  grid: 'grid',
  list: 'list',
  /** Members in their fixed order. */
  values: table.map(([view]) => view) as readonly ExploreResultsView[],
  storageValue(view: ExploreResultsView): string {
    return table.find(([member]) => member === view)![1];
  },
  label(view: ExploreResultsView): string {
    return table.find(([member]) => member === view)![2];
  },
  /** The first member whose stored text equals the given one, else null. */
  fromStorageValue(text: string | null): ExploreResultsView | null {
    return table.find(([, stored]) => stored === text)?.[0] ?? null;
  },
} as const;
