/*
 * Shows a fixed notice, an icon beside a Spanish text, whose text colour comes from the app theme
 * while its icon, fill and border take the chat accent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { accentAlpha, CHAT_ACCENT } from './chatColors';
import { Shield } from './chatIcons';

/** Under the header of the official support conversation. */
export function SupportChannelNotice() {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.box} testID="chat-support-notice">
      <Shield size={20} color={CHAT_ACCENT} />
      <Text style={[textStyles.bodySmall, styles.text, { color: colors.onSurface }]}>
        Este chat es con el equipo de Soporte Oficial de Zided Velmor. Nunca te pediremos tu contraseña ni datos
        personales.
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 makes it wrap in the width left beside the icon; its line height works out
 * at 16.2 + 2 = 18.2.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: accentAlpha(0.08),
    borderColor: accentAlpha(0.42),
  },
  text: { flex: 1, lineHeight: 12 * 1.35 + 2 },
});
