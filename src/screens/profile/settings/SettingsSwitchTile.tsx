import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppTheme } from '../../../theme/useAppTheme';
import type { AppIcon } from '../../../widgets/icons';
import { ACCENT_RED } from './settingsColors';

export interface SettingsSwitchTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: AppIcon;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly testID?: string;
}

/**
 * A switch row. It holds no state: it shows the value it is given, so a change that does
 * not lead to a new value keeps showing the old one.
 */
export function SettingsSwitchTile({ title, subtitle, icon: Icon, value, onValueChange, testID }: SettingsSwitchTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      style={styles.row}
      testID={testID}
    >
      <Icon size={22} color={ACCENT_RED} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyLarge, styles.title]}>{title}</Text>
        {subtitle != null && subtitle !== '' ? <Text style={theme.textStyles.bodySmall}>{subtitle}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        color={ACCENT_RED}
        accessibilityLabel={title}
        testID={testID == null ? undefined : `${testID}-switch`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
});
