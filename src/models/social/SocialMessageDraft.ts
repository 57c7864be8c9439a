import type { SocialMessageType } from './SocialMessageType';

/** What one send carries to the backend; built by the chat, never read from JSON. */
export interface SocialMessageDraft {
  readonly messageType: SocialMessageType;
  readonly body: string;
  readonly replyToMessageId: string | null;
  readonly velmorZidedId: number | null;
  readonly sharedListId: string | null;
  readonly sharedProfileId: string | null;
  /** Ids of validated uploads, in upload order; empty for every kind but images and voice. */
  readonly uploadIds: readonly string[];
}
