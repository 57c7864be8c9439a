import { AppFailure } from '@/core/AppFailure';
import type { AuthUser } from '@/models/AuthUser';

/** The accounts area's failure; its message is the Spanish sentence shown to the user. */
export class AuthFailure extends AppFailure {}

export const AuthMessages = {
  unconfigured: 'Las cuentas no están disponibles en esta instalación.',
  signInRequired: 'Debes iniciar sesión para continuar.',
  registrationFailed: 'No se pudo crear la cuenta. Inténtalo de nuevo.',
  nickCheckFailed: 'No se pudo comprobar el nick. Inténtalo de nuevo.',
  reservationFailed: 'No se pudo preparar la imagen del perfil. Inténtalo de nuevo.',
  nickTaken: 'Ese nick ya está en uso.',
  usernameTaken: 'Ese nombre de usuario ya está en uso.',
  imageSaveFailed: 'No se pudo guardar la imagen del perfil. Inténtalo de nuevo.',
  profileUpdateFailed: 'No se pudo actualizar el perfil. Inténtalo de nuevo.',
  unreadableProfile: 'No se pudo interpretar el perfil guardado.',
  noConnection: 'No se pudo conectar. Comprueba tu conexión.',
  sessionUnconfirmed: 'No se pudo comprobar tu sesión por un problema de conexión. Lo volveremos a intentar.',
  authFailed: 'No se pudo completar la autenticación. Inténtalo de nuevo.',
  invalidDeletionStatus: 'Estado de eliminación no válido.',
} as const;

/**
 * The session kept on the device could not be renewed for lack of a connection: it is not
 * over, and its user stays signed in while the renewal is tried again.
 */
export class AuthSessionUnconfirmed extends AuthFailure {
  constructor(
    readonly user: AuthUser,
    options?: { cause?: unknown },
  ) {
    super(AuthMessages.sessionUnconfirmed, options);
  }
}
