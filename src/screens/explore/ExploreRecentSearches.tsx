/*
 * Renders recent searches as chips and keeps no history of its own. Pressing a chip, its cross or
 * the clear button only calls the parent, and the chips change when a new array comes in. There is
 * no empty state: an empty array still draws the header, so the parent has to leave the component
 * out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { CalendarClock, X } from '@/widgets/discovery/discoveryIcons';

/**
 * A display limit only: when a shown search is removed from a longer array, the seventh moves into
 * view.
 */
const SHOWN_SEARCHES = 6;

export interface ExploreRecentSearchesProps {
  /**
   * Expected newest first, since only the front of the array is shown. Each text is also the React
   * key of its chip, so entries must be distinct.
   */
  readonly searches: readonly string[];
  readonly onSearch: (text: string) => void;
  readonly onRemove: (text: string) => void;
  readonly onClear: () => void;
}

/** "Búsquedas recientes": chips of the first six searches, each with its own delete. */
export function ExploreRecentSearches({ searches, onSearch, onRemove, onClear }: ExploreRecentSearchesProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  return (
    <View testID="explore-recent-searches">
      <View style={styles.header}>
        <CalendarClock size={18} color={theme.colors.primary} />
        <Text style={[theme.textStyles.titleMedium, styles.title]} accessibilityRole="header">
          Búsquedas recientes
        </Text>
        <AppButton mode="text" label="Borrar" onPress={onClear} testID="explore-recent-searches-clear" />
      </View>
      <View style={styles.chips}>
        {searches.slice(0, SHOWN_SEARCHES).map((text, position) => (
          <Chip
            key={text}
            onPress={() => onSearch(text)}
            onClose={() => onRemove(text)}
            closeIcon={({ size, color }) => <X size={size} color={color} />}
            closeIconAccessibilityLabel={`Quitar ${text}`}
            style={{ backgroundColor: chip.backgroundColor, borderRadius: chip.borderRadius }}
            textStyle={{ color: chip.labelColor }}
            testID={`explore-recent-search-${position}`}
          >
            {text}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
