/*
 * Runs an administration operation and turns what it throws into an AdminFailure carrying a
 * Spanish sentence. adminGuard awaits the operation and hands a caught error to adminFailureFor,
 * which chooses by the error's class or source. For database errors the message text is searched
 * for a known backend code, and that code's sentence takes the place of the general one. An error
 * of no recognised class comes out unchanged.
 */
import { isAuthError, PostgrestError, StorageApiError } from '@supabase/supabase-js';

import { AppFailure, FormatFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';
import { parseIsoTime } from '@/utils/parseIsoTime';
import { numericDate } from '@/utils/spanishDateFormatter';

import { AdminFailure } from './AdminFailure';

export const AdminMessages = {
  rejected: 'Supabase rechazo la operacion.',
  unreadable: 'Supabase devolvio datos administrativos no validos.',
  noConnection: 'No se pudo conectar con el panel administrativo.',
  wrongCode: 'El codigo de seguridad no es correcto.',
  securityFailed: 'No se pudo verificar la seguridad del panel.',
  imageFailed: 'No se pudo acceder a la imagen del perfil.',
} as const;

/**
 * Includes the bar, so the same text both finds the marker in a message and recognises a code
 * already cut out of one.
 */
const COOLDOWN_MARKER = 'profile_cooldown|';

/** Backend codes found in a refused call's message, in the order they are looked for. */
export const ADMIN_CODE_SENTENCES: readonly (readonly [code: string, sentence: string])[] = [
  ['admin_required', 'Tu cuenta no tiene acceso administrativo.'],
  ['admin_mfa_required', 'Verifica el codigo del autenticador para continuar.'],
  ['support_session_invalid', 'La sesion de soporte ha caducado. Sal y vuelve a entrar.'],
  ['admin_account_protected', 'Esta cuenta administrativa esta protegida.'],
  ['admin_user_not_found', 'El usuario ya no existe.'],
  ['nick_taken', 'Ese nick ya esta en uso.'],
  ['social_handle_invalid', 'El identificador debe tener entre 3 y 20 caracteres y usar solo letras, números, ñ o _.'],
  ['social_handle_not_allowed', 'Este identificador no está permitido.'],
  ['social_handle_taken', 'Ese identificador ya está en uso.'],
  ['account_suspended', 'La cuenta esta suspendida.'],
  ['vip_required', 'Esta accion necesita VIP activo.'],
  ['invalid_nick', 'El nick no tiene un formato valido.'],
  ['displayed_badge_not_owned', 'Esa insignia no esta disponible para este usuario.'],
];

/** The backend code in a database error's message: the cooldown marker first, then the table. */
export function adminBackendCode(message: string): string | null {
  // The code runs from the marker to the next whitespace: "error
  // profile_cooldown|nick|2026-03-01T09:07:00Z now" gives
  // "profile_cooldown|nick|2026-03-01T09:07:00Z". The field and date stay inside the code for
  // cooldownSentence to split.
  const marker = message.indexOf(COOLDOWN_MARKER);
  if (marker >= 0) return message.slice(marker).split(/\s/)[0];
  // A substring search, so the code may sit anywhere in the message. When a message holds two
  // codes, the earlier table entry wins.
  return ADMIN_CODE_SENTENCES.find(([code]) => message.includes(code))?.[0] ?? null;
}

function cooldownSentence(code: string): string {
  // "profile_cooldown|avatar|2026-03-01T09:07:00Z" splits into marker, field and date. The field
  // and the date may each be missing, and an unknown field falls back to "este dato".
  const segments = code.split('|');
  const field = segments[1] ?? '';
  const words =
    field === 'nick' ? 'el nick' : field === 'avatar' ? 'el avatar' : field === 'banner' ? 'el banner' : 'este dato';
  // No third segment, or a date that parses to null, leads to the sentence without a date.
  const date = segments.length > 2 ? parseIsoTime(segments[2]) : null;
  if (date == null) return `Aun no puedes volver a cambiar ${words}.`;
  return `Podras volver a cambiar ${words} el ${numericDate(date)}.`;
}

/** The sentence of a backend code, or null when the code has none. */
export function adminFriendlyMessage(code: string | null): string | null {
  if (code == null) return null;
  if (code.startsWith(COOLDOWN_MARKER)) return cooldownSentence(code);
  // Compares whole codes, unlike the search in adminBackendCode, because the code has already been
  // isolated by now.
  return ADMIN_CODE_SENTENCES.find(([known]) => known === code)?.[1] ?? null;
}

function databaseFailure(code: string, message: string, cause: unknown): AdminFailure {
  // A code named in the message wins over the error's own code, and an empty code counts as none.
  // The chosen code is kept on the failure even when it has no sentence and the general one is
  // shown.
  const backendCode = adminBackendCode(message) ?? (code === '' ? null : code);
  return new AdminFailure(adminFriendlyMessage(backendCode) ?? AdminMessages.rejected, backendCode, { cause });
}

function authFailure(code: string, message: string, cause: unknown): AdminFailure {
  // The choice rests on the message text: "Invalid TOTP code entered" contains "invalid" once
  // lowercased, so it reads as a wrong code.
  const sentence = message.toLowerCase().includes('invalid') ? AdminMessages.wrongCode : AdminMessages.securityFailed;
  return new AdminFailure(sentence, code === '' ? null : code, { cause });
}

/** The failure a caught error becomes; programming errors are rethrown. */
export function adminFailureFor(error: unknown): AdminFailure {
  // A failure that already has its sentence passes through as the same object, so nested guards do
  // not wrap it again.
  if (error instanceof AdminFailure) return error;
  if (error instanceof BackendError) {
    switch (error.source) {
      case 'auth':
        return authFailure(error.code, error.message, error);
      case 'database':
        return databaseFailure(error.code, error.message, error);
      case 'storage':
        return new AdminFailure(AdminMessages.imageFailed, null, { cause: error });
      default:
        return new AdminFailure(AdminMessages.noConnection, null, { cause: error });
    }
  }
  // The client library's own error classes get the same treatment as the BackendError sources
  // above. An auth error may lack a code, and the empty string stands for that.
  if (isAuthError(error)) return authFailure(error.code ?? '', error.message, error);
  if (error instanceof PostgrestError) return databaseFailure(error.code, error.message, error);
  if (error instanceof StorageApiError) return new AdminFailure(AdminMessages.imageFailed, null, { cause: error });
  if (error instanceof FormatFailure) return new AdminFailure(AdminMessages.unreadable, null, { cause: error });
  // Tested after FormatFailure, so unreadable data keeps its own sentence even where that class is
  // itself a kind of AppFailure.
  if (error instanceof AppFailure) return new AdminFailure(AdminMessages.noConnection, null, { cause: error });
  // Throwing from here also leaves adminGuard's catch block, so the caller receives the original
  // error object.
  throw error;
}

export async function adminGuard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch.
    return await operation();
  } catch (error) {
    throw adminFailureFor(error);
  }
}
