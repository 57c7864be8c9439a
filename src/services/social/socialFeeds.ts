import { Logger } from '@/core/Logger';
import { anyText } from '@/models/social/socialJson';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { parseIsoTime } from '@/utils/parseIsoTime';

import type { SocialChannelRegistry } from './SocialChannelRegistry';
import { SocialFailure } from './SocialFailure';
import type { SocialFeed, SocialFeedSubscription } from './SocialFeed';
import type { SocialChangeBinding, SocialRealtimeChange } from './SocialRealtime';

const log = new Logger('zided_velmor.social.feeds');

type ChangeHandler = (change: SocialRealtimeChange, isCurrent: () => boolean) => void;

/** A feed that opens its channel on the one listen and releases it on cancel. */
function channelFeed<T>(
  channels: SocialChannelRegistry,
  name: string,
  bindings: readonly SocialChangeBinding[],
  onChange: (emit: (value: T) => void) => ChangeHandler,
): SocialFeed<T> {
  let listened = false;
  return {
    listen(onValue, _onDone, onRejoined): SocialFeedSubscription {
      if (listened) throw new Error(`The feed ${name} was already listened to.`);
      listened = true;
      let active = true;
      const emit = (value: T) => {
        if (active) onValue(value);
      };
      const handle = onChange(emit);
      const release = channels.acquire(
        name,
        bindings,
        (_binding, change) => handle(change, () => active),
        onRejoined != null
          ? () => {
              if (active) onRejoined();
            }
          : undefined,
      );
      return {
        cancel() {
          active = false;
          return release();
        },
      };
    },
  };
}

function changedRow(change: SocialRealtimeChange): Readonly<Record<string, unknown>> {
  return Object.keys(change.new).length > 0 ? change.new : change.old;
}

/** New and changed messages of one conversation, each re-read from the backend. */
export function messageFeed(
  channels: SocialChannelRegistry,
  conversationId: string,
  reRead: (messageId: string) => Promise<SocialMessage>,
): SocialFeed<SocialMessage> {
  const filter = `conversation_id=eq.${conversationId}`;
  return channelFeed(
    channels,
    `social_messages:${conversationId}`,
    [
      { table: 'social_messages', filter },
      { table: 'social_message_reactions' },
      { table: 'social_pinned_messages', filter },
    ],
    (emit) => {
      // Re-reads overlap; a slow one must not overwrite a newer read of the same message.
      const latestRead = new Map<string, number>();
      let reads = 0;
      return (change, isCurrent) => {
        const row = changedRow(change);
        const messageId = anyText(row.id) ?? anyText(row.message_id);
        if (messageId == null) return;
        const read = ++reads;
        latestRead.set(messageId, read);
        reRead(messageId).then(
          (message) => {
            if (latestRead.get(messageId) !== read) return;
            latestRead.delete(messageId);
            if (isCurrent() && message.conversation_id === conversationId) emit(message);
          },
          (error: unknown) => {
            if (latestRead.get(messageId) === read) latestRead.delete(messageId);
            // A message gone or out of reach is simply not shown again.
            if (!(error instanceof SocialFailure)) log.severe('re-read of a message failed', error);
          },
        );
      };
    },
  );
}

/** Typing signals of one conversation. */
export function typingFeed(channels: SocialChannelRegistry, conversationId: string): SocialFeed<SocialTypingEvent> {
  return channelFeed(
    channels,
    `social_typing:${conversationId}`,
    [{ table: 'social_typing', filter: `conversation_id=eq.${conversationId}` }],
    (emit) => (change) => {
      const isDeletion = Object.keys(change.new).length === 0;
      const row = isDeletion ? change.old : change.new;
      const userId = anyText(row.user_id);
      if (userId == null) return;
      const expiry = typeof row.expires_at === 'string' ? parseIsoTime(row.expires_at) : null;
      emit({ userId, typing: !isDeletion && expiry != null && expiry.getTime() > Date.now() });
    },
  );
}

/** One bare signal per change of the user's social notifications. */
export function activityFeed(channels: SocialChannelRegistry, userId: string): SocialFeed<void> {
  return channelFeed(
    channels,
    `social_activity:${userId}`,
    [{ table: 'social_notifications', filter: `recipient_id=eq.${userId}` }],
    (emit) => () => emit(undefined),
  );
}
