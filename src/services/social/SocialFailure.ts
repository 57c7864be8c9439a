import { AppFailure } from '@/core/AppFailure';

/** The social area's failure; its message is the Spanish sentence shown to the user. */
export class SocialFailure extends AppFailure {}

/** The social area's sentences that are not tied to one backend marker. */
export const SocialMessages = {
  unreadable: 'No se pudieron interpretar los datos de Social.',
  connection: 'No se pudo conectar con Social. Comprueba tu conexión.',
  fallback: 'No se pudo completar la acción. Inténtalo de nuevo.',
  handleCheckFailed: 'No se pudo comprobar el identificador. Inténtalo de nuevo.',
  openConversationFailed: 'No se pudo abrir la conversación.',
  validationFailed: 'El archivo no superó la validación de seguridad.',
  unconfigured: 'Social no está disponible porque Supabase no está configurado.',
} as const;
