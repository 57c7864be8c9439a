/*
 * Draws the chat's top bar and passes taps on to the page through callbacks. The conversation prop
 * supplies the user, muted mark and subtitle data, while the typing state is followed directly on
 * the chat controller, so a typing change can redraw the bar without new props from the page. The
 * title column's measured width is fed back into the subtitle choice, which makes the first render
 * provisional.
 */
import { useState, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SocialChatController } from '@/controllers/SocialChatController';
import type { SocialController } from '@/controllers/SocialController';
import { useListenableValue } from '@/core/useListenableValue';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

import { CHAT_ACCENT } from './chatColors';
import { chatHeaderSubtitle } from './chatHeaderSubtitle';
import { BellOff, Search } from './chatIcons';
import { OfficialPill } from './OfficialPill';
import { ChatOptionsMenu } from './options/ChatOptionsMenu';
import { ChatPinnedMessagesBar } from './search/ChatPinnedMessagesBar';

/**
 * Kept at module level so that the selector is the same function on every render.
 */
const otherTyping = (chat: SocialChatController) => chat.isOtherTyping;

/** Back, the other user, pins, search, the muted mark and the options. */
export const ChatHeader = memo(function ChatHeader({
  chat,
  conversation,
  onOpenProfile,
  onSearch,
  onJumpTo,
  social,
  onClose,
}: {
  chat: SocialChatController;
  conversation: SocialConversation;
  /**
   * The component is memoised, and React compares props by identity. Callbacks recreated on each
   * page render would defeat that, and a conversation changed in place would not trigger a redraw
   * through its props.
   */
  onOpenProfile: () => void;
  onSearch: () => void;
  onJumpTo: (messageId: string) => void;
  /** The dashboard: pinned count, and the options' changes. */
  social: SocialController;
  /** Closes the chat page (after archiving, ending the friendship or blocking). */
  onClose: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Null until the first layout, so the subtitle helper has to cope with an unknown width.
  const [subtitleWidth, setSubtitleWidth] = useState<number | null>(null);
  const user = conversation.otherUser;
  const isOtherTyping = useListenableValue(chat, otherTyping);
  // The result has three outcomes: 'pill' replaces the text line entirely, 'typing' shows the
  // fixed typing text in the accent colour, and anything else shows its own text. In the last two,
  // the official flag can still add a pill beside the text.
  const subtitle = chatHeaderSubtitle(conversation, isOtherTyping, subtitleWidth);
  // The bar pads the top inset itself, so it belongs at the very top of the page. Both the avatar
  // and the title open the profile. The width is measured on the title column, which is the space
  // the nick and subtitle share.
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, borderBottomColor: colors.outlineVariant }]}
      testID="chat-header"
    >
      <AppBackButton />
      <Pressable
        onPress={onOpenProfile}
        accessibilityRole="button"
        accessibilityLabel={`Perfil de ${user.nick}`}
        testID="chat-header-avatar"
      >
        <SocialAvatar user={user} radius={21} showPresence />
      </Pressable>
      <Pressable
        style={styles.titleColumn}
        onPress={onOpenProfile}
        onLayout={(event) => setSubtitleWidth(event.nativeEvent.layout.width)}
        accessibilityRole="header"
        testID="chat-header-title"
      >
        <Text style={[textStyles.titleMedium, styles.nick, { color: colors.onSurface }]} numberOfLines={1}>
          {user.nick}
        </Text>
        {subtitle.kind === 'pill' ? (
          <OfficialPill />
        ) : (
          <View style={styles.subtitleLine}>
            <Text
              style={[
                textStyles.bodySmall,
                styles.subtitle,
                { color: subtitle.kind === 'typing' ? CHAT_ACCENT : colors.onSurfaceVariant },
              ]}
              numberOfLines={1}
              testID="chat-header-subtitle"
            >
              {subtitle.kind === 'typing' ? 'escribiendo…' : subtitle.text}
            </Text>
            {subtitle.official ? <OfficialPill /> : null}
          </View>
        )}
      </Pressable>
      <ChatPinnedMessagesBar chat={chat} social={social} conversation={conversation} onJumpTo={onJumpTo} />
      <Tooltip title="Buscar en el chat">
        <IconButton
          icon={({ size, color }) => <Search size={size} color={color} />}
          iconColor={colors.onSurface}
          onPress={onSearch}
          accessibilityLabel="Buscar en el chat"
          testID="chat-search-button"
        />
      </Tooltip>
      {conversation.muted ? (
        <View accessibilityRole="image" accessibilityLabel="Chat silenciado" accessible testID="chat-muted">
          <BellOff size={18} color={colors.onSurfaceVariant} />
        </View>
      ) : null}
      <ChatOptionsMenu conversation={conversation} social={social} onOpenProfile={onOpenProfile} onClose={onClose} />
    </View>
  );
});

/**
 * The title column takes the width left over by the buttons, so its size does not depend on which
 * subtitle was chosen and measuring it does not feed back on itself. The zero minimum width lets a
 * long nick truncate to one line, and the shrinking subtitle leaves room for the pill next to it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 4,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleColumn: { flex: 1, marginLeft: 10, minWidth: 0 },
  nick: { fontWeight: '900' },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  subtitle: { flexShrink: 1 },
});
