import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, type ReactElement, type Ref, useCallback } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import { AppButton } from '@/widgets/AppButton';

import type { ChatScrollMetrics } from './chatFollowRule';
import { RefreshCw } from './chatIcons';
import type { ChatListItem } from './chatListItems';
import { DateDivider } from './messages/DateDivider';
import { MessageRow, type MessageRowHandlers } from './messages/MessageRow';

export interface ChatMessageListProps {
  readonly listRef: Ref<FlashListRef<ChatListItem>>;
  readonly items: readonly ChatListItem[];
  readonly otherUser: SocialUser;
  readonly currentUserId: string;
  readonly highlightedMessageId: string | null;
  /** Above the oldest message: the button that loads older ones, while they may exist. */
  readonly header: ReactElement | null;
  /** Reached the top while scrolling: the next older page. */
  readonly onStartReached: () => void;
  readonly onScrollMetrics: (metrics: ChatScrollMetrics) => void;
  readonly onContentSizeChange: () => void;
  readonly handlers: MessageRowHandlers;
}

const keyOf = (item: ChatListItem) => item.key;

/** The conversation's messages, oldest on top, built lazily. */
export const ChatMessageList = memo(function ChatMessageList({
  listRef,
  items,
  otherUser,
  currentUserId,
  highlightedMessageId,
  header,
  onStartReached,
  onScrollMetrics,
  onContentSizeChange,
  handlers,
}: ChatMessageListProps) {
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      onScrollMetrics({
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      });
    },
    [onScrollMetrics],
  );
  // Cells are reused among rows drawn alike (own or not, with a name line or grouped), so a
  // scrolled-in row changes its texts instead of mounting an avatar or a delivery line.
  const typeOf = useCallback(
    (item: ChatListItem) =>
      `${item.message.messageType}:${item.message.isMine(currentUserId) ? 'mine' : 'other'}:${item.isGrouped ? 'grouped' : 'first'}`,
    [currentUserId],
  );
  // The highlight travels as the list's extra data: only the rows it lights or dims redraw.
  const renderItem = useCallback<ListRenderItem<ChatListItem>>(
    ({ item, extraData }) => (
      <ChatRow
        item={item}
        otherUser={otherUser}
        currentUserId={currentUserId}
        isHighlighted={item.key === extraData}
        handlers={handlers}
      />
    ),
    [otherUser, currentUserId, handlers],
  );
  return (
    <FlashList
      ref={listRef}
      data={items}
      keyExtractor={keyOf}
      getItemType={typeOf}
      initialScrollIndex={items.length > 0 ? items.length - 1 : undefined}
      maintainVisibleContentPosition={MAINTAIN_POSITION}
      extraData={highlightedMessageId}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onStartReached={onStartReached}
      onStartReachedThreshold={0.5}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="chat-message-list"
    />
  );
});

const MAINTAIN_POSITION = { startRenderingFromBottom: true };

interface ChatRowProps {
  readonly item: ChatListItem;
  readonly otherUser: SocialUser;
  readonly currentUserId: string;
  readonly isHighlighted: boolean;
  readonly handlers: MessageRowHandlers;
}

/** A message with the day divider above it when it opens a day. */
const ChatRow = memo(function ChatRow({ item, otherUser, currentUserId, isHighlighted, handlers }: ChatRowProps) {
  // No wrapper of its own: the list's cell holds the divider and the row.
  return (
    <>
      {item.showDivider ? <DateDivider time={item.message.createdAt} /> : null}
      <MessageRow
        message={item.message}
        otherUser={otherUser}
        currentUserId={currentUserId}
        isGrouped={item.isGrouped}
        isHighlighted={isHighlighted}
        handlers={handlers}
      />
    </>
  );
});

export function OlderMessagesRow({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.older}>
      <AppButton
        mode="text"
        label="Cargar anteriores"
        icon={RefreshCw}
        iconSize={16}
        busy={loading}
        onPress={onPress}
        testID="chat-load-older"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 6, paddingBottom: 10 },
  older: { alignItems: 'center', paddingVertical: 6 },
});
