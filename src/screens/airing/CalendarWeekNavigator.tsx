/*
 * Lays out a week label between two icon buttons that report presses to the parent. It does no
 * date arithmetic: the parent works out the new week and passes the new label back in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { ChevronLeft, ChevronRight } from './airingIcons';

export interface CalendarWeekNavigatorProps {
  /**
   * Shown as given on a single line, for example "22 – 28 dic", and exposed to assistive
   * technology as a header.
   */
  readonly label: string;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** The previous and next week buttons around the week label; both always enabled. */
export function CalendarWeekNavigator({ label, onPrevious, onNext }: CalendarWeekNavigatorProps) {
  const theme = useAppTheme();
  // Each title is repeated as the button's accessibilityLabel because an icon alone gives it no
  // name; keep the two in step. The icon functions take their colour from iconColor.
  return (
    <View style={styles.row}>
      <Tooltip title="Semana anterior">
        <IconButton
          icon={({ color }) => <ChevronLeft size={22} color={color} />}
          iconColor={theme.colors.onSurface}
          accessibilityLabel="Semana anterior"
          onPress={onPrevious}
          testID="calendar-previous-week"
        />
      </Tooltip>
      <Text
        style={[theme.textStyles.titleMedium, styles.label]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="calendar-week-label"
      >
        {label}
      </Text>
      <Tooltip title="Semana siguiente">
        <IconButton
          icon={({ color }) => <ChevronRight size={22} color={color} />}
          iconColor={theme.colors.onSurface}
          accessibilityLabel="Semana siguiente"
          onPress={onNext}
          testID="calendar-next-week"
        />
      </Tooltip>
    </View>
  );
}

/**
 * The label fills the space between two equally built buttons, which keeps its text centred in the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { flex: 1, textAlign: 'center', fontWeight: '800' },
});
