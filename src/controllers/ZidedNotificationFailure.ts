import { AppFailure } from '@/core/AppFailure';

/** A per-anime alert that could not be switched; `opensSettings` when the device settings help. */
export class ZidedNotificationFailure extends AppFailure {
  readonly opensSettings: boolean;

  constructor(message: string, options: { opensSettings?: boolean; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.opensSettings = options.opensSettings ?? false;
  }
}

/** The outcome of a per-anime switch: whether it is on, and whether an airing time is known. */
export interface NotificationToggleResult {
  readonly enabled: boolean;
  readonly hasSchedule: boolean;
}

export const ZidedNotificationMessages = {
  signInRequired: 'Debes iniciar sesión para guardar avisos.',
  watchingOnly: 'Este aviso solo está disponible para animes en Viendo.',
  blocked: 'Las notificaciones están bloqueadas. Permítelas en Ajustes > Aplicaciones > Zided Velmor > Notificaciones.',
  episodeScheduleFailed: 'El aviso se guardó, pero no pudimos actualizar el horario. Se reintentará al abrir la app.',
  releaseScheduleFailed:
    'El seguimiento se guardó, pero no recibimos un horario válido. Se reintentará al abrir la app.',
  // Before anything was stored, the plain sentences of the stores.
  episodeFailed: 'No se pudo actualizar el aviso. Inténtalo de nuevo.',
  releaseFailed: 'No se pudo guardar el aviso. Inténtalo de nuevo.',
  loadFailed: 'No se pudieron cargar tus avisos. Comprueba tu conexión.',
} as const;
