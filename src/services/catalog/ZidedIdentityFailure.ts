import { AppFailure } from '@/core/AppFailure';

export const IDENTITY_UNRESOLVED_MESSAGE = 'No se pudo resolver la identidad del anime.';
export const IDENTITY_CONFLICT_MESSAGE = 'El catálogo devolvió un mapeo de identidad incoherente.';

/** An id without a usable translation between AniList and the own catalogue. */
export class ZidedIdentityFailure extends AppFailure {
  static unresolved(cause?: unknown): ZidedIdentityFailure {
    return new ZidedIdentityFailure(IDENTITY_UNRESOLVED_MESSAGE, cause === undefined ? undefined : { cause });
  }

  static conflict(): ZidedIdentityFailure {
    return new ZidedIdentityFailure(IDENTITY_CONFLICT_MESSAGE);
  }
}
