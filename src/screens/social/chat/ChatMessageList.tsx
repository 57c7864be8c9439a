import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';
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
  readonly isLoadingOlder: boolean;
  readonly onLoadOlder: () => void;
  /** Reached the top while scrolling: the next older page. */
  readonly onStartReached: () => void;
  readonly onScrollMetrics: (metrics: ChatScrollMetrics) => void;
  readonly onContentSizeChange: () => void;
  readonly handlers: MessageRowHandlers;
}

/** The conversation's messages, oldest on top, built lazily. */
export function ChatMessageList({
  listRef,
  items,
  otherUser,
  currentUserId,
  highlightedMessageId,
  isLoadingOlder,
  onLoadOlder,
  onStartReached,
  onScrollMetrics,
  onContentSizeChange,
  handlers,
}: ChatMessageListProps) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    onScrollMetrics({
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
    });
  };
  return (
    <FlashList
      ref={listRef}
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => (item.kind === 'older' ? 'older' : item.message.message_type)}
      initialScrollIndex={items.length > 0 ? items.length - 1 : undefined}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
      extraData={highlightedMessageId}
      renderItem={({ item }) =>
        item.kind === 'older' ? (
          <OlderMessagesRow loading={isLoadingOlder} onPress={onLoadOlder} />
        ) : (
          <View>
            {item.showDivider ? <DateDivider time={item.message.created_at} /> : null}
            <MessageRow
              message={item.message}
              otherUser={otherUser}
              currentUserId={currentUserId}
              isGrouped={item.isGrouped}
              isHighlighted={item.message.id === highlightedMessageId}
              handlers={handlers}
            />
          </View>
        )
      }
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
}

function OlderMessagesRow({ loading, onPress }: { loading: boolean; onPress: () => void }) {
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
