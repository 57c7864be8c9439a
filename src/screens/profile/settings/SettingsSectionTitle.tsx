import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/** A section heading: a short red bar and the title, a little apart from its card. */
export function SettingsSectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
      <Text style={theme.textStyles.titleMedium} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4, marginBottom: 10 },
  bar: { width: 4, height: 18, borderRadius: 2 },
});
