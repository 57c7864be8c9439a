/*
 * Draws the icon and sentence that the share cards return in place of their usual content, with
 * nothing to press.
 */
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/** The form of a shared card whose target is gone. */
export function UnavailableCard({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={styles.row} testID="chat-card-unavailable">
      <Icon size={20} color={colors.onSurfaceVariant} />
      <Text style={[textStyles.bodyMedium, { color: colors.onSurface }]}>{text}</Text>
    </View>
  );
}

/**
 * The row hugs its content at the start edge, yet can shrink when space is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', flexShrink: 1 },
});
