import { AppFailure } from '@/core/AppFailure';

/** The release subscriptions' failure; its message is shown to the user as it is. */
export class NotificationSubscriptionFailure extends AppFailure {}

export const NotificationSubscriptionMessages = {
  unconfigured: 'Los avisos todavía no están configurados.',
  signInRequired: 'Debes iniciar sesión para guardar avisos.',
  noCatalogIdentity: 'El anime no tiene una identidad de catálogo válida.',
  unavailable: 'Los avisos no están disponibles temporalmente. Inténtalo de nuevo más tarde.',
  permission: 'No se pudo guardar el aviso. Vuelve a iniciar sesión e inténtalo de nuevo.',
  unreadable: 'No se pudieron interpretar los avisos guardados.',
  connection: 'No se pudieron cargar los avisos. Comprueba tu conexión.',
  // The fallbacks, one per operation.
  fetchFailed: 'No se pudieron cargar tus avisos. Inténtalo de nuevo.',
  saveFailed: 'No se pudo guardar el aviso. Inténtalo de nuevo.',
  removeFailed: 'No se pudo desactivar el aviso. Inténtalo de nuevo.',
} as const;
