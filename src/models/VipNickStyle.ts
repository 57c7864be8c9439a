/** How a nick is painted. */
export type VipNickStyle = 'standard' | 'crimson' | 'gold' | 'ember';

interface VipNickStyleInfo {
  readonly storageValue: string;
  readonly label: string;
  readonly description: string;
}

// Declaration order is the order of the choices on screen.
const table: ReadonlyArray<readonly [VipNickStyle, VipNickStyleInfo]> = [
  ['standard', { storageValue: 'standard', label: 'Normal', description: 'El estilo habitual de Zided Velmor.' }],
  ['crimson', { storageValue: 'crimson', label: 'Carmesí', description: 'Degradado rojo y blanco discreto.' }],
  ['gold', { storageValue: 'gold', label: 'Rojo y oro', description: 'Acento dorado elegante sobre rojo.' }],
  ['ember', { storageValue: 'ember', label: 'Brasa', description: 'Rojo intenso con un toque cálido.' }],
];

const info = new Map(table);

export const VipNickStyle = {
  values: Object.freeze(table.map(([member]) => member)) as readonly VipNickStyle[],
  storageValue: (style: VipNickStyle): string => info.get(style)!.storageValue,
  label: (style: VipNickStyle): string => info.get(style)!.label,
  description: (style: VipNickStyle): string => info.get(style)!.description,
  /** Exact match of a stored value; anything else reads as the first member. */
  fromStorage(value: unknown): VipNickStyle {
    return table.find(([, entry]) => entry.storageValue === value)?.[0] ?? 'standard';
  },
};
