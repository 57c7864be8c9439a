/*
 * Draws a glyph over a short label in a dimmed box, shared by the chat's loading, failure and
 * unreadable states. The caller's style comes after the box's own, so a given width and height
 * win; without them the box fits its content plus 12 of padding.
 */
import type { LucideIcon } from 'lucide-react-native';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { blackAlpha } from '@/screens/social/chat/chatColors';
import { useAppTheme } from '@/theme/useAppTheme';

/** A media box standing in for an image or voice note not (yet) shown. */
export function MediaPlaceholder({
  icon: Icon,
  label,
  style,
  testID = 'chat-media-placeholder',
}: {
  icon: LucideIcon;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Icon size={23} color={colors.onSurfaceVariant} />
      <Text style={[textStyles.bodySmall, styles.label, { color: colors.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    backgroundColor: blackAlpha(0.18),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 4,
  },
  label: { fontSize: 11 },
});
