import { AppFailure } from '@/core/AppFailure';

/** The VIP area's failure; its message is a Spanish sentence shown to the user as it is. */
export class VipFailure extends AppFailure {}

/** Every sentence of the VIP area. */
export const VipMessages = {
  unreadable: 'No se pudo leer tu estado VIP.',
  invalid: 'El estado VIP recibido no es válido.',
  vipRequiredToSave: 'Necesitas VIP activo para guardar esta opción.',
  updateFailed: 'No se pudo actualizar el estado VIP. Inténtalo de nuevo.',
  connection: 'No se pudo conectar con Supabase.',
  unconfigured: 'VIP no está disponible en esta instalación.',
  // The controller's refusals.
  vipRequired: 'Necesitas VIP activo para usar esta opción.',
  saveRunning: 'Ya se está guardando otro cambio. Espera un momento.',
} as const;
