/*
 * Lets a caller open a bottom sheet of filter chips and await the answer as a promise. `show` puts
 * the filters, the items and the promise's resolver into one state value, and while that value is
 * set `element` renders the sheet as visible with its content mounted. The content edits its own
 * copies of the genres, formats and years, so nothing reaches the caller until they are applied as
 * a new MyListFilters. Applying and dismissing end in the same function, which settles the promise
 * and closes the sheet.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { MyListFilters } from '@/models/MyListFilters';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { ZidedGenres } from '@/models/ZidedGenre';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { AppButton } from '@/widgets/AppButton';

import { applyFiltersLabel, myListFilterChoices } from './myListFilterChoices';
import { myListFormatLabel } from './myListFormatLabel';
import { Check, SlidersHorizontal } from './myListIcons';

/**
 * One opening of the sheet. Its presence in state is what makes the sheet visible, so there is no
 * separate flag to keep in step.
 */
interface OpenSheet {
  readonly id: number;
  readonly filters: MyListFilters;
  readonly items: readonly UserZidedListItem[];
  readonly resolve: (filters: MyListFilters | null) => void;
}

export interface MyListFiltersSheetHandle {
  /** Resolves with the applied filters, or null when the sheet was closed any other way. */
  show(filters: MyListFilters, items: readonly UserZidedListItem[]): Promise<MyListFilters | null>;
  readonly element: ReactNode;
}

/** The My List filters sheet of the caller; render `element` where the caller is. */
export function useMyListFiltersSheet(): MyListFiltersSheetHandle {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  // Numbers the openings. The id becomes the content's key, so a new `show` mounts fresh content
  // even if a sheet is still up, and its working copies start from the new filters.
  const nextId = useRef(1);
  // No dependencies are needed: the state setter and the ref keep their identity, so callers can
  // list `show` in their own hooks without re-running them.
  const show = useCallback(
    (filters: MyListFilters, items: readonly UserZidedListItem[]) =>
      new Promise<MyListFilters | null>((resolve) => setOpen({ id: nextId.current++, filters, items, resolve })),
    [],
  );
  // Answers the opening this render saw, then closes. With nothing open it resolves nothing, and a
  // repeated call for the same opening changes nothing, because a promise settles once.
  const finish = (answer: MyListFilters | null) => {
    open?.resolve(answer);
    setOpen(null);
  };
  const element = (
    <AppBottomSheet
      visible={open != null}
      onDismiss={() => finish(null)}
      initialSize={0.82}
      minSize={0.82}
      maxSize={0.82}
      testID="my-list-filters-sheet"
    >
      {open != null ? (
        <MyListFiltersSheet key={open.id} filters={open.filters} items={open.items} onApply={finish} />
      ) : null}
    </AppBottomSheet>
  );
  return { show, element };
}

/**
 * Returns a new array, as React needs to notice the change. Toggling 'a' in ['a', 'b'] gives
 * ['b']; toggling it again gives ['b', 'a'], so the order follows the taps.
 */
function toggled<T>(values: readonly T[], value: T): T[] {
  return values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value];
}

/** The sheet's content: three sections of choice chips over working copies of the filters. */
export function MyListFiltersSheet({
  filters,
  items,
  onApply,
}: {
  filters: MyListFilters;
  items: readonly UserZidedListItem[];
  onApply: (filters: MyListFilters) => void;
}) {
  const theme = useAppTheme();
  // Depends on the items alone, so tapping chips neither recomputes nor narrows the choices on
  // offer.
  const choices = useMemo(() => myListFilterChoices(items), [items]);
  // The initialisers run on mount only; later changes of `filters` would not reach these copies.
  // That is why the parent keys this component by opening.
  const [genres, setGenres] = useState<readonly string[]>(() => [...filters.genres]);
  const [formats, setFormats] = useState<readonly string[]>(() => [...filters.formats]);
  const [years, setYears] = useState<readonly number[]>(() => [...filters.years]);
  // Adds up selected values, not sections: two genres and one year make 3.
  const count = genres.length + formats.length + years.length;

  // Empties the working copies and leaves the sheet open. The caller's filters stay as they were
  // unless the user then applies the empty selection.
  const clear = () => {
    setGenres([]);
    setFormats([]);
    setYears([]);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <SlidersHorizontal size={22} color={cssColor(ACCENT_RED)} />
        <Text style={[theme.textStyles.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
          Filtrar Mi Lista
        </Text>
        <AppButton label="Limpiar" mode="text" onPress={clear} testID="my-list-filters-clear" />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.sections} keyboardDismissMode="on-drag">
        <FilterSection
          title="Género"
          emptyText="No hay géneros disponibles."
          chips={choices.genres.map((genre) => ({
            key: genre,
            label: ZidedGenres.labelFor(genre),
            selected: genres.includes(genre),
            // Toggles from the current state rather than the rendered one, so two quick taps on
            // different chips both count.
            onPress: () => setGenres((current) => toggled(current, genre)),
          }))}
        />
        <FilterSection
          title="Formato"
          emptyText="No hay formatos disponibles."
          chips={choices.formats.map((format) => ({
            key: format,
            label: myListFormatLabel(format),
            selected: formats.includes(format),
            onPress: () => setFormats((current) => toggled(current, format)),
          }))}
        />
        <FilterSection
          title="Año"
          emptyText="No hay años disponibles."
          chips={choices.years.map((year) => ({
            key: String(year),
            label: String(year),
            selected: years.includes(year),
            onPress: () => setYears((current) => toggled(current, year)),
          }))}
        />
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          label={applyFiltersLabel(count)}
          icon={Check}
          fullWidth
          onPress={() => onApply(new MyListFilters({ genres, formats, years }))}
          testID="my-list-filters-apply"
        />
      </View>
    </View>
  );
}

interface ChoiceChip {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function FilterSection({
  title,
  emptyText,
  chips,
}: {
  title: string;
  emptyText: string;
  chips: readonly ChoiceChip[];
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textStyles.titleMedium, { color: theme.colors.onSurface }]}>{title}</Text>
      {chips.length === 0 ? (
        <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{emptyText}</Text>
      ) : (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip
              key={chip.key}
              mode="outlined"
              selected={chip.selected}
              // The app's own check: Paper's would be a glyph of an icon font the app does not load.
              icon={chip.selected ? ChipCheck : undefined}
              onPress={chip.onPress}
              accessibilityState={{ selected: chip.selected }}
              testID={`my-list-filter-chip-${chip.key}`}
            >
              {chip.label}
            </Chip>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Declared at module level so the chip gets the same component type on each render and the check
 * is not remounted.
 */
function ChipCheck({ size, color }: { size: number; color: string }) {
  return <Check size={size} color={color} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 8 },
  title: { flex: 1 },
  sections: { paddingHorizontal: 20, paddingBottom: 16, gap: 20 },
  section: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
});
