/*
 * Shows a static bar with a lock and a sentence, coloured from the app theme; the text takes the
 * width left beside the icon.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';

import { Lock } from './chatIcons';

/** In place of the composer when the conversation takes no messages. */
export function ReadOnlyNotice() {
  const { colors, textStyles } = useAppTheme();
  // The bottom inset is added to the bar's own 14 points: an inset of 34 gives 48, none gives 14,
  // so the text stays clear of the system's bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.surface, borderTopColor: colors.outlineVariant, paddingBottom: insets.bottom + 14 },
      ]}
      testID="chat-read-only"
    >
      <Lock size={19} color={colors.onSurfaceVariant} />
      <Text style={[textStyles.bodyMedium, styles.text, { color: colors.onSurfaceVariant }]}>
        Conversación de solo lectura. El historial se conserva.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
});
