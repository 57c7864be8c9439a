import ArrowRight from 'lucide-react-native/icons/arrow-right'; // U+E049
import LayoutGrid from 'lucide-react-native/icons/layout-grid'; // U+E0FF
import List from 'lucide-react-native/icons/list'; // U+E106
import Search from 'lucide-react-native/icons/search'; // U+E151
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ExploreResultsView } from '../../models/ExploreResultsView';
import { cssWithAlpha } from '../../theme/argb';
import { useAppTheme } from '../../theme/useAppTheme';
import type { AppIcon } from '../../widgets/icons';

export interface CatalogToolbarProps {
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly countLabel: string;
  readonly view: ExploreResultsView;
  readonly onSetView: (view: ExploreResultsView) => void;
}

/** The search inside the results, the count and the layout switch. */
export const CatalogToolbar = forwardRef<TextInput, CatalogToolbarProps>(function CatalogToolbar(
  { text, onChangeText, onSubmit, countLabel, view, onSetView },
  inputRef,
) {
  const theme = useAppTheme();
  const field = theme.components.textInput;
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: field.fillColor,
            borderRadius: field.borderRadius,
            borderColor: focused ? field.focusedBorderColor : field.borderColor,
            borderWidth: focused ? field.focusedBorderWidth : field.borderWidth,
          },
        ]}
      >
        <Search size={20} color={field.iconColor} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Buscar dentro de estos resultados"
          placeholderTextColor={field.hintColor}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          numberOfLines={1}
          style={[theme.textStyles.bodyLarge, styles.input, { color: theme.colors.onSurface }]}
          accessibilityLabel="Buscar dentro de estos resultados"
          testID="catalog-search-field"
        />
        <IconButton
          icon={({ color }) => <ArrowRight size={20} color={color} />}
          iconColor={theme.colors.primary}
          size={20}
          onPress={onSubmit}
          accessibilityLabel="Buscar"
          style={styles.button}
          testID="catalog-search-submit"
        />
      </View>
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
  const selected = view === current;
  const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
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
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, minHeight: 52 },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 12 },
  button: { margin: 0 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { flex: 1 },
  viewButton: { margin: 0, borderRadius: 12 },
});
