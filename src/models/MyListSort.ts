import type { ZidedListStatus } from './ZidedListStatus';

/** The nine orders of one My List state. */
export type MyListSort =
  | 'addedNewest'
  | 'addedOldest'
  | 'updatedNewest'
  | 'titleAscending'
  | 'titleDescending'
  | 'scoreHighest'
  | 'scoreLowest'
  | 'progressHighest'
  | 'progressLowest';

const labels: ReadonlyArray<readonly [MyListSort, string]> = [
  ['addedNewest', 'Añadido recientemente'],
  ['addedOldest', 'Añadido hace más tiempo'],
  ['updatedNewest', 'Actualizado recientemente'],
  ['titleAscending', 'Título A-Z'],
  ['titleDescending', 'Título Z-A'],
  ['scoreHighest', 'Mayor puntuación personal'],
  ['scoreLowest', 'Menor puntuación personal'],
  ['progressHighest', 'Mayor progreso'],
  ['progressLowest', 'Menor progreso'],
];
const labelOf = new Map(labels);

// Progress means nothing for anime not started yet or already finished.
const progressStates: ReadonlySet<ZidedListStatus> = new Set(['watching', 'paused', 'dropped']);

export const MyListSort = {
  /** In the order the sort sheet offers them. */
  values: Object.freeze(labels.map(([sort]) => sort)) as readonly MyListSort[],
  defaultValue: 'addedNewest' as MyListSort,
  label: (sort: MyListSort): string => labelOf.get(sort)!,
  isAvailableFor(sort: MyListSort, status: ZidedListStatus): boolean {
    return sort !== 'progressHighest' && sort !== 'progressLowest' ? true : progressStates.has(status);
  },
};
