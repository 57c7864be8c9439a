import { AppFailure } from '@/core/AppFailure';

/** The favourites and scores area's failure; its message is shown to the user as it is. */
export class UserZidedPreferencesFailure extends AppFailure {}

export const UserZidedPreferencesMessages = {
  signInRequired: 'Necesitas iniciar sesión para guardar este cambio.',
  noCatalogIdentity: 'El anime no tiene una identidad de catálogo válida.',
  unconfigured: 'Las preferencias personales todavía no están configuradas.',
  unreadable: 'No se pudo interpretar la información guardada.',
  fetchFailed: 'No se pudieron cargar tus preferencias. Inténtalo de nuevo.',
  saveFailed: 'No se pudo guardar el cambio. Inténtalo de nuevo.',
  removeFailed: 'No se pudo eliminar la preferencia. Inténtalo de nuevo.',
  // A failed load that did not come from this area.
  loadFailed: 'No se pudieron cargar tus preferencias.',
} as const;
