import { AppFailure } from '@/core/AppFailure';

/** The custom lists' failure; its message is a Spanish sentence shown as it is. */
export class VipCustomListsFailure extends AppFailure {}

/** Every sentence of the custom lists. */
export const VipCustomListsMessages = {
  notConfirmed: 'Supabase no confirmó el cambio. Actualiza e inténtalo de nuevo.',
  noCatalogIdentity: 'El anime no tiene una identidad de catálogo válida.',
  vipRequired: 'Necesitas VIP activo para editar tus listas.',
  limitReached: 'Ya has alcanzado el máximo de 10 listas personalizadas.',
  alreadyInList: 'Ese anime ya está dentro de esta lista.',
  coverNotInList: 'La portada debe pertenecer a un anime de la lista.',
  saveFailed: 'No se pudo guardar la lista. Inténtalo de nuevo.',
  connection: 'No se pudo conectar con tus listas personalizadas.',
  unconfigured: 'Las listas personalizadas no están disponibles en esta instalación.',
  // The controller's refusals.
  signInRequired: 'Debes iniciar sesión para continuar.',
  saveRunning: 'Ya se está guardando otro cambio. Espera un momento.',
} as const;
