import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import type { AdminOption } from '@/models/admin/adminVocabulary';

/** A horizontal strip of choice chips; a tap on any chip, the selected one too, reports its value. */
export function AdminChoiceChips<T extends string>({
  options,
  selected,
  onSelect,
  testIDPrefix,
}: {
  options: readonly AdminOption<T>[];
  selected: string;
  onSelect: (value: T) => void;
  testIDPrefix: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {options.map((option) => (
        <Chip
          key={option.value}
          mode="outlined"
          selected={option.value === selected}
          showSelectedCheck={false}
          showSelectedOverlay
          onPress={() => onSelect(option.value)}
          accessibilityState={{ selected: option.value === selected }}
          testID={`${testIDPrefix}-${option.value}`}
        >
          {option.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal strip in a column would otherwise take the column's free height.
  strip: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center' },
});
