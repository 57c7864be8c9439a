/** The signed-in account as the auth service knows it. */
export interface AuthUser {
  /** The backend's user UUID. */
  readonly id: string;
  /** The empty text when the account has none. */
  readonly email: string;
  readonly nick: string | null;
  readonly avatarUrl: string | null;
}
