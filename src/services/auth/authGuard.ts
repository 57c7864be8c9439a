/*
 * Turns whatever an account operation throws into an `AuthFailure` with a Spanish sentence for the
 * user. `authGuard` wraps the operation and hands the caught error to `authFailureFor`, which
 * chooses by error class and then by source. Auth errors go through an ordered rule table,
 * database errors through marker and code checks, and the remaining kinds get a fixed sentence.
 * New failures keep the caught error as `cause`; errors of no known kind leave unchanged.
 */
import { isAuthError, PostgrestError, StorageApiError } from '@supabase/supabase-js';

import { AppFailure, FormatFailure, SLOW_SERVICE_SENTENCE } from '@/core/AppFailure';
import { isBackendTimeout } from '@/services/supabase/backendCall';
import { BackendError } from '@/services/supabase/BackendError';
import { parseIsoTime } from '@/utils/parseIsoTime';
import { numericDate } from '@/utils/spanishDateFormatter';

import { AuthFailure, AuthMessages } from './AuthFailure';

/**
 * Each sentence here that serves both a code rule and a message rule is a constant, so the two
 * rules cannot drift apart.
 */
const SUSPENDED = 'Tu cuenta está suspendida. Contacta con el soporte de Zided Velmor.';
const WRONG_CREDENTIALS = 'Email o contraseña incorrectos.';
const CONFIRM_EMAIL = 'Confirma tu email antes de iniciar sesión.';
const ACCOUNT_EXISTS = 'Ya existe una cuenta con este email.';
const WEAK_PASSWORD = 'La contraseña no cumple los requisitos de seguridad.';
const INVALID_EMAIL = 'Introduce un email válido.';
const RATE_LIMIT = 'Has realizado demasiados intentos. Espera unos minutos.';
const SIGNUP_DISABLED = 'El registro está desactivado temporalmente.';

/**
 * One row of the table: what to look at, what to look for and what to say.
 */
export interface AuthMessageRule {
  /** `code` compares the lower-cased error code; `message` searches the lower-cased message. */
  readonly test: 'code' | 'message';
  /**
   * Must be lower case, because the text it is compared with has been lower-cased; a capital here
   * would never match.
   */
  readonly value: string;
  readonly sentence: string;
}

/** Auth-service errors, first match wins; the order matters ("password" before "invalid email"). */
export const AUTH_MESSAGE_TABLE: readonly AuthMessageRule[] = [
  { test: 'message', value: 'nick_taken', sentence: AuthMessages.nickTaken },
  { test: 'code', value: 'user_banned', sentence: SUSPENDED },
  { test: 'message', value: 'banned', sentence: SUSPENDED },
  { test: 'code', value: 'invalid_credentials', sentence: WRONG_CREDENTIALS },
  { test: 'message', value: 'invalid login credentials', sentence: WRONG_CREDENTIALS },
  { test: 'code', value: 'email_not_confirmed', sentence: CONFIRM_EMAIL },
  { test: 'message', value: 'email not confirmed', sentence: CONFIRM_EMAIL },
  { test: 'code', value: 'user_already_exists', sentence: ACCOUNT_EXISTS },
  { test: 'message', value: 'user already registered', sentence: ACCOUNT_EXISTS },
  { test: 'code', value: 'weak_password', sentence: WEAK_PASSWORD },
  { test: 'message', value: 'password', sentence: WEAK_PASSWORD },
  { test: 'code', value: 'email_address_invalid', sentence: INVALID_EMAIL },
  { test: 'message', value: 'invalid email', sentence: INVALID_EMAIL },
  { test: 'code', value: 'over_email_send_rate_limit', sentence: RATE_LIMIT },
  { test: 'message', value: 'rate limit', sentence: RATE_LIMIT },
  { test: 'code', value: 'signup_disabled', sentence: SIGNUP_DISABLED },
];

/**
 * Null and undefined count as empty text, so an error without a code can still be recognised by
 * its message.
 */
export function friendlyAuthMessage(code: string | null | undefined, message: string | null | undefined): string {
  const lowerCode = (code ?? '').toLowerCase();
  const lowerMessage = (message ?? '').toLowerCase();
  for (const rule of AUTH_MESSAGE_TABLE) {
    // A code must be equal as a whole, while a message needs only to contain the value: "User is
    // banned" hits 'banned', but a code such as 'banned' hits no code rule.
    const hit = rule.test === 'code' ? lowerCode === rule.value : lowerMessage.includes(rule.value);
    if (hit) return rule.sentence;
  }
  return AuthMessages.authFailed;
}

/**
 * The closing bar is part of the marker, so the bare word in a message does not count as a
 * cooldown.
 */
const COOLDOWN_MARKER = 'profile_cooldown|';

const COOLDOWN_FIELDS: Readonly<Record<string, string>> = {
  nick: 'el nick',
  avatar: 'el avatar',
  banner: 'el banner',
};

/**
 * The sentence of a change refused during the waiting time between profile changes. The
 * backend reports it as "profile_cooldown|<field>|<ISO time>" inside its error message.
 */
export function profileCooldownMessage(message: string): string {
  // "profile_cooldown|nick" gives two segments, so the field is `nick` and there is no date.
  // Positions count from the start of the message, so text ahead of the marker must not contain a
  // bar.
  const segments = message.split('|');
  // The own-property check keeps a field called "constructor" from finding a member inherited from
  // `Object.prototype`.
  const field = Object.prototype.hasOwnProperty.call(COOLDOWN_FIELDS, segments[1] ?? '')
    ? COOLDOWN_FIELDS[segments[1]]
    : 'este dato';
  // An absent time and one that cannot be parsed both end as null and give the sentence without a
  // day.
  const date = segments.length > 2 ? parseIsoTime(segments[2]) : null;
  if (date == null) return `Aún no puedes volver a cambiar ${field}.`;
  return `Podrás volver a cambiar ${field} el ${numericDate(date)}.`;
}

/**
 * The cooldown marker is tested first, so it wins even when the code is 23505, PostgreSQL's unique
 * violation.
 */
function databaseMessage(code: string, message: string): string {
  if (message.includes(COOLDOWN_MARKER)) return profileCooldownMessage(message);
  if (code === '23505' || message.toLowerCase().includes('nick_taken')) return AuthMessages.nickTaken;
  return AuthMessages.profileUpdateFailed;
}

/**
 * The failure a caught error becomes, in the order of the table: auth, storage, database,
 * unreadable data, anything else. Errors that are not failures (programming faults) are
 * rethrown.
 */
export function authFailureFor(error: unknown): AuthFailure {
  // Returned as it is, which lets guarded operations nest without losing the inner sentence.
  if (error instanceof AuthFailure) return error;
  // Stands before the source switch, so a timeout that is also a `BackendError` gets the
  // slow-service sentence.
  if (isBackendTimeout(error)) return new AuthFailure(SLOW_SERVICE_SENTENCE, { cause: error });
  if (error instanceof BackendError) {
    switch (error.source) {
      case 'auth':
        return new AuthFailure(friendlyAuthMessage(error.code, error.message), { cause: error });
      case 'storage':
        return new AuthFailure(AuthMessages.imageSaveFailed, { cause: error });
      case 'database':
        return new AuthFailure(databaseMessage(error.code, error.message), { cause: error });
      default:
        return new AuthFailure(AuthMessages.noConnection, { cause: error });
    }
  }
  // From here on come errors of the client library that were not wrapped as `BackendError`; they
  // get the same sentences as their wrapped counterparts.
  if (isAuthError(error)) {
    return new AuthFailure(friendlyAuthMessage(error.code, error.message), { cause: error });
  }
  if (error instanceof StorageApiError) return new AuthFailure(AuthMessages.imageSaveFailed, { cause: error });
  if (error instanceof PostgrestError) {
    return new AuthFailure(databaseMessage(error.code, error.message), { cause: error });
  }
  // Must precede the general `AppFailure` test, or unreadable data could be reported as a lost
  // connection.
  if (error instanceof FormatFailure) return new AuthFailure(AuthMessages.unreadableProfile, { cause: error });
  if (error instanceof AppFailure) return new AuthFailure(AuthMessages.noConnection, { cause: error });
  throw error;
}

/** Runs one repository operation, turning what escapes into its `AuthFailure`. */
export async function authGuard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by this
    // `catch`.
    return await operation();
  } catch (error) {
    throw authFailureFor(error);
  }
}
