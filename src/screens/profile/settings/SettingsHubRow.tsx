/*
 * Draws a pressable row from its props alone and keeps no state. The whole row is one button, and
 * the arrow at its end is only decoration. The flags destructive and enabled change its look, but
 * only enabled affects whether a press gets through.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

import { ChevronRight } from './settingsIcons';

export interface SettingsHubRowProps {
  readonly icon: AppIcon;
  readonly title: string;
  /** A line of text, or an element such as the version label. */
  readonly subtitle?: ReactNode;
  readonly onPress: () => void;
  /**
   * Only colours the title with the primary colour. onPress fires at once as on other rows, so a
   * confirmation is up to the caller.
   */
  readonly destructive?: boolean;
  /**
   * False blocks the press, dims the row to 0.45 and marks it as disabled for accessibility.
   */
  readonly enabled?: boolean;
  readonly testID?: string;
}

/** One row of the settings hub: a boxed icon, the title and its line, an arrow. */
export function SettingsHubRow({
  icon: Icon,
  title,
  subtitle,
  onPress,
  destructive = false,
  enabled = true,
  testID,
}: SettingsHubRowProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // Any non-null subtitle raises the minimum height from 70 to 82. A string is wrapped in a Text,
  // as React Native requires, while an element is placed as it is and must bring its own text
  // style.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      // Named by its title and line as shown.
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      android_ripple={{ color: cssWithAlpha(colors.primary, 36) }}
      style={[styles.row, { minHeight: subtitle != null ? 82 : 70 }, !enabled && styles.disabled]}
      testID={testID}
    >
      <View
        style={[
          styles.iconBox,
          { borderColor: colors.outlineVariant, backgroundColor: cssWithAlpha(colors.primary, 12) },
        ]}
      >
        <Icon size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[
            theme.textStyles.bodyLarge,
            styles.title,
            { color: destructive ? theme.colors.primary : colors.onSurface },
          ]}
        >
          {title}
        </Text>
        {typeof subtitle === 'string' ? (
          <Text style={[theme.textStyles.bodyMedium, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
        ) : (
          subtitle
        )}
      </View>
      <ChevronRight size={20} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * flex-start in texts keeps a subtitle element at its own width instead of stretching it across
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  title: { fontWeight: '600' },
  disabled: { opacity: 0.45 },
});
