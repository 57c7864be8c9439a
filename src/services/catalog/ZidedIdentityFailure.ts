import { AppFailure } from '@/core/AppFailure';

export const IDENTITY_UNRESOLVED_MESSAGE = 'No se pudo resolver la identidad del anime.';
export const IDENTITY_CONFLICT_MESSAGE = 'El catálogo devolvió un mapeo de identidad incoherente.';

/** An id without a usable translation between AniList and the own catalogue. */
export class ZidedIdentityFailure extends AppFailure {
  /**
   * The backend refused the session's credentials: the lookup failed for the session, not
   * for the catalogue, and is no sign that the catalogue is down.
   */
  readonly sessionRefused: boolean;

  private constructor(message: string, options: { cause?: unknown } | undefined, sessionRefused = false) {
    super(message, options);
    this.sessionRefused = sessionRefused;
  }

  static unresolved(cause?: unknown): ZidedIdentityFailure {
    return new ZidedIdentityFailure(IDENTITY_UNRESOLVED_MESSAGE, cause === undefined ? undefined : { cause });
  }

  static refusedSession(cause?: unknown): ZidedIdentityFailure {
    return new ZidedIdentityFailure(IDENTITY_UNRESOLVED_MESSAGE, cause === undefined ? undefined : { cause }, true);
  }

  static conflict(): ZidedIdentityFailure {
    return new ZidedIdentityFailure(IDENTITY_CONFLICT_MESSAGE, undefined);
  }
}
