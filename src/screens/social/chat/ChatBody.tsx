import type { FlashListRef } from '@shopify/flash-list';
import { memo, type Ref, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SocialChatController } from '@/controllers/SocialChatController';
import { useListenableValue } from '@/core/useListenableValue';
import type { SocialUser } from '@/models/social/SocialUser';
import { useAppTheme } from '@/theme/useAppTheme';

import type { ChatScrollMetrics } from './chatFollowRule';
import { MessageCircle } from './chatIcons';
import type { ChatListItem } from './chatListItems';
import { ChatMessageList, OlderMessagesRow } from './ChatMessageList';
import type { MessageRowHandlers } from './messages/MessageRow';
import { useChatListItems } from './useChatListItems';

const messagesOf = (chat: SocialChatController) => chat.messages;
const isLoadingOf = (chat: SocialChatController) => chat.isLoading;
const hasMoreOf = (chat: SocialChatController) => chat.hasMore;
const isLoadingOlderOf = (chat: SocialChatController) => chat.isLoadingOlder;

interface ChatBodyProps {
  readonly chat: SocialChatController;
  readonly canMessage: boolean;
  readonly listRef: Ref<FlashListRef<ChatListItem>>;
  readonly otherUser: SocialUser;
  readonly highlightedMessageId: string | null;
  readonly onLoadOlder: () => void;
  readonly onStartReached: () => void;
  readonly onContentSizeChange: () => void;
  readonly onScrollMetrics: (metrics: ChatScrollMetrics) => void;
  /** After each commit that changed how many messages there are. */
  readonly onMessageCount: (count: number) => void;
  readonly handlers: MessageRowHandlers;
}

/**
 * The messages, or their loading or empty state: the one part that follows the chat's
 * messages and paging, so a live message redraws this and the rows it changes, not the page.
 */
export const ChatBody = memo(function ChatBody({
  chat,
  canMessage,
  onMessageCount,
  onLoadOlder,
  ...list
}: ChatBodyProps) {
  const messages = useListenableValue(chat, messagesOf);
  const opening = useListenableValue(chat, isLoadingOf);
  const hasMore = useListenableValue(chat, hasMoreOf);
  const items = useChatListItems(messages);
  const count = messages.length;
  useEffect(() => onMessageCount(count), [count, onMessageCount]);
  // The row follows its own busy state: an older page starting (while the reader scrolls)
  // then redraws that row, not the list and every row it measures.
  const header = useMemo(
    () => (hasMore ? <ChatOlderMessages chat={chat} onPress={onLoadOlder} /> : null),
    [hasMore, chat, onLoadOlder],
  );
  if (opening && count === 0) return <ChatSpinner />;
  if (count === 0) return <EmptyChat canMessage={canMessage} />;
  return <ChatMessageList {...list} items={items} currentUserId={chat.currentUserId} header={header} />;
});

function ChatOlderMessages({ chat, onPress }: { chat: SocialChatController; onPress: () => void }) {
  const loading = useListenableValue(chat, isLoadingOlderOf);
  return <OlderMessagesRow loading={loading} onPress={onPress} />;
}

/** The chat while its first page loads. */
export function ChatSpinner() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="chat-loading">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

function EmptyChat({ canMessage }: { canMessage: boolean }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.centre} testID="chat-empty">
      <MessageCircle size={34} color={colors.onSurfaceVariant} />
      <Text style={[textStyles.bodyLarge, styles.emptyTitle, { color: colors.onSurface }]}>
        Todavía no hay mensajes.
      </Text>
      <Text style={[textStyles.bodyMedium, styles.emptyText, { color: colors.onSurfaceVariant }]}>
        {canMessage ? 'Envía un mensaje para empezar la conversación.' : 'Esta conversación es de solo lectura.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontWeight: '800' },
  emptyText: { textAlign: 'center' },
});
