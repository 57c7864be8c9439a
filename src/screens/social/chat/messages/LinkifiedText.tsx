/*
 * Splits a message into plain and link spans and draws them inside one outer Text, so links wrap
 * with the sentence. A tap hands the link's text to the chat environment, which does the opening.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { CHAT_LINK } from '@/screens/social/chat/chatColors';
import { useChatEnvironment } from '@/screens/social/chat/ChatEnvironment';
import { useAppTheme } from '@/theme/useAppTheme';

import { messageRowThemeStyles } from './messageRowThemeStyles';
import { splitLinks } from './splitLinks';

/** Selectable message text whose http(s) links open outside the app. */
export function LinkifiedText({ text }: { text: string }) {
  const look = messageRowThemeStyles(useAppTheme());
  const { openWebLink } = useChatEnvironment();
  // Split again only when the text changes. Spans have no identity beyond their position, so the
  // index serves as key.
  const spans = useMemo(() => splitLinks(text), [text]);
  return (
    <Text style={look.text} selectable testID="chat-message-text">
      {spans.map((span, index) =>
        span.kind === 'link' ? (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openWebLink(span.text)}
            testID="chat-message-link"
          >
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

/**
 * The pointer cursor is added on the web alone; elsewhere the spread of null adds nothing.
 */
const styles = StyleSheet.create({
  link: {
    color: CHAT_LINK,
    textDecorationLine: 'underline',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null),
  },
});
