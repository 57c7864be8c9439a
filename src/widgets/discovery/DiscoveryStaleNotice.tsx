/*
 * Draws a one-row notice that saved information is on show, with an icon, a text of at most two
 * lines and a retry button. It keeps no state of its own: the caller decides when it appears and
 * what a retry does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import type { AppIcon } from '@/widgets/icons';

/**
 * Worked out once at load, as it does not depend on the theme.
 */
const ACCENT = cssColor(ACCENT_RED);

/** The dense row over sections that a failed reload left in place. */
export function DiscoveryStaleNotice({
  icon: Icon,
  onRetry,
  testID,
}: {
  icon: AppIcon;
  onRetry: () => void;
  /**
   * Also the stem of the button's id, which adds "-retry".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.surfaceContainer }]} testID={testID}>
      <Icon size={18} color={ACCENT} />
      <Text style={[theme.textStyles.bodyMedium, styles.text]} numberOfLines={2}>
        Mostrando información guardada
      </Text>
      <AppButton mode="text" label="Reintentar" onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingRight: 4, borderRadius: 14 },
  text: { flex: 1 },
});
