/*
 * Presents the advanced filter choices in a bottom sheet and turns them into a catalogue filter
 * when applied. The sheet holds a draft in local state, and each chip or year button runs one of
 * the pure transitions of `AdvancedZidedFilters` on it. Nothing reaches the opener until the apply
 * button builds a filter from the draft and the initial filter, so dismissing reports no choices.
 * The sections and the year selector hold no state of their own and draw what they are given.
 */
import Check from 'lucide-react-native/icons/check'; // U+E06C
import Minus from 'lucide-react-native/icons/minus'; // U+E11C
import Plus from 'lucide-react-native/icons/plus'; // U+E13D
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal'; // U+E29A
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';
import { AppButton } from '@/widgets/AppButton';

import { AdvancedZidedFilters, type AdvancedZidedFiltersState } from './AdvancedZidedFiltersState';
import {
  FORMAT_OPTIONS,
  GENRE_OPTIONS,
  MINIMUM_SCORE_OPTIONS,
  SEASON_OPTIONS,
  SORT_OPTIONS,
  STATUS_OPTIONS,
} from './catalogFilterLabels';
import { FilterChoiceChip } from './FilterChoiceChip';

/**
 * The opener owns the visibility. Applying calls `onApply` alone, without `onDismiss`, so closing
 * the sheet afterwards is up to the opener.
 */
export interface AdvancedZidedFiltersSheetProps {
  readonly visible: boolean;
  /**
   * Used twice: it seeds the draft on mount, and it supplies the search query when applying. With
   * null the draft starts from the defaults and the result has no query.
   */
  readonly initialFilter: ZidedCatalogFilter | null;
  /**
   * Gets a newly created filter each time, even if no choice was changed, so comparing references
   * does not tell whether the criteria differ.
   */
  readonly onApply: (filter: ZidedCatalogFilter) => void;
  readonly onDismiss: () => void;
  /** The device's local year; tests pin it. */
  readonly currentYear?: number;
}

/**
 * Converted once at module load, since the accent does not depend on the current theme.
 */
const ACCENT = cssColor(ACCENT_RED);

/**
 * Composes a catalogue filter from genres, year, season, formats, states, score and sort. Its choices
 * start from `initialFilter` when it mounts: the opener gives each opening its own key.
 */
export function AdvancedZidedFiltersSheet({
  visible,
  initialFilter,
  onApply,
  onDismiss,
  currentYear = new Date().getFullYear(),
}: AdvancedZidedFiltersSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render alone. A later change of `initialFilter`
  // without a new key would leave the old choices in place, while applying would already take the
  // query from the new filter.
  const [state, setState] = useState<AdvancedZidedFiltersState>(() => AdvancedZidedFilters.initial(initialFilter));

  // Steps are passed as updater functions, so presses handled before a re-render build on each
  // other. With 2026 as the current year and no year chosen, two quick presses on next give 2027
  // and then 2028, where a step computed from the rendered state would give 2027 twice.
  const change = (step: (current: AdvancedZidedFiltersState) => AdvancedZidedFiltersState) => setState(step);

  // Each chip's selection is derived from the draft, and the option's `value`, not its label, is
  // what is stored and ends up in the filter. Resetting clears the choices to the defaults rather
  // than back to `initialFilter`, but the search query survives because applying reads it from
  // there. The apply button lies outside the scroll view and so stays reachable however long the
  // sections are. Its bottom padding adds the safe-area inset to 12 points.
  return (
    <AppBottomSheet visible={visible} onDismiss={onDismiss} testID="advanced-filters-sheet">
      <View style={styles.header}>
        <SlidersHorizontal size={22} color={ACCENT} />
        <Text style={[theme.textStyles.titleLarge, styles.headerTitle]} accessibilityRole="header">
          Filtros avanzados
        </Text>
        <AppButton
          mode="text"
          label="Restablecer"
          onPress={() => change(() => AdvancedZidedFilters.reset())}
          testID="advanced-filters-reset"
        />
      </View>
      <ScrollView contentContainerStyle={styles.sections} keyboardShouldPersistTaps="handled">
        <Section title="Géneros">
          {GENRE_OPTIONS.map((option) => (
            <FilterChoiceChip
              key={option.value}
              label={option.label}
              selected={state.genres.includes(option.value)}
              onPress={() => change((current) => AdvancedZidedFilters.toggleGenre(current, option.value))}
              testID={`filter-genre-${option.value}`}
            />
          ))}
        </Section>
        <Section title="Año">
          <YearSelector
            state={state}
            currentYear={currentYear}
            onClear={() => change(AdvancedZidedFilters.clearYear)}
            onPrevious={() => change((current) => AdvancedZidedFilters.previousYear(current, currentYear))}
            onNext={() => change((current) => AdvancedZidedFilters.nextYear(current, currentYear))}
          />
        </Section>
        <Section title="Temporada">
          {SEASON_OPTIONS.map((option) => (
            <FilterChoiceChip
              key={option.value}
              label={option.label}
              selected={state.season === option.value}
              onPress={() => change((current) => AdvancedZidedFilters.chooseSeason(current, option.value))}
              testID={`filter-season-${option.value}`}
            />
          ))}
        </Section>
        <Section title="Formato">
          {FORMAT_OPTIONS.map((option) => (
            <FilterChoiceChip
              key={option.value}
              label={option.label}
              selected={state.formats.includes(option.value)}
              onPress={() => change((current) => AdvancedZidedFilters.toggleFormat(current, option.value))}
              testID={`filter-format-${option.value}`}
            />
          ))}
        </Section>
        <Section title="Estado">
          {STATUS_OPTIONS.map((option) => (
            <FilterChoiceChip
              key={option.value}
              label={option.label}
              selected={state.statuses.includes(option.value)}
              onPress={() => change((current) => AdvancedZidedFilters.toggleStatus(current, option.value))}
              testID={`filter-status-${option.value}`}
            />
          ))}
        </Section>
        <Section title="Puntuación mínima">
          {MINIMUM_SCORE_OPTIONS.map((option) => (
            <FilterChoiceChip
              key={option.value}
              label={option.label}
              selected={state.minimumScore === option.value}
              onPress={() => change((current) => AdvancedZidedFilters.chooseMinimumScore(current, option.value))}
              testID={`filter-score-${option.value}`}
            />
          ))}
        </Section>
        <Section title="Ordenar por">
          {SORT_OPTIONS.map((option) => (
            <FilterChoiceChip
              key={option.value}
              label={option.label}
              selected={AdvancedZidedFilters.isSortSelected(state, option.value)}
              onPress={() => change((current) => AdvancedZidedFilters.chooseSort(current, option.value))}
              testID={`filter-sort-${option.value}`}
            />
          ))}
        </Section>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton
          label="Aplicar filtros"
          icon={Check}
          fullWidth
          onPress={() => onApply(AdvancedZidedFilters.apply(state, initialFilter))}
          testID="advanced-filters-apply"
        />
      </View>
    </AppBottomSheet>
  );
}

/**
 * Lays out a heading with its choices beneath it. The choices wrap onto further lines, so a group
 * such as the genres can grow without scrolling sideways.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textStyles.titleMedium, styles.sectionTitle]}>{title}</Text>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

/**
 * Takes callbacks instead of changing the draft itself, so the year limits stay in
 * `AdvancedZidedFilters` and the sheet keeps the single copy of the state.
 */
function YearSelector({
  state,
  currentYear,
  onClear,
  onPrevious,
  onNext,
}: {
  /**
   * The selector reads `seasonYear` from it, where null means that any year matches.
   */
  state: AdvancedZidedFiltersState;
  /**
   * Needed for the upper limit and as the starting point when no year is chosen.
   */
  currentYear: number;
  onClear: () => void;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const theme = useAppTheme();
  // Forward stepping stops five years after the current one, which is 2031 for 2026. The back
  // button has no matching check: at the lower limit a press simply leaves the year at 1940.
  const canGoForward = AdvancedZidedFilters.canStepYearForward(state, currentYear);
  // With no year chosen the value is a dash, yet stepping counts from the current year: in 2026,
  // next selects 2027 and previous selects 2025. Pressing next and then previous selects 2026
  // itself, which differs from the dash because it restricts the results to that year.
  return (
    <View style={styles.yearRow}>
      <FilterChoiceChip
        label="Cualquier año"
        selected={state.seasonYear == null}
        onPress={onClear}
        testID="filter-year-any"
      />
      <IconButton
        icon={({ color }) => <Minus size={20} color={color} />}
        iconColor={theme.colors.onSurface}
        onPress={onPrevious}
        accessibilityLabel="Año anterior"
        testID="filter-year-previous"
      />
      <Text style={[theme.textStyles.titleMedium, styles.year]} testID="filter-year-value">
        {state.seasonYear != null ? String(state.seasonYear) : '—'}
      </Text>
      <IconButton
        icon={({ color }) => <Plus size={20} color={color} />}
        iconColor={theme.colors.onSurface}
        onPress={onNext}
        disabled={!canGoForward}
        accessibilityLabel="Año siguiente"
        testID="filter-year-next"
      />
    </View>
  );
}

/**
 * `headerTitle` takes the free width and so pushes the reset button to the far edge. The minimum
 * width on `year` keeps the step buttons from shifting much when the dash gives way to four
 * digits.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 6 },
  headerTitle: { flex: 1 },
  sections: { paddingHorizontal: 20, paddingBottom: 16, gap: 20 },
  section: { gap: 10 },
  sectionTitle: { fontWeight: '700' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  yearRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  year: { minWidth: 56, textAlign: 'center' },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
