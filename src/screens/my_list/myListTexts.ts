/*
 * Holds My List's Spanish texts by status and picks the wording for a narrowed list. Two
 * conditions steer the choice: whether the search has more than blanks, and whether the filters
 * are empty. The count line and the no-result title share the same search test, so they agree on
 * what counts as a search.
 */
import type { MyListFilters } from '@/models/MyListFilters';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

export const SEARCH_HINTS: Readonly<Record<ZidedListStatus, string>> = {
  watching: 'Buscar en Viendo',
  pending: 'Buscar en Pendiente',
  completed: 'Buscar en Completados',
  paused: 'Buscar en Pausados',
  dropped: 'Buscar en Abandonados',
};

/**
 * Lower case because these words follow a number inside the count line, unlike the capitalised
 * names in the search hints.
 */
const COUNT_WORDS: Readonly<Record<ZidedListStatus, string>> = {
  watching: 'viendo',
  pending: 'pendientes',
  completed: 'completados',
  paused: 'pausados',
  dropped: 'abandonados',
};

export const EMPTY_STATES: Readonly<Record<ZidedListStatus, { readonly title: string; readonly message: string }>> = {
  watching: { title: 'Todavía no tienes anime aquí', message: 'Añade uno a Viendo para seguir su progreso.' },
  pending: { title: 'No tienes anime pendientes', message: 'Guarda aquí los que quieras ver más adelante.' },
  completed: { title: 'Aún no has completado ningún anime', message: 'Los que termines aparecerán en esta sección.' },
  paused: { title: 'No tienes anime pausados', message: 'Puedes pausar una serie y retomarla cuando quieras.' },
  dropped: { title: 'No tienes anime abandonados', message: 'Los que abandones aparecerán en esta sección.' },
};

/** A search of blanks only is no search. */
export function hasSearch(search: string): boolean {
  return search.trim() !== '';
}

/** "3 de 12 viendo" while narrowed, else "12 viendo". */
export function myListCountLine(
  status: ZidedListStatus,
  total: number,
  shown: number,
  search: string,
  filters: MyListFilters,
): string {
  // Judged by the search and filters, not by comparing the counts: a filter that all 12 watched
  // items pass still reads "12 de 12 viendo".
  const narrowed = hasSearch(search) || !filters.isEmpty;
  return narrowed ? `${shown} de ${total} ${COUNT_WORDS[status]}` : `${total} ${COUNT_WORDS[status]}`;
}

/** The no-result view's texts: the title follows the search, message and button the filters. */
export function noResultTexts(search: string, filters: MyListFilters) {
  // With both a search and filters, the title speaks of the search while the message and button
  // speak of the filters. It presumes at least one of them is set; with neither, the title would
  // mention filters and the button a search.
  return {
    title: hasSearch(search) ? 'No encontramos ningún anime con esa búsqueda' : 'No hay resultados con estos filtros',
    message: filters.isEmpty ? 'Prueba con otro título.' : 'Prueba eliminando uno o varios filtros activos.',
    action: filters.isEmpty ? 'Borrar búsqueda' : 'Limpiar búsqueda y filtros',
  };
}
