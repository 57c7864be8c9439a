/** The ring drawn around an avatar. */
export type VipAvatarFrame = 'none' | 'red' | 'doubleRed' | 'gold' | 'neon';

// Declaration order is the order of the choices on screen.
const table: ReadonlyArray<readonly [VipAvatarFrame, string, string]> = [
  ['none', 'none', 'Sin marco'],
  ['red', 'red', 'Aro rojo'],
  ['doubleRed', 'double_red', 'Doble aro'],
  ['gold', 'gold', 'Rojo y oro'],
  ['neon', 'neon', 'Neón suave'],
];

const storage = new Map(table.map(([member, value]) => [member, value]));
const labels = new Map(table.map(([member, , label]) => [member, label]));

export const VipAvatarFrame = {
  values: Object.freeze(table.map(([member]) => member)) as readonly VipAvatarFrame[],
  storageValue: (frame: VipAvatarFrame): string => storage.get(frame)!,
  label: (frame: VipAvatarFrame): string => labels.get(frame)!,
  /** Exact match of a stored value; anything else reads as the first member. */
  fromStorage(value: unknown): VipAvatarFrame {
    return table.find(([, stored]) => stored === value)?.[0] ?? 'none';
  },
};
