/*
 * Draws the controls above the results and holds no state: text, count and view come in as props,
 * and edits, submits and presses go out through callbacks. A change therefore shows only once the
 * parent passes the new value back. The forwarded ref ends at the search field, which lets the
 * parent reach the input itself.
 */
import LayoutGrid from 'lucide-react-native/icons/layout-grid'; // U+E0FF
import List from 'lucide-react-native/icons/list'; // U+E106
import { forwardRef } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ExploreResultsView } from '@/models/ExploreResultsView';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppSearchField } from '@/widgets/AppSearchField';
import type { AppIcon } from '@/widgets/icons';

export interface CatalogToolbarProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Carries no text, so the parent has to use the value it keeps from onChangeText.
   */
  readonly onSubmit: () => void;
  readonly countLabel: string;
  readonly view: ExploreResultsView;
  /**
   * Also called when the pressed view is already the current one.
   */
  readonly onSetView: (view: ExploreResultsView) => void;
}

/** The search inside the results, the count and the layout switch. */
export const CatalogToolbar = forwardRef<TextInput, CatalogToolbarProps>(function CatalogToolbar(
  { text, onChangeText, onSubmit, countLabel, view, onSetView },
  inputRef,
) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <AppSearchField
        ref={inputRef}
        value={text}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        placeholder="Buscar dentro de estos resultados"
        minHeight={52}
        testIDPrefix="catalog-search"
      />
      <View style={styles.countRow}>
        <Text style={[theme.textStyles.bodyMedium, styles.count]} testID="catalog-result-count">
          {countLabel}
        </Text>
        <ViewButton icon={LayoutGrid} view="grid" current={view} onPress={onSetView} />
        <ViewButton icon={List} view="list" current={view} onPress={onSetView} />
      </View>
    </View>
  );
});

function ViewButton({
  icon: Icon,
  view,
  current,
  onPress,
}: {
  icon: AppIcon;
  view: ExploreResultsView;
  current: ExploreResultsView;
  onPress: (view: ExploreResultsView) => void;
}) {
  const theme = useAppTheme();
  // One comparison drives the icon colour, the background tint and the state told to screen
  // readers, so the three cannot disagree.
  const selected = view === current;
  const color = selected ? theme.colors.accentText : theme.colors.onSurfaceVariant;
  // The icon function ignores the size and colour that the button offers, which keeps the 20-point
  // size and the colour chosen above.
  return (
    <IconButton
      icon={() => <Icon size={20} color={color} />}
      onPress={() => onPress(view)}
      accessibilityLabel={ExploreResultsView.label(view)}
      accessibilityState={{ selected }}
      style={[styles.viewButton, selected && { backgroundColor: cssWithAlpha(theme.colors.primary, 31) }]}
      testID={`catalog-view-${view}`}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { flex: 1 },
  viewButton: { margin: 0, borderRadius: 12 },
});
