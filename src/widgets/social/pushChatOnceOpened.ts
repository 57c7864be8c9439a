import { SocialFailure } from '@/services/social/SocialFailure';

/** Where an opener shows a refusal, and whether it is still on screen. */
export interface ChatOpener {
  readonly show: (text: string) => void;
  /** False once the opener has left the screen: the chat is then not pushed. */
  readonly isMounted: () => boolean;
}

/**
 * Opens (or creates) a conversation, then pushes its chat while the opener is still shown.
 * A refusal, among them a change already in progress, shows its sentence and pushes nothing.
 */
export async function pushChatOnceOpened<T>(
  opener: ChatOpener,
  open: () => Promise<T>,
  push: (opened: T) => void,
): Promise<void> {
  let opened: T;
  try {
    opened = await open();
  } catch (error) {
    if (error instanceof SocialFailure) {
      opener.show(error.message);
      return;
    }
    throw error;
  }
  if (opener.isMounted()) push(opened);
}
