import { FormatFailure } from '@/core/AppFailure';

/** A state of My List; the value is its wire value in the column `status`. */
export type ZidedListStatus = 'watching' | 'pending' | 'completed' | 'paused' | 'dropped';

export const INVALID_LIST_STATUS_MESSAGE = 'El estado de la lista no es válido.';

// Declaration order is the order in which the app lists the states.
const table: ReadonlyArray<readonly [ZidedListStatus, string, string]> = [
  ['watching', 'Viendo', 'Viendo'],
  ['pending', 'Pendiente', 'Pendiente'],
  ['completed', 'Completado', 'Completado'],
  ['paused', 'Pausado', 'Pausado'],
  // The state's own label is plural; anime cards name one anime's state in the singular.
  ['dropped', 'Abandonados', 'Abandonado'],
];

const labels = new Map(table.map(([status, label]) => [status, label]));
const cardLabels = new Map(table.map(([status, , cardLabel]) => [status, cardLabel]));

export const ZidedListStatus = {
  /** The list states in their fixed order. */
  values: Object.freeze(table.map(([status]) => status)) as readonly ZidedListStatus[],
  databaseValue: (status: ZidedListStatus): string => status,
  label: (status: ZidedListStatus): string => labels.get(status)!,
  /** The label anime cards and item menus show: "Abandonado" in the singular. */
  cardLabel: (status: ZidedListStatus): string => cardLabels.get(status)!,
  /** Exact, case-sensitive match of a wire value. */
  fromDatabase(text: string): ZidedListStatus {
    const found = table.find(([status]) => status === text);
    if (!found) throw new FormatFailure(INVALID_LIST_STATUS_MESSAGE);
    return found[0];
  },
};
