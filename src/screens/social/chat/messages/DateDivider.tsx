/*
 * Draws the day label that separates messages of different dates, with a hairline on each side
 * that takes an equal share of the free width.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useChatEnvironment } from '@/screens/social/chat/ChatEnvironment';
import { dayDividerLabel } from '@/screens/social/chat/chatTimeTexts';
import { useAppTheme } from '@/theme/useAppTheme';

import { messageRowThemeStyles } from './messageRowThemeStyles';

/** "Hoy", "Ayer" or the date, between two rules. */
export const DateDivider = memo(function DateDivider({ time }: { time: Date }) {
  const look = messageRowThemeStyles(useAppTheme());
  // The clock comes from the chat environment and is read at render, so a test can fix the day
  // against which the label is worked out.
  const { now } = useChatEnvironment();
  const rule = [styles.rule, look.dividerRule];
  return (
    <View style={styles.row} testID="chat-date-divider">
      <View style={rule} />
      <Text style={look.dividerLabel}>{dayDividerLabel(time, now())}</Text>
      <View style={rule} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
