/**
 * What the per-user controllers read of the account holder: who is signed in, whether the
 * first session read is still running, and a way to follow changes. `AuthController`
 * provides it; support mode gives its own.
 */
export interface SignedInUserSource {
  readonly currentUser: { readonly id: string } | null;
  readonly isInitializing: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
