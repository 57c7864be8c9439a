/** A change of one user's typing state in a conversation. */
export interface SocialTypingEvent {
  readonly userId: string;
  readonly typing: boolean;
}
