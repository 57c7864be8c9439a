import type { VipCustomList } from '@/models/VipCustomList';

/** The answer of every editing action while VIP is not active. */
export const CUSTOM_LIST_VIP_REQUIRED = 'Necesitas VIP para editar listas personalizadas.';
export const CUSTOM_LIST_NO_SOCIAL_PROFILE = 'Configura primero tu @identificador en Social.';
export const CUSTOM_LIST_MAX_LISTS = 10;
export const CUSTOM_LIST_NAME_MAX_LENGTH = 60;

/** "3 zided": the same word for one item. */
export function customListItemCount(count: number): string {
  return `${count} zided`;
}

export function customListDeleteMessage(name: string): string {
  return `Se eliminará “${name}” y su contenido. Esto no quitará anime de Mi Lista.`;
}

/** The lists whose lower-cased name contains the trimmed, lower-cased search; all for a blank one. */
export function matchingCustomLists(lists: readonly VipCustomList[], search: string): readonly VipCustomList[] {
  const query = search.trim().toLowerCase();
  if (query === '') return lists;
  return lists.filter((list) => list.name.toLowerCase().includes(query));
}

/** Once a list was sent to a chat. */
export const CUSTOM_LIST_SHARED = 'Lista compartida.';
