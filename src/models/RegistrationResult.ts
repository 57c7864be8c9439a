/** The outcome of a sign-up. */
export interface RegistrationResult {
  /** True when the account exists but no session was opened: the e-mail must be confirmed first. */
  readonly needsEmailConfirmation: boolean;
}
