/*
 * Builds a fixed array of cell descriptions from the statistics, then draws it as a wrapping grid
 * inside a bordered card. The array order is also the layout: a cell's index decides its place and
 * which divider lines it gets. Cells with an action become buttons that give a haptic tick before
 * calling the parent, while the others are plain views with the same content. During a first load,
 * a placeholder in the same card style takes the grid's place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileStatistics } from '@/models/ProfileStatistics';
import { haptics } from '@/platform/haptics';
import { ACCENT_RED } from '@/screens/profile/profileColors';
import {
  CalendarClock,
  ChartNoAxesColumnIncreasing,
  CircleCheck,
  CirclePlay,
  ListVideo,
  Star,
} from '@/screens/profile/profileIcons';
import { formatInteger, formatMeanScore } from '@/screens/profile/profileTexts';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

/**
 * One cell, ready to draw: the value is already formatted text, and the key also forms the test
 * ids.
 */
interface ActivityData {
  readonly key: string;
  readonly icon: AppIcon;
  readonly value: string;
  readonly label: string;
  /**
   * Left out for cells that lead nowhere; its presence is what selects a button over a plain view.
   */
  readonly action?: () => void;
}

export interface ActivityActions {
  readonly openCompleted: () => void;
  readonly openWatching: () => void;
  readonly openPending: () => void;
  readonly openFavorites: () => void;
}

/** "Mi actividad": six numbers in three columns; the list and favourite cells open their pages. */
export function ActivityGrid({
  statistics,
  isLoading,
  actions,
}: {
  statistics: ProfileStatistics;
  /**
   * Does not hide the numbers by itself; see the check on the episode count below.
   */
  isLoading: boolean;
  actions: ActivityActions;
}) {
  const theme = useAppTheme();
  // The order matters: the first three entries form the upper row and the last three the lower
  // one. The border rule further down assumes exactly two rows, so adding or removing cells means
  // revisiting it.
  const cells: ActivityData[] = [
    { key: 'episodes', icon: ListVideo, value: formatInteger(statistics.episodesWatched), label: 'Episodios vistos' },
    {
      key: 'completed',
      icon: CircleCheck,
      value: formatInteger(statistics.completedCount),
      label: 'Completados',
      action: actions.openCompleted,
    },
    {
      key: 'watching',
      icon: CirclePlay,
      value: formatInteger(statistics.watchingCount),
      label: 'Viendo',
      action: actions.openWatching,
    },
    {
      key: 'pending',
      icon: CalendarClock,
      value: formatInteger(statistics.pendingCount),
      label: 'Pendientes',
      action: actions.openPending,
    },
    {
      key: 'favorites',
      icon: Star,
      value: formatInteger(statistics.favoriteCount),
      label: 'Favoritos',
      action: actions.openFavorites,
    },
    {
      key: 'mean',
      icon: ChartNoAxesColumnIncreasing,
      value: formatMeanScore(statistics.averagePersonalScore),
      label: 'Media personal',
    },
  ];
  // Shared by the placeholder and the finished grid, so the frame keeps its colours and corners
  // when one replaces the other.
  const card = [
    styles.card,
    { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant },
  ];

  // Loading alone is not enough: a refresh with 40 episodes already known keeps the numbers on
  // screen. Once loading ends, a count of 0 is drawn as an ordinary value.
  if (isLoading && statistics.episodesWatched === 0) {
    return (
      <View style={[card, styles.skeleton]} testID="profile-activity-skeleton">
        <View style={[styles.skeletonBar, { backgroundColor: theme.colors.surfaceContainerHigh }]} />
      </View>
    );
  }
  return (
    <View style={card} testID="profile-activity">
      <Text style={[theme.textStyles.titleMedium, styles.title]}>Mi actividad</Text>
      <View style={styles.grid}>
        {cells.map((cell, index) => {
          // The capital letter is needed, since JSX would read a lowercase tag name as a built-in
          // element.
          const Icon = cell.icon;
          // Lines are drawn between cells but not along the card's edge. Index 1 gets a right and
          // a bottom line; index 2 (2 % 3 = 2) only a bottom one; index 4 only a right one; index
          // 5 none.
          const borders = {
            borderColor: theme.colors.outlineVariant,
            borderRightWidth: index % 3 !== 2 ? StyleSheet.hairlineWidth : 0,
            borderBottomWidth: index < 3 ? StyleSheet.hairlineWidth : 0,
          };
          // Built once for both branches below, so buttons and plain cells cannot drift apart in
          // looks.
          const content = (
            <>
              <View style={styles.valueRow}>
                <Icon size={18} color={ACCENT_RED} />
                <Text
                  style={[styles.value, { color: theme.colors.onSurface }]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID={`profile-stat-${cell.key}`}
                >
                  {cell.value}
                </Text>
              </View>
              <Text
                style={[theme.textStyles.bodySmall, styles.label, { color: theme.colors.onSurfaceVariant }]}
                numberOfLines={2}
              >
                {cell.label}
              </Text>
            </>
          );
          // A cell is named by what it shows (the value, then what it counts), as voice commands read it.
          const action = cell.action;
          // The local constant lets the type checker carry this null check into the onPress
          // closure, which a check on the cell's property would not do.
          return action != null ? (
            <Pressable
              key={cell.key}
              style={[styles.cell, borders]}
              onPress={() => {
                haptics.selection();
                action();
              }}
              accessibilityRole="button"
              testID={`profile-cell-${cell.key}`}
            >
              {content}
            </Pressable>
          ) : (
            <View key={cell.key} style={[styles.cell, borders]} accessible>
              {content}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Three cells of 33.333% add up to just under the full width, so the fourth wraps to a new row.
 * The card's hidden overflow clips the cells to its rounded corners, and the value's flexShrink
 * gives a long number a bounded width to scale its font into.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  title: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', height: 104, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, gap: 6 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  value: { fontSize: 19, fontWeight: '800', flexShrink: 1 },
  label: { textAlign: 'center' },
  skeleton: { height: 180, alignItems: 'center', justifyContent: 'center' },
  skeletonBar: { width: 220, height: 90, borderRadius: 9 },
});
