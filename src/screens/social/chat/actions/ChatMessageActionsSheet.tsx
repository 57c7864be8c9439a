/*
 * Renders the bottom sheet of actions for one message and, after "react" is chosen, a second sheet
 * with the reaction picker. The parent owns the open message and closes the sheet by setting it to
 * null, while the picker's target lives in local state and so outlasts that. A press goes through
 * choose, which either acts at once or starts detached async work on the chat controller. Expected
 * failures end as a sentence on screen, and other errors are rethrown to runDetached.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialController } from '@/controllers/SocialController';
import { AppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useListenableValue } from '@/core/useListenableValue';
import type { SocialMessage } from '@/models/social/SocialMessage';
import { clipboard } from '@/platform/clipboard';
import { Copy, Pin, Reply, Smile } from '@/screens/social/chat/chatActionIcons';
import { ChatEmojiSheet } from '@/screens/social/chat/ChatEmojiSheet';
import { SocialFailure } from '@/services/social/SocialFailure';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import type { AppIcon } from '@/widgets/icons';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import {
  MESSAGE_ACTION_LABELS,
  MessageActionMessages,
  type MessageActionRow,
  messageActionRows,
  offersMessageActions,
  REACTION_EMOJI,
} from './messageActionRows';

/**
 * The Record type demands an icon for each row kind, so adding a kind to MessageActionRow without
 * one fails to compile.
 */
const ROW_ICONS: Readonly<Record<MessageActionRow, AppIcon>> = {
  reply: Reply,
  copy: Copy,
  react: Smile,
  pin: Pin,
  unpin: Pin,
};

export interface ChatMessageActionsSheetProps {
  readonly chat: SocialChatController;
  /** The long-pressed message; null while the sheet is closed. */
  readonly message: SocialMessage | null;
  /**
   * The parent must set message to null here; the sheet keeps no closed flag of its own and would
   * otherwise stay visible.
   */
  readonly onDismiss: () => void;
  /** The effective conversation takes messages: reply, react and pin are offered. */
  readonly canMessage: boolean;
  /** Re-read after a pin change (the header's pinned count). */
  readonly social: Pick<SocialController, 'reload'>;
}

/**
 * The sheet of a long-pressed message: reply, copy, react (through the reaction picker) and
 * pin or unpin. Messages still sending or failed get no sheet.
 */
export const ChatMessageActionsSheet = memo(function ChatMessageActionsSheet({
  chat,
  message,
  onDismiss,
  canMessage,
  social,
}: ChatMessageActionsSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { show, mounted } = useScreenMessage();
  // Separate from the message prop because onDismiss clears that prop just before the picker
  // opens.
  const [reactingTo, setReactingTo] = useState<SocialMessage | null>(null);
  // Closed, it follows nothing; open, the freshest copy of its message (a pin or reaction may
  // have changed it since the press).
  const messages = useListenableValue(chat, (owner) => (message == null ? null : owner.messages));
  // If the pressed message is not in the live list, the copy passed in is used, so the sheet does
  // not vanish under the user.
  const current = message == null ? null : (messages?.find((item) => item.id === message.id) ?? message);
  // Checked on the fresh copy, so the sheet also hides if the open message stops being confirmed.
  const visible = current != null && offersMessageActions(current);
  const rows = visible ? messageActionRows(current, canMessage) : [];

  const choose = (row: MessageActionRow, target: SocialMessage) => {
    // Copy leaves the sheet open until the clipboard write succeeds; a failed write then shows its
    // message with the sheet still there to try again. The other rows dismiss first.
    if (row === 'copy') {
      runDetached(copyText(target), 'copy');
      return;
    }
    // The target is passed as an argument, so it stays usable after this call makes the parent
    // drop its message.
    onDismiss();
    if (row === 'reply') chat.setReplyTarget(target);
    else if (row === 'react') setReactingTo(target);
    else runDetached(togglePin(target), 'pin');
  };

  const copyText = async (target: SocialMessage) => {
    try {
      await clipboard.setText(target.body);
    } catch (error) {
      // The clipboard path expects an AppFailure, while the chat calls below expect a
      // SocialFailure; anything else is rethrown.
      if (!(error instanceof AppFailure)) throw error;
      show(error.message);
      return;
    }
    // The screen may have gone away during the write, in which case the parent must not be asked
    // to close the sheet.
    if (mounted.current) onDismiss();
    show(MessageActionMessages.copied);
  };

  const togglePin = async (target: SocialMessage) => {
    // Taken before the toggle, since it decides the sentence: a message that was pinned reports
    // "Mensaje desfijado.", any other "Mensaje fijado."
    const wasPinned = target.pinned;
    try {
      await chat.togglePin(target);
      // Runs only once the toggle has resolved, so the re-read dashboard can include the change.
      await social.reload();
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      show(error.message);
      return;
    }
    show(wasPinned ? MessageActionMessages.unpinned : MessageActionMessages.pinned);
  };

  // Success shows no sentence, unlike copy and pin; only a refusal is announced.
  const react = async (target: SocialMessage, emoji: string) => {
    try {
      await chat.toggleReaction(target, emoji);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
      show(error.message);
    }
  };

  return (
    <>
      <AppBottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.7} testID="social-message-actions">
        <View style={{ paddingBottom: insets.bottom + 8 }}>
          {current != null
            ? rows.map((row) => {
                const Icon = ROW_ICONS[row];
                return (
                  <Pressable
                    key={row}
                    onPress={() => choose(row, current)}
                    accessibilityRole="button"
                    style={({ pressed }) => [
                      styles.row,
                      pressed && { backgroundColor: theme.colors.surfaceContainerHigh },
                    ]}
                    testID={`social-message-action-${row}`}
                  >
                    <Icon size={21} color={theme.colors.onSurfaceVariant} />
                    <Text style={[theme.textStyles.bodyLarge, { color: theme.colors.onSurface }]}>
                      {MESSAGE_ACTION_LABELS[row]}
                    </Text>
                  </Pressable>
                );
              })
            : null}
        </View>
      </AppBottomSheet>
      <ChatEmojiSheet
        visible={reactingTo != null}
        emoji={REACTION_EMOJI}
        fontSize={28}
        spread
        onPick={(emoji) => {
          // The picker closes at once instead of waiting for the backend. The captured target
          // still names the message after the state is cleared, and a refusal appears later as a
          // screen message.
          const target = reactingTo;
          setReactingTo(null);
          if (target != null) runDetached(react(target, emoji), 'reaction');
        }}
        onDismiss={() => setReactingTo(null)}
        testID="social-reaction-picker"
      />
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 22 },
});
