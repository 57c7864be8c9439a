/*
 * Draws one pressable row for a message: whatever the caller passes as leading, then the message's
 * compact summary cut to two lines, above its formatted creation time. It keeps no state and
 * leaves the meaning of a press to the caller. The pinned sheet and the search results both draw
 * their rows with it, so a layout change here shows in both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialMessage } from '@/models/social/SocialMessage';
import { formatDateTime } from '@/screens/social/chat/chatTimeTexts';
import { useAppTheme } from '@/theme/useAppTheme';

/** A message as a result or a pinned row: its summary over its date and time. */
export function ChatMessageSummaryRow({
  message,
  onPress,
  leading,
  testID,
}: {
  message: SocialMessage;
  onPress: () => void;
  leading?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
      testID={testID}
    >
      {leading}
      <View style={styles.rowText}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]}
        >
          {message.compactSummary}
        </Text>
        <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
          {formatDateTime(message.createdAt)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The gap separates only children that exist, so a row without leading starts its text at the
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 4 },
  rowText: { flex: 1, gap: 3 },
});
