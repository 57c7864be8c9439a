/*
 * Draws the same content in one of two shells, chosen by whether onPress is given: a plain View
 * for information, or a Pressable with ripple and button role. It keeps no state, and the end
 * element is up to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

export interface SettingsRowProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle?: string;
  /** What the row shows at its end (an arrow, a progress ring). */
  readonly trailing?: ReactNode;
  /** Without it the row only informs. */
  readonly onPress?: () => void;
  /**
   * Counts only together with onPress; a row that merely informs is neither dimmed nor marked as
   * disabled.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** One line of a settings card: icon, title, optional text under it and an end element. */
export function SettingsRow({
  icon: Icon,
  title,
  subtitle,
  trailing,
  onPress,
  disabled = false,
  testID,
}: SettingsRowProps) {
  const theme = useAppTheme();
  // Built once and shared by both returns, so an informing row and a pressable one look alike.
  const content = (
    <>
      <Icon size={22} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {subtitle != null ? (
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  // A plain View, not a disabled button, so that screen readers do not announce an action that
  // does not exist.
  if (onPress == null) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      android_ripple={{ color: translucent('accent', 0.14) }}
      style={[styles.row, disabled && styles.disabled]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The vertical padding sets the row height, as there is no minimum: the row grows with its
 * subtitle or a tall end element.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  disabled: { opacity: 0.45 },
});
