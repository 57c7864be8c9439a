/*
 * Draws a horizontally scrolling tab bar from `ZidedListStatus.values`, with one extra tab for the
 * lists. It holds no selection of its own: a press only calls back, and the highlight moves when
 * the owner passes new props.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZidedListStatus } from '@/models/ZidedListStatus';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The red does not depend on the theme, so it is converted once for the module.
 */
const ACCENT = cssColor(ACCENT_RED);

/** One tab per list state, then "Listas"; the selected one underlined in red. Memoised, with stable callbacks. */
export const MyListStatusTabs = memo(function MyListStatusTabs({
  selected,
  showingLists,
  onSelectStatus,
  onSelectLists,
}: {
  /**
   * Still required while the lists are shown, but it highlights nothing then.
   */
  selected: ZidedListStatus;
  showingLists: boolean;
  onSelectStatus: (status: ZidedListStatus) => void;
  onSelectLists: () => void;
}) {
  const theme = useAppTheme();
  // `key` also ends the test ID, so the "lists" key must stay different from the status values.
  const tab = (key: string, label: string, isSelected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      // The web build reads the selection from the aria prop only.
      aria-selected={isSelected}
      style={[styles.tab, { borderBottomColor: isSelected ? ACCENT : 'transparent' }]}
      testID={`my-list-tab-${key}`}
    >
      <Text
        style={[
          theme.textStyles.bodyMedium,
          { color: isSelected ? ACCENT : theme.colors.onSurfaceVariant, fontWeight: isSelected ? '700' : '600' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
  // The two selection conditions exclude each other: with "paused" and `showingLists` true, the
  // paused tab gets false and "Listas" gets true.
  return (
    <View style={[styles.bar, { borderBottomColor: theme.colors.outlineVariant }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {ZidedListStatus.values.map((status) =>
          tab(status, ZidedListStatus.label(status), !showingLists && status === selected, () =>
            onSelectStatus(status),
          ),
        )}
        {tab('lists', 'Listas', showingLists, onSelectLists)}
      </ScrollView>
    </View>
  );
});

/**
 * Each tab keeps its 3-unit bottom border, transparent when unselected, so selecting one does not
 * shift its text.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 9, borderBottomWidth: 3 },
});
