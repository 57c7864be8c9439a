/*
 * Draws a tinted box with an alert icon and a fixed sentence saying that accounts are unavailable.
 * It takes no props and checks no configuration itself, so the caller decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { CircleAlert } from './accountIcons';

export const UNCONFIGURED_ACCOUNTS_NOTICE = 'Las cuentas no están disponibles en esta instalación.';

/** Shown first in the account forms when the installation has no backend. */
export function SupabaseConfigurationNotice() {
  // Icon and text share the colour paired with the container's fill, which keeps them readable in
  // either theme.
  const { colors, textStyles } = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: colors.primaryContainer }]}
      accessibilityRole="alert"
      testID="supabase-configuration-notice"
    >
      <CircleAlert size={20} color={colors.onPrimaryContainer} />
      <Text style={[textStyles.bodyMedium, styles.text, { color: colors.onPrimaryContainer }]}>
        {UNCONFIGURED_ACCOUNTS_NOTICE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  text: { flex: 1 },
});
