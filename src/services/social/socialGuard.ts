/*
 * Translates what a social operation throws into a SocialFailure whose Spanish sentence suits the
 * user. An operation runs inside socialGuard, which hands a caught error to socialFailureFor; a
 * database error goes on to socialMessageFor, which looks for a known marker in its code and
 * message. Other application failures get a sentence by their class, and anything else is thrown
 * again as it came. A newly built SocialFailure keeps the original error as its cause, so the
 * backend's own text is still there for diagnosis.
 */
import { AppFailure, FormatFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';

import { SocialFailure, SocialMessages } from './SocialFailure';

const UPLOAD_NOT_VALIDATED = 'El archivo todavía no ha superado la validación de seguridad.';
const MEDIA_GONE = 'El archivo ya no está disponible. Vuelve a seleccionarlo.';
const SELF = 'No puedes realizar esta acción contigo mismo.';

/** Backend markers in the order they are tested; the first one contained gives the sentence. */
export const SOCIAL_MARKERS: readonly (readonly [marker: string, sentence: string])[] = [
  ['authentication_required', 'Debes iniciar sesión para continuar.'],
  ['not_authenticated', 'Debes iniciar sesión para continuar.'],
  ['social_handle_invalid', 'Usa entre 3 y 20 letras, números o guiones bajos.'],
  ['social_handle_not_allowed', 'Este identificador no está permitido.'],
  ['social_handle_taken', 'Ese identificador ya está en uso.'],
  ['social_handle_permanent', 'Tu identificador social ya es permanente.'],
  ['social_rate_limited', 'Has realizado demasiadas acciones. Espera un momento.'],
  ['social_request_exists', 'Ya existe una solicitud entre estas cuentas.'],
  ['social_already_friends', 'Ya sois amigos.'],
  ['social_request_self', SELF],
  ['social_block_self', SELF],
  ['social_interaction_blocked', 'Esta interacción no está disponible.'],
  ['social_friendship_required', 'Solo puedes enviar mensajes a tus amigos.'],
  ['social_support_self', 'Esta es la cuenta oficial de Soporte de Zided Velmor.'],
  ['social_support_blocked', 'El chat de soporte no está disponible para esta cuenta.'],
  ['social_support_unavailable', 'Soporte de Zided Velmor no está disponible ahora mismo.'],
  ['social_conversation_forbidden', 'No tienes acceso a esta conversación.'],
  ['social_interaction_read_only', 'Esta conversación es de solo lectura.'],
  ['social_message_invalid', 'El mensaje supera el límite permitido para tu cuenta.'],
  ['social_message_nonce_conflict', 'No se pudo verificar el reintento. Recarga el chat.'],
  ['social_reply_invalid', 'El mensaje al que respondes ya no está disponible.'],
  ['social_reaction_limit', 'Puedes usar como máximo 3 reacciones propias por mensaje.'],
  ['social_reaction_invalid', 'Esa reacción no está disponible.'],
  ['social_pin_limit', 'Solo puede haber 5 mensajes fijados en este chat.'],
  ['social_favorite_friend_limit', 'Puedes tener como máximo 10 amigos favoritos.'],
  ['social_favorite_order_invalid', 'No se pudo guardar ese orden de favoritos.'],
  ['social_image_count_invalid', 'La cantidad de imágenes supera el límite de tu cuenta.'],
  ['social_media_too_large', 'El archivo supera el tamaño máximo permitido.'],
  ['social_media_type_invalid', 'Solo se permiten imágenes JPG/PNG y notas de voz compatibles.'],
  ['social_image_invalid', 'La imagen no es válida o no coincide con su formato.'],
  ['social_voice_invalid', 'La nota de voz no es válida o supera 1 minuto.'],
  ['social_upload_pending_limit', 'Hay demasiados archivos pendientes. Espera un momento.'],
  ['social_upload_not_validated', UPLOAD_NOT_VALIDATED],
  ['social_attachment_not_validated', UPLOAD_NOT_VALIDATED],
  ['social_media_invalid', MEDIA_GONE],
  ['social_upload_not_found', MEDIA_GONE],
  ['social_search_invalid', 'Escribe al menos 2 caracteres para buscar.'],
  ['social_zided_invalid', 'Ese anime ya no está disponible para compartir.'],
  ['social_list_forbidden', 'No puedes compartir esa lista.'],
  ['social_list_invalid', 'Esa lista ya no está disponible.'],
  ['social_shared_profile_invalid', 'Ese perfil ya no está disponible para compartir.'],
  ['social_mute_invalid', 'La duración del silencio no es válida.'],
  ['social_background_invalid', 'Ese fondo de chat no es válido.'],
  ['vip_required', 'Necesitas VIP para usar esta opción.'],
  ['social_profile_required', 'Primero debes crear tu identificador social.'],
  ['social_profile_not_found', 'No encontramos ese identificador.'],
];

/** The sentence for a data-API error: its code, a blank and its message, lower-cased. */
export function socialMessageFor(code: string | null, message: string | null): string {
  // An empty code counts as missing because of the ||, so it reads 'null' just as a null one does;
  // BackendError stores '' when it was given no code. Markers are written in lower case, hence the
  // lower-casing: code 'P0001' with message 'SOCIAL_PIN_LIMIT' becomes 'p0001 social_pin_limit'
  // and gives the sentence about 5 pinned messages.
  const text = `${code || 'null'} ${message ?? ''}`.toLowerCase();
  // The marker may stand anywhere in the text, and a text holding two gets the sentence of the one
  // listed earlier. Without a match the fallback is given, not the backend's text.
  return SOCIAL_MARKERS.find(([marker]) => text.includes(marker))?.[1] ?? SocialMessages.fallback;
}

/** Turns what one operation threw into a `SocialFailure`; programming errors pass unchanged. */
export function socialFailureFor(error: unknown): unknown {
  // With nested guards, the sentence chosen by the inner one is kept.
  if (error instanceof SocialFailure) return error;
  // Has to come before the AppFailure test, since BackendError extends AppFailure and would end
  // there with the connection sentence. That is what happens to the other sources, such as
  // 'network' or 'storage', whose text is not searched for markers.
  if (error instanceof BackendError && error.source === 'database') {
    return new SocialFailure(socialMessageFor(error.code, error.message), { cause: error });
  }
  if (error instanceof FormatFailure) return new SocialFailure(SocialMessages.unreadable, { cause: error });
  if (error instanceof TimeoutFailure) return new SocialFailure(SLOW_SERVICE_SENTENCE, { cause: error });
  // The general class is tested last so that the narrower cases above get their own sentence
  // first.
  if (error instanceof AppFailure) return new SocialFailure(SocialMessages.connection, { cause: error });
  return error;
}

export async function socialGuard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection get
    // past the catch untranslated.
    return await operation();
  } catch (error) {
    throw socialFailureFor(error);
  }
}
