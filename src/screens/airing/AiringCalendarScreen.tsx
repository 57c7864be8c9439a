/*
 * Shows one week of airings, a day at a time, from a hub that owns the week, its entries and the
 * loading and error state. The screen itself holds just the selected day and the filter. Each
 * render reads the hub and the list afresh, and calendarBodyState reduces them to the one state
 * the body draws. The arrows move the hub's week first, and the day is chosen again when that move
 * ends, so for a while the selected day can lie outside the week shown.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppStateView } from '@/widgets/AppStateView';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { airingCalendarWeek } from './airingCalendarWeek';
import { Calendar, LibraryBig, WifiOff } from './airingIcons';
import type { AiringPagesHub, AiringPagesList, OpenZidedDetail } from './airingPorts';
import { calendarBodyState } from './calendarBodyState';
import { CalendarDaySelector } from './CalendarDaySelector';
import { CalendarEntryTile } from './CalendarEntryTile';
import { CalendarWeekNavigator } from './CalendarWeekNavigator';
import { useAiringHubRefresh } from './useAiringHubRefresh';

const ACCENT = cssColor(ACCENT_RED);

export interface AiringCalendarScreenProps {
  readonly airingHub: AiringPagesHub;
  readonly myList: AiringPagesList;
  readonly onOpenDetail: OpenZidedDetail;
  /**
   * Replaces the device's time, so that "today" can be fixed.
   */
  readonly clock?: () => Date;
}

/** "Calendario de estrenos": one week of airings from the hub, one day at a time. */
export function AiringCalendarScreen({ airingHub, myList, onOpenDetail, clock }: AiringCalendarScreenProps) {
  const now = clock ?? (() => new Date());
  // Nothing from the hub or the list is copied into state, so the screen depends on these two
  // subscriptions to render again when either changes.
  useListenable(airingHub);
  useListenable(myList);
  const mounted = useMountedRef();
  // Today when the hub's week contains it, otherwise that week's Monday. The function form runs on
  // the first render alone; later week changes set the day through `changeWeek`.
  const [selectedDay, setSelectedDay] = useState(() => airingCalendarWeek.initialDay(airingHub.weekStart, now()));
  const [onlyMyList, setOnlyMyList] = useState(false);
  // Numbers the week changes. It is a ref because a running change has to see the newest number,
  // not the one from its own render.
  const weekChanges = useRef(0);
  const { refreshing, refresh } = useAiringHubRefresh(airingHub);

  // Moves the hub to another week, then selects that week's initial day. With two quick taps the
  // changes are 1 and 2: when 1 ends the counter already reads 2, so it leaves the day alone and 2
  // decides.
  const changeWeek = async (move: () => Promise<void>) => {
    const change = ++weekChanges.current;
    try {
      // The day is set in `finally`, so a failed load also leaves a day of the new week selected.
      // The error itself still travels on to runDetached.
      await move();
    } finally {
      // A later tap on the arrows decides the day; a day tapped meanwhile gives way.
      if (mounted.current && change === weekChanges.current) {
        setSelectedDay(airingCalendarWeek.initialDay(airingHub.weekStart, now()));
      }
    }
  };

  const body = calendarBodyState({
    isLoading: airingHub.isLoading,
    weekEntryCount: airingHub.entries.length,
    errorMessage: airingHub.errorMessage,
    onlyMyList,
    isSignedIn: myList.isSignedIn,
    // Passed as a function, so the day's entries are worked out when calendarBodyState asks for
    // them rather than on each render.
    dayEntries: () => airingHub.entriesForDay(selectedDay, onlyMyList),
  });

  let content;
  switch (body.kind) {
    case 'loading':
      content = (
        <View style={styles.centre} testID="calendar-loading">
          <ActivityIndicator color={ACCENT} size="large" />
        </View>
      );
      break;
    // Retrying reloads the hub's current week without going through `changeWeek`, so the selected
    // day stays as it was.
    case 'error':
      content = (
        <AppStateView
          icon={WifiOff}
          title="No se pudo cargar el calendario"
          message={body.message}
          actionLabel="Reintentar"
          onAction={() => runDetached(airingHub.reload(), 'calendario')}
          testID="calendar-error"
        />
      );
      break;
    case 'signInRequired':
      content = (
        <AppStateView
          icon={LibraryBig}
          title="Inicia sesión para ver Mi Lista"
          message="Aquí aparecerán solo los estrenos de los animes que sigues."
          testID="calendar-sign-in"
        />
      );
      break;
    case 'empty':
      content = body.onlyMyList ? (
        <AppStateView
          icon={Calendar}
          title="Sin estrenos de Mi Lista"
          message="Prueba con otro día o cambia el filtro a Todos."
          testID="calendar-empty"
        />
      ) : (
        <AppStateView
          icon={Calendar}
          title="No hay estrenos este día"
          message="Selecciona otro día de la semana."
          testID="calendar-empty"
        />
      );
      break;
    case 'entries':
      // Pull-to-refresh exists in this state alone, since the other bodies have no list to pull.
      // `alwaysBounceVertical` lets a list shorter than the screen be pulled on iOS.
      content = (
        <FlatList
          data={body.entries as AiringCalendarEntry[]}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <CalendarEntryTile entry={item} onPress={() => onOpenDetail(item.zided)} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => runDetached(refresh(), 'calendario')}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
          testID="calendar-entries"
        />
      );
      break;
  }

  // The title, arrows, days and filters stay in place whatever the body shows, so the user can
  // leave a failed or empty week. The small spinner beside the filters also marks a load that runs
  // while entries remain visible.
  return (
    <VelmorAmbientBackground>
      <PageTitleBar title="Calendario de estrenos" />
      <CalendarWeekNavigator
        label={airingCalendarWeek.label(airingHub.weekStart)}
        onPrevious={() =>
          runDetached(
            changeWeek(() => airingHub.showPreviousWeek()),
            'calendario',
          )
        }
        onNext={() =>
          runDetached(
            changeWeek(() => airingHub.showNextWeek()),
            'calendario',
          )
        }
      />
      <CalendarDaySelector
        days={airingCalendarWeek.days(airingHub.weekStart)}
        selectedDay={selectedDay}
        onSelect={setSelectedDay}
      />
      <View style={styles.filters} accessibilityRole="radiogroup">
        <FilterChip label="Todos" selected={!onlyMyList} onPress={() => setOnlyMyList(false)} />
        <FilterChip label="Mi Lista" selected={onlyMyList} onPress={() => setOnlyMyList(true)} />
        <View style={styles.fill} />
        {airingHub.isLoading ? (
          <ActivityIndicator color={ACCENT} size={18} style={styles.smallSpinner} testID="calendar-loading-week" />
        ) : null}
      </View>
      <View style={styles.fill}>{content}</View>
    </VelmorAmbientBackground>
  );
}

/**
 * Declared at module level so that FlatList gets the same component on each render; one created
 * inline would make the separators mount again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One option of the two-way filter, exposed to assistive technology as a radio button. The parent
 * holds the choice, so the chip just draws `selected` and reports a press.
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={selected ? undefined : onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[
        styles.chip,
        Platform.OS === 'web' && styles.webCursor,
        selected
          ? { backgroundColor: ACCENT, borderColor: ACCENT }
          : { backgroundColor: theme.colors.surfaceContainer, borderColor: theme.colors.outline },
      ]}
      testID={`calendar-filter-${label}`}
    >
      <Text style={[styles.chipLabel, { color: selected ? BrandColors.white : theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `fill` has two uses: as an empty view in the filter row it pushes the spinner to the far edge,
 * and around the body it takes the height left over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 10, borderWidth: 1 },
  webCursor: { cursor: 'pointer' },
  chipLabel: { fontSize: 14, fontWeight: '700' },
  smallSpinner: { width: 18, height: 18 },
  list: { paddingHorizontal: 16, paddingBottom: 28, flexGrow: 1 },
  separator: { height: 10 },
});
