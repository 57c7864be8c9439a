export type VipTheme = 'standard' | 'amoled' | 'crimsonLuxe';

interface VipThemeInfo {
  readonly wireValue: string;
  readonly label: string;
  readonly description: string;
}

const table: ReadonlyArray<readonly [VipTheme, VipThemeInfo]> = [
  ['standard', { wireValue: 'standard', label: 'Tema gratuito', description: 'Usa Sistema, Oscuro o Claro.' }],
  ['amoled', { wireValue: 'amoled', label: 'Velmor AMOLED', description: 'Negro puro con rojo nítido.' }],
  [
    'crimsonLuxe',
    { wireValue: 'crimson_luxe', label: 'Carmesí profundo', description: 'Negros cálidos y superficies carmesí.' },
  ],
];

const info = new Map(table);

export const VipTheme = {
  values: table.map(([member]) => member) as readonly VipTheme[],
  wireValue: (theme: VipTheme): string => info.get(theme)!.wireValue,
  label: (theme: VipTheme): string => info.get(theme)!.label,
  description: (theme: VipTheme): string => info.get(theme)!.description,
  /** Unknown or missing wire values read as the free theme. */
  fromWire(value: string | null | undefined): VipTheme {
    return table.find(([, entry]) => entry.wireValue === value)?.[0] ?? 'standard';
  },
};
