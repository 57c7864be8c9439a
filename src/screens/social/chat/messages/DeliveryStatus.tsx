import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SocialMessage } from '@/models/social/SocialMessage';
import { CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import { Check, CheckCheck, Pin, WifiOff } from '@/screens/social/chat/chatIcons';
import { useAppTheme } from '@/theme/useAppTheme';

import { deliveryStatusLine } from './deliveryStatusLine';

const MARKS = { failed: WifiOff, read: CheckCheck, sent: Check } as const;

/** Under an own bubble: pin, state mark and state text; nothing under others' messages. */
export function DeliveryStatus({ message, isMine }: { message: SocialMessage; isMine: boolean }) {
  const { colors } = useAppTheme();
  const line = deliveryStatusLine(message, isMine);
  if (line == null) return null;
  const color = line.tone === 'accent' ? CHAT_ACCENT : colors.onSurfaceVariant;
  const Mark = line.mark === 'spinner' ? null : MARKS[line.mark];
  return (
    <View style={styles.row} testID="chat-delivery">
      {line.pinned ? <Pin size={11} color={CHAT_ACCENT} testID="chat-delivery-pin" /> : null}
      {Mark == null ? <ActivityIndicator size={10} color={color} /> : <Mark size={12} color={color} />}
      <Text style={[styles.text, { color }]}>{line.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, alignSelf: 'flex-end', marginTop: 3 },
  text: { fontSize: 9, fontWeight: '700' },
});
