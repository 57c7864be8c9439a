/** A text the device sent (or began to send) that the backend has not confirmed yet. */
export interface SocialUnsentText {
  readonly nonce: string;
  readonly body: string;
  readonly replyToMessageId: string | null;
  /** The reply preview's summary, so the restored copy quotes what it answers. */
  readonly replySummary: string | null;
  readonly createdAt: Date;
}
