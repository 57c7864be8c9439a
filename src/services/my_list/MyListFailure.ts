import { AppFailure } from '@/core/AppFailure';

/** The list area's failure; its message is a Spanish sentence shown to the user as it is. */
export class MyListFailure extends AppFailure {}

/** Every sentence of the list area that is not built from values. */
export const MyListMessages = {
  signInRequired: 'Debes iniciar sesión para usar Mi Lista.',
  signInForAlerts: 'Debes iniciar sesión para guardar avisos.',
  noCatalogIdentity: 'El anime no tiene una identidad de catálogo válida.',
  unconfigured: 'Mi Lista todavía no está configurada.',
  unavailable: 'Mi Lista no está disponible temporalmente. Inténtalo de nuevo más tarde.',
  permission: 'No se pudo guardar el cambio. Vuelve a iniciar sesión e inténtalo de nuevo.',
  limits: 'El estado o progreso no cumple los límites permitidos.',
  unreadable: 'No se pudieron interpretar los datos de Mi Lista.',
  connection: 'No se pudo cargar Mi Lista. Inténtalo de nuevo.',
  waitForLoad: 'Espera a que termine de cargar Mi Lista.',
  progressNotEditable: 'No se puede modificar el progreso de este contenido.',
  // The repository's fallbacks, one per operation.
  fetchFailed: 'No se pudo cargar tu lista. Inténtalo de nuevo.',
  saveFailed: 'No se pudo guardar el anime. Inténtalo de nuevo.',
  statusFailed: 'No se pudo cambiar el estado. Inténtalo de nuevo.',
  progressFailed: 'No se pudo actualizar el progreso. Inténtalo de nuevo.',
  alertFailed: 'No se pudo actualizar el aviso. Inténtalo de nuevo.',
  removeFailed: 'No se pudo eliminar el anime. Inténtalo de nuevo.',
  // The controller's fallback for a save that failed outside the list area.
  listUpdateFailed: 'No se pudo actualizar Mi Lista. Inténtalo de nuevo.',
} as const;
