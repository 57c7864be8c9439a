/*
 * Turns a flat array of results into rows and gives them to one virtualised list, for both
 * layouts. The view and the available width decide how many results share a row, and that number
 * also goes into the key of the list. While a card renders it asks the parent for its marks and,
 * in the grid, its hero tag; a tap hands the tag back together with the result. Scrolling is
 * measured here, but loading belongs to the parent, which is told through onNearEnd.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type Ref, useMemo } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { ExploreResultsView } from '@/models/ExploreResultsView';
import type { Zided } from '@/models/Zided';
import { ZidedPosterCard } from '@/widgets/ZidedPosterCard';
import { ZidedSearchResultCard } from '@/widgets/ZidedSearchResultCard';

import { CatalogPersonalState } from './CatalogPersonalState';
import { GRID_COLUMN_GAP, GRID_ROW_GAP, LIST_ROW_GAP, ZidedCatalogRules } from './ZidedCatalogRules';

/** The personal marks of one card. */
export interface CatalogCardMarks {
  readonly statusLabel?: string;
  readonly isFavorite: boolean | null;
}

export interface CatalogResultsListProps {
  readonly listRef: Ref<FlashListRef<CatalogRow>>;
  readonly items: readonly Zided[];
  readonly view: ExploreResultsView;
  /** The width inside the page's side padding. */
  readonly availableWidth: number;
  readonly horizontalPadding: number;
  readonly bottomPadding: number;
  readonly header: ReactElement;
  readonly footer: ReactElement;
  /**
   * Called while each card renders, so it must be quick and must not set state.
   */
  readonly marksFor: (zided: Zided) => CatalogCardMarks;
  readonly gridHeroTag: (zided: Zided, index: number) => string;
  readonly listHeroTag: (zided: Zided, index: number) => string;
  readonly onOpen: (zided: Zided, heroTag: string) => void;
  /**
   * Runs for each scroll event that passes the distance rule, with no guard on this side, so the
   * receiver has to accept repeated calls while a page is loading.
   */
  readonly onNearEnd: () => void;
}

interface Placed {
  readonly zided: Zided;
  /** Position in the whole result list. */
  readonly index: number;
}

/** One line of the list: a row of posters or a single result row. */
export interface CatalogRow {
  readonly key: string;
  readonly cells: readonly Placed[];
}

/**
 * Cuts the results into consecutive slices. Five items with perRow 2 start at 0, 2 and 4 and give
 * rows of 2, 2 and 1; the last cell gets index 4 + 0 = 4. No items give no rows. perRow must be at
 * least 1, because a step of 0 would never end the loop.
 */
function rowsOf(items: readonly Zided[], perRow: number): CatalogRow[] {
  const rows: CatalogRow[] = [];
  for (let start = 0; start < items.length; start += perRow) {
    const cells = items.slice(start, start + perRow).map((zided, offset) => ({ zided, index: start + offset }));
    // The joined ids, such as 4-9-12, keep a row's identity when more results are appended, except
    // for a short last row that gets filled up.
    rows.push({ key: cells.map((cell) => cell.zided.id).join('-'), cells });
  }
  return rows;
}

/** The virtualised results as a poster grid or as a list, with the next page asked near the end. */
export function CatalogResultsList({
  listRef,
  items,
  view,
  availableWidth,
  horizontalPadding,
  bottomPadding,
  header,
  footer,
  marksFor,
  gridHeroTag,
  listHeroTag,
  onOpen,
  onNearEnd,
}: CatalogResultsListProps) {
  const metrics = ZidedCatalogRules.gridMetrics(availableWidth);
  // One result per row in the list view is what lets renderRow read cells[0] alone.
  const perRow = view === 'grid' ? metrics.columns : 1;
  const rows = useMemo(() => rowsOf(items, perRow), [items, perRow]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest reachable offset: content 3000 high in a viewport of 800 gives 2200.
    const maxScrollExtent = contentSize.height - layoutMeasurement.height;
    if (ZidedCatalogRules.shouldLoadMore(maxScrollExtent, contentOffset.y)) onNearEnd();
  };

  const renderRow = ({ item }: { item: CatalogRow }) => {
    if (view === 'list') {
      const { zided, index } = item.cells[0];
      const marks = marksFor(zided);
      return (
        <View style={styles.listRow}>
          <ZidedSearchResultCard
            zided={zided}
            scoreOutOfTen
            onTap={() => onOpen(zided, listHeroTag(zided, index))}
            trailing={<CatalogPersonalState isFavorite={marks.isFavorite} statusLabel={marks.statusLabel} />}
            testID={`catalog-result-${zided.id}`}
          />
        </View>
      );
    }
    // The row gap is part of the fixed row height, since the list sets no spacing of its own.
    // Tiles have a set width, so a short last row stays aligned to the left.
    return (
      <View style={[styles.gridRow, { height: metrics.rowHeight + GRID_ROW_GAP }]}>
        {item.cells.map(({ zided, index }) => {
          const marks = marksFor(zided);
          // Kept in a variable so the card and its tap handler use the same tag.
          const heroTag = gridHeroTag(zided, index);
          return (
            <View key={zided.id} style={{ width: metrics.tileWidth }} testID={`catalog-result-${zided.id}`}>
              <ZidedPosterCard
                zided={zided}
                width={metrics.tileWidth}
                showYear
                heroTag={heroTag}
                statusLabel={marks.statusLabel}
                isFavorite={marks.isFavorite ?? undefined}
                onTap={() => onOpen(zided, heroTag)}
              />
            </View>
          );
        })}
      </View>
    );
  };

  return (
    <FlashList
      // A new layout or column count starts a new list, so recycled cells never mix shapes.
      key={`${view}-${perRow}`}
      ref={listRef}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingHorizontal: horizontalPadding, paddingBottom: bottomPadding }}
      testID="catalog-results-list"
    />
  );
}

const styles = StyleSheet.create({
  listRow: { paddingBottom: LIST_ROW_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_COLUMN_GAP, alignItems: 'flex-start', overflow: 'hidden' },
});
