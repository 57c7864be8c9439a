type JsonMap = Readonly<Record<string, unknown>>;

/** Whether the signed-in account may use the administrator panel. */
export class AdminAccessState {
  constructor(
    readonly isAdmin: boolean,
    /** The server already counts the session as verified by the second factor. */
    readonly mfaVerified: boolean,
  ) {}

  static readonly none = new AdminAccessState(false, false);

  static fromJson(row: JsonMap): AdminAccessState {
    return new AdminAccessState(row.is_admin === true, row.mfa_verified === true);
  }
}
