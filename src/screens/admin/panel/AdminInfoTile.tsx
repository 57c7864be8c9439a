/*
 * Draws one static row, an icon beside a title and a muted subtitle, with no press handling or
 * state of its own.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { adminPanelColors } from '@/widgets/admin_panel/adminPanelColors';

/** A row that only informs: accent icon, title and subtitle. */
export function AdminInfoTile({ icon: Icon, title, subtitle }: { icon: LucideIcon; title: string; subtitle: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      <Icon size={22} color={adminPanelColors.red} />
      <View style={styles.text}>
        <Text style={theme.textStyles.titleMedium}>{title}</Text>
        <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left by the icon, and minWidth 0 lets it shrink so that a long
 * subtitle wraps inside the row.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, minWidth: 0 },
});
