/** The two-step state of the current session, as the auth service reports it. */
export class AdminMfaState {
  constructor(
    /** "aal1" or "aal2". */
    readonly assuranceLevel: string,
    /** The account's first verified TOTP factor. */
    readonly totpFactorId: string | null,
  ) {}
}
