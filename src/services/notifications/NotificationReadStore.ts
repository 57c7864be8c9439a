/** Which in-app notifications a user has read, kept per user id. */
export interface NotificationReadStore {
  /** The read ids of the user; empty when none are stored. */
  load(userId: string): Promise<ReadonlySet<string>>;
  /** Replaces the user's read ids. */
  save(userId: string, ids: ReadonlySet<string>): Promise<void>;
}
