/*
 * Pins the sentence a user reads for each kind of account failure. The first table drives
 * `friendlyAuthMessage` directly with a code and a message; the second passes whole error objects
 * through `authFailureFor`, which picks the branch by error class and source. The last test covers
 * the two inputs that are not translated: a finished `AuthFailure` and a programming error.
 */
import { AuthApiError } from '@supabase/supabase-js';

import { FormatFailure, NetworkFailure } from '@/core/AppFailure';
import { BackendError } from '@/services/supabase/BackendError';

import { AuthFailure } from './AuthFailure';
import { authFailureFor, friendlyAuthMessage } from './authGuard';

/**
 * Written out instead of imported, so that a changed sentence in the guard makes these cases fail.
 */
const SUSPENDED = 'Tu cuenta está suspendida. Contacta con el soporte de Zided Velmor.';
const WEAK = 'La contraseña no cumple los requisitos de seguridad.';

describe('auth-service messages, first match wins', () => {
  // Each row holds a label, the code, the message and the expected sentence. Two rows carry text
  // that fits two rules and so pin the order: "nick_taken: banned too" must stop at the nick rule,
  // and "Invalid email and password" at the password rule. Moving either rule down the table
  // breaks them.
  it.each([
    ['code user_banned with any message', 'user_banned', 'whatever', SUSPENDED],
    ['code in capitals', 'USER_BANNED', '', SUSPENDED],
    ['"banned" in the message', '', 'User is banned', SUSPENDED],
    ['nick_taken before banned', '', 'nick_taken: banned too', 'Ese nick ya está en uso.'],
    ['invalid_credentials', 'invalid_credentials', '', 'Email o contraseña incorrectos.'],
    ['invalid login credentials', '', 'Invalid login credentials', 'Email o contraseña incorrectos.'],
    ['email_not_confirmed', 'email_not_confirmed', '', 'Confirma tu email antes de iniciar sesión.'],
    ['email not confirmed', '', 'Email not confirmed', 'Confirma tu email antes de iniciar sesión.'],
    ['user_already_exists', 'user_already_exists', '', 'Ya existe una cuenta con este email.'],
    ['user already registered', '', 'User already registered', 'Ya existe una cuenta con este email.'],
    ['weak_password', 'weak_password', '', WEAK],
    ['"password" before "invalid email"', '', 'Invalid email and password', WEAK],
    ['email_address_invalid', 'email_address_invalid', '', 'Introduce un email válido.'],
    ['invalid email', '', 'Unable to validate: invalid email', 'Introduce un email válido.'],
    [
      'over_email_send_rate_limit',
      'over_email_send_rate_limit',
      '',
      'Has realizado demasiados intentos. Espera unos minutos.',
    ],
    ['rate limit', '', 'Email rate limit exceeded', 'Has realizado demasiados intentos. Espera unos minutos.'],
    ['signup_disabled', 'signup_disabled', '', 'El registro está desactivado temporalmente.'],
    [
      'nothing known',
      'unexpected_failure',
      'Something broke',
      'No se pudo completar la autenticación. Inténtalo de nuevo.',
    ],
    ['no code at all', null, null, 'No se pudo completar la autenticación. Inténtalo de nuevo.'],
  ])('%s', (_case, code, message, sentence) => {
    // Null for both arguments must reach the general sentence rather than throw.
    expect(friendlyAuthMessage(code, message)).toBe(sentence);
  });
});

/**
 * Builds the error as the app's own wrapper reports it, with a code and a message, because the
 * database branch reads both.
 */
function database(code: string, message: string): BackendError {
  return new BackendError({ source: 'database', code, message });
}

describe('the guard maps each kind of failure to its sentence', () => {
  // The second column is `unknown` because the guard accepts whatever a `catch` receives. Wrapped
  // errors and a raw library error both appear, since they take different branches. The first
  // cooldown row depends on the time zone of the test run: half past eleven at night in UTC falls
  // on the following day only in zones far enough east.
  it.each<[string, unknown, string]>([
    ['an auth error', new BackendError({ source: 'auth', code: 'user_banned', message: 'x' }), SUSPENDED],
    [
      'a raw auth-service error',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'Email o contraseña incorrectos.',
    ],
    [
      'a storage error',
      new BackendError({ source: 'storage', message: 'Payload too large' }),
      'No se pudo guardar la imagen del perfil. Inténtalo de nuevo.',
    ],
    [
      // 23:30 UTC is already the next day in Madrid: the sentence uses the local date.
      'a cooldown with field and date',
      database('P0001', 'profile_cooldown|banner|2026-03-05T23:30:00Z'),
      'Podrás volver a cambiar el banner el 06/03/2026.',
    ],
    [
      'a cooldown for the nick',
      database('P0001', 'profile_cooldown|nick|2026-04-01T10:00:00.123456+00:00'),
      'Podrás volver a cambiar el nick el 01/04/2026.',
    ],
    [
      'a cooldown without date',
      database('P0001', 'profile_cooldown|avatar'),
      'Aún no puedes volver a cambiar el avatar.',
    ],
    [
      'a cooldown for another field with a bad date',
      database('P0001', 'profile_cooldown|bio|mañana'),
      'Aún no puedes volver a cambiar este dato.',
    ],
    [
      'a cooldown marker wins over 23505',
      database('23505', 'profile_cooldown|nick'),
      'Aún no puedes volver a cambiar el nick.',
    ],
    [
      'a unique violation',
      database('23505', 'duplicate key value violates unique constraint'),
      'Ese nick ya está en uso.',
    ],
    ['the nick_taken marker in any case', database('P0001', 'NICK_TAKEN'), 'Ese nick ya está en uso.'],
    [
      'another database error',
      database('42501', 'permission denied for table profiles'),
      'No se pudo actualizar el perfil. Inténtalo de nuevo.',
    ],
    [
      'a malformed row',
      new FormatFailure('El perfil recibido no es válido.'),
      'No se pudo interpretar el perfil guardado.',
    ],
    ['a network failure', new NetworkFailure('offline'), 'No se pudo conectar. Comprueba tu conexión.'],
    [
      'an unreachable backend',
      new BackendError({ source: 'network', message: 'fetch failed' }),
      'No se pudo conectar. Comprueba tu conexión.',
    ],
  ])('%s', (_case, error, sentence) => {
    // Calling the mapper directly shows its return value; a rethrown error would end the case
    // here.
    const failure = authFailureFor(error);
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure.message).toBe(sentence);
  });

  it('passes an AuthFailure unchanged and rethrows programming errors', () => {
    const own = new AuthFailure('Debes iniciar sesión para continuar.');
    // `toBe` asks for the same object, so wrapping the failure a second time would fail.
    expect(authFailureFor(own)).toBe(own);
    const bug = new TypeError('undefined is not a function');
    // Passing the error object to `toThrow` compares its message; a translated sentence would not
    // match.
    expect(() => authFailureFor(bug)).toThrow(bug);
  });
});
