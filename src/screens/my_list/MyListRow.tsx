import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyListViewMode } from '@/models/MyListViewMode';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { AppMenuPlacement } from '@/widgets/AppMenuPanel';

import { LargeZidedTrackingCard } from './LargeZidedTrackingCard';
import { MyListItemSpinner } from './MyListItemMenu';
import { MyListItemMenuButton } from './MyListItemMenuButton';
import { ZidedTrackingCard } from './ZidedTrackingCard';

export const GRID_MAX_CELL = 220;
export const GRID_CELL_HEIGHT = 355;
export const GRID_ROW_GAP = 14;
export const GRID_COLUMN_GAP = 12;

export interface MyListRowProps {
  readonly item: UserZidedListItem;
  readonly mode: MyListViewMode;
  readonly score: number | null;
  readonly nextAiring: ZidedAiringSchedule | null;
  /** A change of this anime is in flight: a spinner instead of the menu button. */
  readonly busy: boolean;
  readonly onOpen: (item: UserZidedListItem) => void;
  readonly onMenu: (item: UserZidedListItem, placement: AppMenuPlacement) => void;
}

/**
 * One anime of the list or grid. Memoised on plain values and stable callbacks, so a change of
 * one anime, a search keystroke or a new sort redraws only the cards it concerns.
 */
export const MyListRow = memo(function MyListRow({
  item,
  mode,
  score,
  nextAiring,
  busy,
  onOpen,
  onMenu,
}: MyListRowProps) {
  const large = mode === 'large';
  const trailing = busy ? <MyListItemSpinner /> : <MyListItemMenuButton item={item} onDark={large} onOpen={onMenu} />;
  if (large) {
    return (
      <View style={styles.gridCell}>
        <LargeZidedTrackingCard item={item} score={score} onOpen={() => onOpen(item)} trailing={trailing} />
      </View>
    );
  }
  return (
    <ZidedTrackingCard
      item={item}
      score={score}
      compact={mode === 'compact'}
      onOpen={() => onOpen(item)}
      trailing={trailing}
      nextAiring={nextAiring}
      spaced
    />
  );
});

const styles = StyleSheet.create({
  gridCell: {
    height: GRID_CELL_HEIGHT + GRID_ROW_GAP,
    paddingBottom: GRID_ROW_GAP,
    paddingHorizontal: GRID_COLUMN_GAP / 2,
    maxWidth: GRID_MAX_CELL + GRID_COLUMN_GAP,
  },
});
