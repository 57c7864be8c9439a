/*
 * Builds the handlers for taps on chat messages, plus the sheet element that shows a shared list.
 * Anime and profile cards are resolved synchronously to a target and handed to the caller's
 * openers. Retries and list reads run detached through one wrapper that turns a SocialFailure into
 * a screen message. A fetched list goes into local state, which feeds the sheet until it is
 * dismissed.
 */
import { type ReactNode, useState } from 'react';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialSharedListDetail } from '@/models/social/SocialSharedListDetail';
import type { SocialSharedProfile } from '@/models/social/SocialSharedProfile';
import type { SocialSharedZided } from '@/models/social/SocialSharedZided';
import type { SocialUser } from '@/models/social/SocialUser';
import { SocialFailure } from '@/services/social/SocialFailure';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { ChatCardMessages, sharedProfileUser, sharedZidedToOpen } from './chatCardTargets';
import { useChatReactionToggle } from './useChatReactionToggle';
import { SharedListSheet } from '../messages/SharedListSheet';

export interface ChatMessageOpenersOptions {
  readonly chat: SocialChatController;
  readonly social: Pick<SocialController, 'fetchSharedList'>;
  /** The anime detail opener; absent in the chat opened from the support entry. */
  readonly onOpenZided?: (zidedId: number, title: string) => void;
  /** Pushes the public profile of a shared user. */
  readonly onOpenProfile?: (user: SocialUser) => void;
}

export interface ChatMessageOpeners {
  readonly onRetry: (message: SocialMessage) => void;
  readonly onReact: (message: SocialMessage, emoji: string) => void;
  readonly onSharedZidedTap: (shared: SocialSharedZided) => void;
  readonly onSharedListTap: (listId: string) => void;
  readonly onSharedProfileTap: (shared: SocialSharedProfile) => void;
  /** The shared-list sheet; the screen places it once. */
  readonly sheet: ReactNode;
}

/** What a message row's taps do: retry, reaction chips and the three kinds of shared cards. */
export function useChatMessageOpeners({
  chat,
  social,
  onOpenZided,
  onOpenProfile,
}: ChatMessageOpenersOptions): ChatMessageOpeners {
  const { show, mounted } = useScreenMessage();
  const onReact = useChatReactionToggle(chat);
  const [list, setList] = useState<SocialSharedListDetail | null>(null);

  // Takes a function rather than a promise, so the work starts inside the try and even a
  // synchronous throw is caught.
  const guarded = (work: () => Promise<void>, label: string) =>
    runDetached(async () => {
      try {
        await work();
      } catch (error) {
        // Only a SocialFailure carries a sentence for the user; other errors go on to runDetached
        // under the given label.
        if (!(error instanceof SocialFailure)) throw error;
        show(error.message);
      }
    }, label);

  // This object and its handlers are new on each render, except onReact, which stays the same
  // while chat and show do.
  return {
    onRetry: (message) => guarded(() => chat.retryFailed(message.id), 'retry'),
    onReact,
    onSharedZidedTap: (shared) => {
      // Whether an opener exists is part of the decision, so a card without one yields null and
      // the tap is silent.
      const target = sharedZidedToOpen(shared, onOpenZided != null);
      if (target != null) onOpenZided?.(target.zidedId, target.title);
    },
    onSharedListTap: (listId) =>
      guarded(async () => {
        const detail = await social.fetchSharedList(listId);
        // The screen may have closed while the list was loading; the result is then dropped.
        if (mounted.current) setList(detail);
      }, 'shared list'),
    onSharedProfileTap: (shared) => {
      const user = sharedProfileUser(shared);
      // Unlike an anime card that cannot open, a missing profile is explained to the user.
      if (user == null) show(ChatCardMessages.profileUnavailable);
      else onOpenProfile?.(user);
    },
    sheet: <SharedListSheet detail={list} onDismiss={() => setList(null)} />,
  };
}
