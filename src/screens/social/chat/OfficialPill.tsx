/*
 * Draws a fixed label, kept to one line inside a fully rounded border; it takes no props and keeps
 * no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accentAlpha, CHAT_ACCENT } from './chatColors';

/** "SOPORTE OFICIAL" in a red pill. */
export function OfficialPill() {
  return (
    <View style={styles.pill} testID="chat-official-pill">
      <Text style={styles.text} numberOfLines={1}>
        SOPORTE OFICIAL
      </Text>
    </View>
  );
}

/**
 * Aligning to flex-start keeps the pill as wide as its text in a column parent.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: CHAT_ACCENT,
    backgroundColor: accentAlpha(0.08),
    paddingHorizontal: 7,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  text: { color: CHAT_ACCENT, fontSize: 8, fontWeight: '900', letterSpacing: 0.45 },
});
