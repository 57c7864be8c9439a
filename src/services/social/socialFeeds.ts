import { Logger } from '@/core/Logger';
import { anyText } from '@/models/rowFields';
import { socialLiveMessagePreview } from '@/models/social/socialLiveMessagePreview';
import type { SocialMessage } from '@/models/social/SocialMessage';
import type { SocialTypingEvent } from '@/models/social/SocialTypingEvent';
import { parseIsoTime } from '@/utils/parseIsoTime';

import type { SocialChannelRegistry } from './SocialChannelRegistry';
import { SocialFailure } from './SocialFailure';
import type { SocialFeed, SocialFeedSubscription } from './SocialFeed';
import type { SocialChangeBinding, SocialRealtimeChange } from './SocialRealtime';

const log = new Logger('zided_velmor.social.feeds');

type ChangeHandler = (change: SocialRealtimeChange, isCurrent: () => boolean, binding: SocialChangeBinding) => void;

/** A feed that opens its channel on the one listen and releases it on cancel. */
function channelFeed<T>(
  channels: SocialChannelRegistry,
  name: string,
  bindings: readonly SocialChangeBinding[],
  onChange: (emit: (value: T) => void) => ChangeHandler,
): SocialFeed<T> {
  let listened = false;
  return {
    listen(onValue, _onDone, onRejoined, onJoined): SocialFeedSubscription {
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
        (binding, change) => handle(change, () => active, binding),
        onRejoined != null
          ? () => {
              if (active) onRejoined();
            }
          : undefined,
        onJoined != null
          ? () => {
              if (active) onJoined();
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

/**
 * New and changed messages of one conversation, each re-read from the backend. A new plain
 * text is given first as its own row shows it (a preview), so it shows without waiting for
 * that read; the read follows and replaces it by id. A read mark
 * the backend lets the user see (their own, or the other member's while that member shows
 * read receipts) re-reads the messages it reached, whose read time it gives.
 */
export function messageFeed(
  channels: SocialChannelRegistry,
  conversationId: string,
  reRead: (messageId: string) => Promise<SocialMessage>,
  /** The messages up to a read mark of `readerId`; none when there is nothing to update. */
  reReadThrough: (readThrough: string, readerId: string) => Promise<readonly SocialMessage[]>,
): SocialFeed<SocialMessage> {
  const filter = `conversation_id=eq.${conversationId}`;
  return channelFeed(
    channels,
    `social_messages:${conversationId}`,
    [
      { table: 'social_messages', filter },
      { table: 'social_message_reactions' },
      { table: 'social_pinned_messages', filter },
      { table: 'social_read_marks', filter },
    ],
    (emit) => {
      // Re-reads overlap; a slow one must not overwrite a newer read of the same message.
      const latestRead = new Map<string, number>();
      let reads = 0;
      const readMarked = (row: Readonly<Record<string, unknown>>, isCurrent: () => boolean) => {
        const readerId = anyText(row.reader_id);
        const readThrough = anyText(row.read_through);
        if (readerId == null || readThrough == null) return;
        const read = ++reads;
        reReadThrough(readThrough, readerId).then(
          (messages) => {
            for (const message of messages) {
              if (message.senderId === readerId || (latestRead.get(message.id) ?? 0) > read) continue;
              if (isCurrent() && message.conversationId === conversationId) emit(message);
            }
          },
          (error: unknown) => {
            if (!(error instanceof SocialFailure)) log.severe('re-read of read messages failed', error);
          },
        );
      };
      return (change, isCurrent, binding) => {
        const row = changedRow(change);
        if (binding.table === 'social_read_marks') {
          if (Object.keys(change.new).length > 0) readMarked(change.new, isCurrent);
          return;
        }
        // A reaction or pin row has an id of its own; its deletion carries only that id, and
        // the backend then changes the message itself, which arrives on the first binding.
        const messageId = binding.table === 'social_messages' ? anyText(row.id) : anyText(row.message_id);
        if (messageId == null) return;
        if (binding.table === 'social_messages' && change.type === 'INSERT') {
          const preview = socialLiveMessagePreview(change.new);
          if (preview != null && preview.conversationId === conversationId && isCurrent()) emit(preview);
        }
        const read = ++reads;
        latestRead.set(messageId, read);
        reRead(messageId).then(
          (message) => {
            if (latestRead.get(messageId) !== read) return;
            latestRead.delete(messageId);
            if (isCurrent() && message.conversationId === conversationId) emit(message);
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
    (emit) => {
      // A deletion carries the row's id alone; whose row it was is known from its earlier
      // changes, which carry the whole row.
      const owners = new Map<string, string>();
      return (change) => {
        const isDeletion = Object.keys(change.new).length === 0;
        const row = isDeletion ? change.old : change.new;
        const rowId = anyText(row.id);
        let userId = anyText(row.user_id);
        if (rowId != null) {
          if (isDeletion) {
            userId ??= owners.get(rowId) ?? null;
            owners.delete(rowId);
          } else if (userId != null) {
            owners.set(rowId, userId);
          }
        }
        if (userId == null) return;
        const expiry = typeof row.expires_at === 'string' ? parseIsoTime(row.expires_at) : null;
        emit({ userId, typing: !isDeletion && expiry != null && expiry.getTime() > Date.now() });
      };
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
