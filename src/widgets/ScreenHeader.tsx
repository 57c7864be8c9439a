/*
 * Stacks a title over a subtitle at the start edge, taking the title's text style and the
 * subtitle's colour from the current theme. The header role lets screen readers treat the title as
 * a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/** The heading of a tab: a large title over a muted subtitle. */
export function ScreenHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={theme.textStyles.headlineMedium} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  subtitle: { marginTop: 4, fontSize: 14 },
});
