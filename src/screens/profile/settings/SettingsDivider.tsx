import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/** The thin line between the rows of one settings card. */
export function SettingsDivider({ inset = 0 }: { inset?: number }) {
  const { colors } = useAppTheme();
  return <View style={[styles.line, { backgroundColor: colors.outlineVariant, marginHorizontal: inset }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth },
});
