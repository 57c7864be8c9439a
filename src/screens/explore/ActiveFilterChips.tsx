/*
 * Draws a horizontal row of chips for the criteria active in a catalogue filter.
 * `catalogFilterChips` turns the filter into entries, each carrying its label and the filter that
 * remains once that criterion is gone. Pressing a chip hands that ready-made filter to the parent,
 * which owns the filter and passes the new one back down.
 */
import X from 'lucide-react-native/icons/x'; // U+E1B2
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';

import { CLEAR_ALL_MINIMUM_CHIPS, catalogFilterChips } from './catalogFilterChips';

export interface ActiveFilterChipsProps {
  readonly filter: ZidedCatalogFilter;
  /**
   * Receives a complete filter to use in place of the current one, not a change to merge into it.
   */
  readonly onReplaceFilter: (filter: ZidedCatalogFilter) => void;
  readonly onClearAll: () => void;
}

/** One removable chip per active criterion, then "Limpiar todo" from two chips on. */
export function ActiveFilterChips({ filter, onReplaceFilter, onClearAll }: ActiveFilterChipsProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  // Derived again on each render, so the row holds no state that could drift from `filter`.
  const chips = catalogFilterChips(filter);
  // `entry.key` serves as both the React key and the test id suffix, so keys must be unique within
  // one filter. With no active criteria the scroll view still renders, just without chips.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="catalog-filter-chips"
    >
      {chips.map((entry) => (
        <Pressable
          key={entry.key}
          onPress={() => onReplaceFilter(entry.filterAfterRemoval)}
          accessibilityRole="button"
          accessibilityLabel={`Quitar ${entry.label}`}
          style={[
            styles.chip,
            {
              borderRadius: chip.borderRadius,
              borderWidth: chip.borderWidth,
              borderColor: chip.borderColor,
              backgroundColor: chip.backgroundColor,
            },
            Platform.OS === 'web' && styles.webCursor,
          ]}
          testID={`catalog-filter-chip-${entry.key}`}
        >
          <Text style={[theme.textStyles.labelLarge, { color: chip.labelColor }]} numberOfLines={1}>
            {entry.label}
          </Text>
          <X size={14} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      ))}
      {chips.length >= CLEAR_ALL_MINIMUM_CHIPS ? (
        <AppButton mode="text" label="Limpiar todo" onPress={onClearAll} testID="catalog-clear-all" />
      ) : null}
    </ScrollView>
  );
}

/**
 * `webCursor` is applied on web alone, where a pressable chip should show the pointer.
 */
const styles = StyleSheet.create({
  row: { gap: 7, alignItems: 'center', paddingVertical: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7 },
  webCursor: { cursor: 'pointer' },
});
