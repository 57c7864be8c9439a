/*
 * Supplies the controls above the list: the search field, the row with sort, filters and view
 * mode, the chips of the active filters, and the notice for a failed update. The pieces keep no
 * state of their own. Values come in as props, each interaction goes out through a callback, and
 * the screen changes only when the owner passes the new value back. Filter changes travel as whole
 * `MyListFilters` objects rather than as single edits.
 */
import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import type { MyListFilters } from '@/models/MyListFilters';
import { MyListSort } from '@/models/MyListSort';
import { MyListViewMode } from '@/models/MyListViewMode';
import { ZidedGenres } from '@/models/ZidedGenre';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { AppPopupMenu } from '@/widgets/AppPopupMenu';

import { myListFormatLabel } from './myListFormatLabel';
import {
  ArrowUpDown,
  Check,
  RefreshCw,
  Search,
  SlidersHorizontal,
  TriangleAlert,
  VIEW_MODE_ICONS,
  X,
} from './myListIcons';

/**
 * Shared by the view mode's tick, the filter badge and the notice's icon; it is the same in each
 * theme, so it is computed once.
 */
const ACCENT = cssColor(ACCENT_RED);
/**
 * Removes the browser's focus outline from the input. React Native's types do not accept this
 * value, hence the double cast; on devices it is null, which a style array ignores.
 */
const webInputReset = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The state's own search text; every change applies at once. Memoised, with its callback stable. */
export const MyListSearchField = memo(function MyListSearchField({
  value,
  hint,
  onChange,
}: {
  /**
   * The input is controlled: the owner must hand back the text it got from `onChange`, or the
   * typed characters are undone.
   */
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  const theme = useAppTheme();
  const field = theme.components.textInput;
  // The clear button exists only while there is text, and it sends an empty string through the
  // same `onChange` as typing, so the owner has one path to handle.
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: field.fillColor, borderRadius: field.borderRadius, borderColor: field.borderColor },
      ]}
    >
      <Search size={20} color={field.iconColor} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={field.hintColor}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        numberOfLines={1}
        accessibilityLabel={hint}
        style={[theme.textStyles.bodyLarge, styles.input, webInputReset, { color: theme.colors.onSurface }]}
        testID="my-list-search-field"
      />
      {value !== '' ? (
        <Tooltip title="Borrar búsqueda">
          <IconButton
            icon={({ color }) => <X size={18} color={color} />}
            size={18}
            style={styles.iconButton}
            onPress={() => onChange('')}
            accessibilityLabel="Borrar búsqueda"
            testID="my-list-search-clear"
          />
        </Tooltip>
      ) : null}
    </View>
  );
});

/**
 * Sort and filters only report a press, leaving the owner to open something, whereas the view mode
 * is chosen in the menu here. Memoising helps only while the three callbacks keep their identity
 * between the owner's renders.
 */
export const MyListControlsRow = memo(function MyListControlsRow({
  sort,
  filterCount,
  mode,
  onSort,
  onFilters,
  onMode,
}: {
  sort: MyListSort;
  /**
   * The badge appears from 1 upwards: 0 draws none, 3 draws "3".
   */
  filterCount: number;
  mode: MyListViewMode;
  onSort: () => void;
  onFilters: () => void;
  onMode: (mode: MyListViewMode) => void;
}) {
  const theme = useAppTheme();
  // The capital letter matters: JSX treats a lowercase name as a built-in element instead of
  // reading this variable. `VIEW_MODE_ICONS` needs an entry for each mode, as the menu below looks
  // its icons up there too.
  const ModeIcon = VIEW_MODE_ICONS[mode];
  // The part of the sort button's look that follows the theme; its fixed sizes are in
  // `styles.sortButton`.
  const outline = { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow };
  return (
    <View style={styles.controls}>
      <Pressable
        onPress={onSort}
        accessibilityRole="button"
        style={[styles.sortButton, outline]}
        testID="my-list-sort-button"
      >
        <ArrowUpDown size={18} color={theme.colors.onSurfaceVariant} />
        <Text
          numberOfLines={1}
          style={[theme.textStyles.bodyMedium, styles.sortLabel, { color: theme.colors.onSurface }]}
        >
          {MyListSort.label(sort)}
        </Text>
      </Pressable>
      <Tooltip title="Filtros">
        <View>
          <IconButton
            icon={({ color }) => <SlidersHorizontal size={20} color={color} />}
            mode="outlined"
            size={20}
            style={styles.squareButton}
            onPress={onFilters}
            accessibilityLabel="Filtros"
            testID="my-list-filters-button"
          />
          {filterCount >= 1 ? (
            <Badge size={18} style={styles.badge} testID="my-list-filters-badge">
              {filterCount}
            </Badge>
          ) : null}
        </View>
      </Tooltip>
      <AppPopupMenu
        width={200}
        entries={MyListViewMode.values.map((entry) => ({
          kind: 'item' as const,
          key: entry,
          label: MyListViewMode.label(entry),
          icon: VIEW_MODE_ICONS[entry],
          trailing: entry === mode ? <Check size={18} color={ACCENT} /> : undefined,
          // There is no comparison with the current mode here, so this handler reports the ticked
          // entry like the others.
          onPress: () => onMode(entry),
          testID: `my-list-view-mode-${entry}`,
        }))}
        anchor={
          <Tooltip title={`Tamaño de visualización: ${MyListViewMode.label(mode)}`}>
            <IconButton
              icon={({ color }) => <ModeIcon size={20} color={color} />}
              mode="outlined"
              size={20}
              style={styles.squareButton}
              accessibilityLabel={`Tamaño de visualización: ${MyListViewMode.label(mode)}`}
              testID="my-list-view-mode-button"
            />
          </Tooltip>
        }
      />
    </View>
  );
});

/** The removable chips of the active filters, then "Limpiar todo". */
export function MyListActiveFilters({
  filters,
  onChange,
}: {
  /**
   * Never changed in place: each removal passes a new object from `copyWith` to `onChange`, and
   * the chips follow once the owner returns it as this prop.
   */
  filters: MyListFilters;
  onChange: (filters: MyListFilters) => void;
}) {
  const theme = useAppTheme();
  // Keys carry their group as a prefix because the three groups are siblings in one strip; the
  // year 2024 becomes "year-2024" and its test ID "my-list-active-year-2024". Only the cross
  // removes the filter, not a press on the label.
  const chip = (key: string, label: string, remove: () => void) => (
    <View
      key={key}
      style={[styles.chip, { borderColor: theme.colors.outlineVariant }]}
      testID={`my-list-active-${key}`}
    >
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>{label}</Text>
      <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel={`Quitar ${label}`} hitSlop={8}>
        <X size={14} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </View>
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipStrip}
      contentContainerStyle={styles.chipRow}
    >
      {[...filters.genres].map((genre) =>
        chip(`genre-${genre}`, ZidedGenres.labelFor(genre), () =>
          onChange(filters.copyWith({ genres: [...filters.genres].filter((value) => value !== genre) })),
        ),
      )}
      {[...filters.formats].map((format) =>
        chip(`format-${format}`, myListFormatLabel(format), () =>
          onChange(filters.copyWith({ formats: [...filters.formats].filter((value) => value !== format) })),
        ),
      )}
      {[...filters.years].map((year) =>
        chip(`year-${year}`, String(year), () =>
          onChange(filters.copyWith({ years: [...filters.years].filter((value) => value !== year) })),
        ),
      )}
      <AppButton
        label="Limpiar todo"
        mode="text"
        onPress={() => onChange(filters.copyWith({ genres: [], formats: [], years: [] }))}
        testID="my-list-clear-filters"
      />
    </ScrollView>
  );
}

/** The list on screen is older than the last attempt to read it. */
export function MyListStaleNotice({ onRetry }: { onRetry: () => void }) {
  // Nothing here tracks the failure or the retry: the notice shows for as long as the owner
  // renders it.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.notice,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
      ]}
      testID="my-list-stale-notice"
    >
      <TriangleAlert size={18} color={ACCENT} />
      <Text style={[theme.textStyles.bodyMedium, styles.noticeText, { color: theme.colors.onSurface }]}>
        No se pudo actualizar Mi Lista.
      </Text>
      <AppButton label="Reintentar" mode="text" icon={RefreshCw} onPress={onRetry} testID="my-list-stale-retry" />
    </View>
  );
}

/**
 * `chipStrip` needs `flexGrow: 0` because a ScrollView grows by default and would take the free
 * height of a column. The chip's radius of 15 is half its height of 30, giving round ends, and the
 * cross of 14 with a hit slop of 8 on each side also makes 30. `badge` is positioned against the
 * plain View around the filter button, so that wrapper has to stay.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 14, minHeight: 46, borderWidth: 1 },
  input: { flex: 1, paddingVertical: 8 },
  iconButton: { margin: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sortButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 42,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  sortLabel: { flex: 1 },
  squareButton: { margin: 0, borderRadius: 12 },
  badge: { position: 'absolute', top: -4, right: -4, backgroundColor: ACCENT },
  chipStrip: { height: 34, flexGrow: 0 },
  chipRow: { alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    borderWidth: 1,
  },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12, borderRadius: 14, borderWidth: 1 },
  noticeText: { flex: 1 },
});
