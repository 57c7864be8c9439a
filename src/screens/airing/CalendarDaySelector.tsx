/*
 * Draws a horizontally scrolling tab list with one chip per date and reports the date whose chip
 * is pressed. It holds no selection of its own: a press goes out through onSelect, and the
 * highlight moves once the parent passes a new selectedDay.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';
import { SelectionMotionView } from '@/widgets/SelectionMotion';

const ACCENT = cssColor(ACCENT_RED);
/**
 * Handed to the motion view as the duration of the fill and border change.
 */
const CHANGE_MS = 160;

export interface CalendarDaySelectorProps {
  /**
   * Chips follow this array's order, and each timestamp is a React key, so two equal dates would
   * collide.
   */
  readonly days: readonly Date[];
  /**
   * Compared with each day through AiringTimeFormatter.sameDay, not by object identity.
   */
  readonly selectedDay: Date;
  /**
   * Receives the very Date object taken from days.
   */
  readonly onSelect: (day: Date) => void;
}

/** The week's seven days as chips, Monday first; the selected day's chip is filled red. */
export function CalendarDaySelector({ days, selectedDay, onSelect }: CalendarDaySelectorProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {days.map((day) => (
        <DayChip
          key={day.getTime()}
          day={day}
          selected={AiringTimeFormatter.sameDay(day, selectedDay)}
          onPress={() => onSelect(day)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The selected flag reaches assistive technology through both accessibilityState and
 * aria-selected. Each motion pair lists the unselected colour first and the selected one second,
 * so swapping them would invert the highlight.
 */
function DayChip({ day, selected, onPress }: { day: Date; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  // Both texts turn white on the red fill; otherwise the weekday is more muted than the date.
  const textColor = selected ? BrandColors.white : theme.colors.onSurface;
  const mutedColor = selected ? BrandColors.white : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      // Named by what it shows ("Lun 21"), so a voice command of what is seen finds it.
      style={Platform.OS === 'web' ? styles.webCursor : undefined}
      testID={`calendar-day-${day.getDate()}`}
    >
      <SelectionMotionView
        selected={selected}
        motion={{ backgroundColor: [theme.colors.surface, ACCENT], borderColor: [theme.colors.outline, ACCENT] }}
        durationMs={CHANGE_MS}
        style={styles.chip}
      >
        <Text style={[styles.weekday, { color: mutedColor }]}>{AiringTimeFormatter.shortWeekday(day)}</Text>
        <Text style={[styles.date, { color: textColor }]}>{day.getDate()}</Text>
      </SelectionMotionView>
    </Pressable>
  );
}

/**
 * Seven 46-wide chips, six gaps of 8 and two side paddings of 16 add up to 402, so the row scrolls
 * in anything narrower.
 */
const styles = StyleSheet.create({
  // A horizontal scroller would otherwise take the page's free height on the web.
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 16, gap: 8 },
  webCursor: { cursor: 'pointer' },
  chip: { width: 46, paddingVertical: 9, borderRadius: 16, borderWidth: 1, alignItems: 'center' },
  weekday: { fontSize: 12, fontWeight: '700' },
  date: { marginTop: 2, fontSize: 17, fontWeight: '800' },
});
