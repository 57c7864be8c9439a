import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';
import { SwitchMark } from '@/widgets/SwitchMark';

export interface SettingsSwitchTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: AppIcon;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * A switch row. It holds no state: it shows the value it is given, so a change that does
 * not lead to a new value keeps showing the old one. A tap anywhere on the row, the switch
 * included, reports the new value once.
 */
export function SettingsSwitchTile({
  title,
  subtitle,
  icon: Icon,
  value,
  onValueChange,
  disabled = false,
  testID,
}: SettingsSwitchTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled }}
      aria-disabled={disabled}
      // The web build reads the state from the aria prop only.
      aria-checked={value}
      style={[styles.row, disabled && styles.disabled]}
      testID={testID}
    >
      <Icon size={22} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {subtitle != null && subtitle !== '' ? <Text style={theme.textStyles.bodySmall}>{subtitle}</Text> : null}
      </View>
      {/* The row is the one control: on the web a click on the switch would also reach the
          row and report the change twice. */}
      <SwitchMark
        value={value}
        disabled={disabled}
        color={theme.colors.primary}
        testID={testID == null ? undefined : `${testID}-switch`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  disabled: { opacity: 0.45 },
});
