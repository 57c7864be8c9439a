/** The app palette a VIP account may choose; the palettes themselves live in the theme. */
export type VipTheme = 'standard' | 'amoled' | 'crimsonLuxe';

interface VipThemeInfo {
  readonly storageValue: string;
  readonly label: string;
  readonly description: string;
}

// Declaration order is the order of the choices on screen.
const table: ReadonlyArray<readonly [VipTheme, VipThemeInfo]> = [
  ['standard', { storageValue: 'standard', label: 'Tema gratuito', description: 'Usa Sistema, Oscuro o Claro.' }],
  ['amoled', { storageValue: 'amoled', label: 'Velmor AMOLED', description: 'Negro puro con rojo nítido.' }],
  [
    'crimsonLuxe',
    { storageValue: 'crimson_luxe', label: 'Carmesí profundo', description: 'Negros cálidos y superficies carmesí.' },
  ],
];

const info = new Map(table);

export const VipTheme = {
  values: Object.freeze(table.map(([member]) => member)) as readonly VipTheme[],
  storageValue: (theme: VipTheme): string => info.get(theme)!.storageValue,
  label: (theme: VipTheme): string => info.get(theme)!.label,
  description: (theme: VipTheme): string => info.get(theme)!.description,
  /** Exact match of a stored value; anything else reads as the free theme. */
  fromStorage(value: unknown): VipTheme {
    return table.find(([, entry]) => entry.storageValue === value)?.[0] ?? 'standard';
  },
};
