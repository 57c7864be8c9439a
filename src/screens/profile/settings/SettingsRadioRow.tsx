/*
 * Draws one selectable row and reports a press through onSelect. It holds no selection itself: the
 * parent passes selected to each row and has to keep at most one of them true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { Circle, CircleCheck } from './settingsIcons';

export interface SettingsRadioRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly selected: boolean;
  /**
   * Also fires when the row is already selected, so the handler must cope with a repeated choice.
   */
  readonly onSelect: () => void;
  readonly testID?: string;
}

/** One choice of a group: a radio mark, its title and an optional line under it. */
export function SettingsRadioRow({ title, subtitle, selected, onSelect, testID }: SettingsRadioRowProps) {
  const theme = useAppTheme();
  // Both marks are drawn at size 22, so the text does not move when the selection changes. The
  // capital letter is needed for JSX to treat the variable as a component.
  const Mark = selected ? CircleCheck : Circle;
  return (
    <Pressable
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected, selected }}
      // The web build reads the aria form.
      aria-checked={selected}
      style={styles.row}
      testID={testID}
    >
      <Mark size={22} color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {subtitle != null ? (
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
});
