/** A TOTP factor just enrolled and not yet verified. */
export class AdminMfaEnrollment {
  constructor(
    readonly factorId: string,
    /** The secret the administrator types into an authenticator app; held only until verified. */
    readonly setupKey: string,
  ) {}
}
