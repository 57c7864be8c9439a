/*
 * Shows a pin button with a count badge and, on a press, loads the chat's pinned messages before
 * opening a sheet that lists them. The badge and the list have different sources: the count comes
 * from the dashboard or the conversation prop, the rows from the chat controller. A failed load
 * shows its message and leaves the sheet closed. Tapping a row closes the sheet and then passes
 * the message id to the parent.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenableValue } from '@/core/useListenableValue';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { Pin } from '@/screens/social/chat/chatActionIcons';
import { SocialFailure } from '@/services/social/SocialFailure';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { ChatMessageSummaryRow } from './ChatMessageSummaryRow';

/**
 * Computed once when the module loads, so the pin beside each row keeps this colour whatever the
 * theme.
 */
const ACCENT = cssColor(ACCENT_RED);

export interface ChatPinnedMessagesBarProps {
  readonly chat: SocialChatController;
  /** The dashboard, for the conversation's pinned count on the badge. */
  readonly social: Pick<SocialController, 'conversationById' | 'subscribe' | 'version'>;
  /** The chat's own copy of the conversation: its count shows while the dashboard has none. */
  readonly conversation: Pick<SocialConversation, 'pinnedCount'>;
  /** A pinned message was tapped: the sheet has closed and the list goes to it. */
  readonly onJumpTo: (messageId: string) => void;
}

/**
 * Kept outside the component so that useListenableValue receives the same function on every
 * render.
 */
const pinnedOf = (chat: SocialChatController) => chat.pinnedMessages;

/**
 * The header's pinned-messages button with its count, and the sheet it opens with the
 * pinned messages read just before.
 */
export function ChatPinnedMessagesBar({ chat, social, conversation, onJumpTo }: ChatPinnedMessagesBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { show, mounted } = useScreenMessage();
  const [open, setOpen] = useState(false);
  // The fallback applies only when the dashboard returns no conversation. A listed one with 0 pins
  // yields 0 and hides the badge, even if the chat's own copy says 3.
  const count = useListenableValue(
    social,
    (dashboard) => (dashboard.conversationById(chat.conversationId) ?? conversation).pinnedCount,
  );
  const pinned = useListenableValue(chat, pinnedOf);

  // Loads first and opens second, so the sheet does not appear over a list still being read. The
  // loaded messages are not taken from the call's result: they reach the sheet through
  // chat.pinnedMessages, which the component listens to.
  const openSheet = async () => {
    try {
      await chat.loadPinnedMessages();
    } catch (error) {
      // Only a SocialFailure carries a sentence meant for the user. Any other error is rethrown
      // and rejects the promise handed to runDetached.
      if (!(error instanceof SocialFailure)) throw error;
      show(error.message);
      return;
    }
    // The screen may have gone away during the await, so the state is set only while it is still
    // mounted.
    if (mounted.current) setOpen(true);
  };

  return (
    <>
      <View>
        <Tooltip title="Mensajes fijados">
          <IconButton
            icon={({ color }) => <Pin size={21} color={color} />}
            onPress={() => runDetached(openSheet(), 'pinned messages')}
            accessibilityLabel="Mensajes fijados"
            testID="social-chat-pinned"
          />
        </Tooltip>
        {count >= 1 ? (
          <Badge size={17} style={styles.badge} testID="social-chat-pinned-count">
            {count}
          </Badge>
        ) : null}
      </View>
      <AppBottomSheet
        visible={open}
        onDismiss={() => setOpen(false)}
        initialSize={0.56}
        minSize={0.4}
        maxSize={0.9}
        testID="social-pinned-sheet"
      >
        <View style={[styles.content, { paddingBottom: insets.bottom }]}>
          {pinned.length === 0 ? (
            <View style={styles.centre}>
              <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
                No hay mensajes fijados.
              </Text>
            </View>
          ) : (
            <FlatList
              data={pinned}
              keyExtractor={(message) => message.id}
              ItemSeparatorComponent={() => (
                <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
              )}
              renderItem={({ item }) => (
                <ChatMessageSummaryRow
                  message={item}
                  leading={<Pin size={18} color={ACCENT} />}
                  onPress={() => {
                    // Closing comes before the jump, as onJumpTo promises its caller that the
                    // sheet has closed.
                    setOpen(false);
                    onJumpTo(item.id);
                  }}
                  testID={`social-pinned-${item.id}`}
                />
              )}
            />
          )}
        </View>
      </AppBottomSheet>
    </>
  );
}

/**
 * The badge is positioned absolutely, so it lies over the button's corner and the header does not
 * shift when the count appears or drops to zero.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 2 },
  content: { flex: 1, paddingHorizontal: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
});
