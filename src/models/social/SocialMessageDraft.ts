import type { SocialMessageType } from './SocialMessageType';
import type { SocialSharedZidedCard } from './SocialSharedZidedCard';

/** What one send carries to the backend; built by the chat, never read from JSON. */
export interface SocialMessageDraft {
  readonly messageType: SocialMessageType;
  readonly body: string;
  readonly replyToMessageId: string | null;
  readonly velmorZidedId: number | null;
  /** The card of an anime message, as the app shows the anime. */
  readonly sharedZided?: SocialSharedZidedCard | null;
  readonly sharedListId: string | null;
  readonly sharedProfileId: string | null;
  /** Ids of validated uploads, in upload order; empty for every kind but images and voice. */
  readonly uploadIds: readonly string[];
}
