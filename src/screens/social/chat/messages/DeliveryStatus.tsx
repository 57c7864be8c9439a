/*
 * Turns the line computed by deliveryStatusLine into a small row under the bubble. That function
 * decides whether there is a line and what it says; this component maps its tone to colours and
 * its mark to a glyph or a spinner.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SocialMessage } from '@/models/social/SocialMessage';
import { CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { DeliveryMarks } from './deliveryMarks';
import { deliveryStatusLine } from './deliveryStatusLine';
import { messageRowThemeStyles } from './messageRowThemeStyles';

/** Under an own bubble: pin, state mark and state text; nothing under others' messages. */
export function DeliveryStatus({ message, isMine }: { message: SocialMessage; isMine: boolean }) {
  const theme = useAppTheme();
  const line = deliveryStatusLine(message, isMine);
  if (line == null) return null;
  // One tone colours both mark and text, so they must branch on the same flag. The pin keeps the
  // accent colour in either tone.
  const accent = line.tone === 'accent';
  const color = accent ? CHAT_ACCENT : theme.colors.onSurfaceVariant;
  const look = messageRowThemeStyles(theme);
  // 'spinner' has no glyph to look up, so null here selects the activity indicator below.
  const Mark = line.mark === 'spinner' ? null : DeliveryMarks[line.mark];
  return (
    <View style={styles.row} testID="chat-delivery">
      {line.pinned ? <DeliveryMarks.pin size={11} color={CHAT_ACCENT} testID="chat-delivery-pin" /> : null}
      {Mark == null ? <ActivityIndicator size={10} color={color} /> : <Mark size={12} color={color} />}
      <Text style={[styles.text, accent ? look.deliveryAccent : look.deliveryMuted]}>{line.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, alignSelf: 'flex-end', marginTop: 3 },
  text: { fontSize: 9, fontWeight: '700' },
});
