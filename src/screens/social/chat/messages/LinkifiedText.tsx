import { useMemo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { CHAT_LINK } from '@/screens/social/chat/chatColors';
import { useChatEnvironment } from '@/screens/social/chat/ChatEnvironment';
import { useAppTheme } from '@/theme/useAppTheme';

import { splitLinks } from './splitLinks';

/** Selectable message text whose http(s) links open outside the app. */
export function LinkifiedText({ text }: { text: string }) {
  const { colors, textStyles } = useAppTheme();
  const { openWebLink } = useChatEnvironment();
  const spans = useMemo(() => splitLinks(text), [text]);
  const base = [textStyles.bodyMedium, styles.text, { color: colors.onSurface }];
  return (
    <Text style={base} selectable testID="chat-message-text">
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

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 14 * 1.34 },
  link: {
    color: CHAT_LINK,
    textDecorationLine: 'underline',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null),
  },
});
