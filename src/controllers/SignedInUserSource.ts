/**
 * What the per-user controllers read of the account holder: who is signed in, whether the
 * first session read is still running, and a way to follow changes. `AuthController`
 * provides it; support mode gives its own.
 */
export interface SignedInUserSource {
  readonly currentUser: { readonly id: string } | null;
  readonly isInitializing: boolean;
  /**
   * Raised each time the same user's session is renewed after it could not be for a while:
   * what was read meanwhile went without it and is read again.
   */
  readonly sessionVersion?: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
