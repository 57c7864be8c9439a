/**
 * Ties each start section to its stored text, label and shell tab through one table, which feeds
 * both the member list and the lookup map. Stored text is matched back against that table, so a
 * section without a row would make the lookups throw.
 */
export type AppStartSection = 'home' | 'explore' | 'myList';

interface StartSectionInfo {
  readonly storageValue: string;
  readonly label: string;
  /**
   * Not the row's position: `myList` is the third row yet opens tab 3.
   */
  readonly shellTab: number;
}

const table: ReadonlyArray<readonly [AppStartSection, StartSectionInfo]> = [
  ['home', { storageValue: 'home', label: 'Inicio', shellTab: 0 }],
  ['explore', { storageValue: 'explore', label: 'Explorar', shellTab: 1 }],
  ['myList', { storageValue: 'my_list', label: 'Mi Lista', shellTab: 3 }],
];

const info = new Map(table);

export const AppStartSection = {
  values: table.map(([member]) => member) as readonly AppStartSection[],
  storageValue: (section: AppStartSection): string => info.get(section)!.storageValue,
  label: (section: AppStartSection): string => info.get(section)!.label,
  shellTab: (section: AppStartSection): number => info.get(section)!.shellTab,
  /** Only the exact storage values count; anything else reads as `home`. */
  fromStorage(stored: string | null | undefined): AppStartSection {
    return table.find(([, entry]) => entry.storageValue === stored)?.[0] ?? 'home';
  },
};
