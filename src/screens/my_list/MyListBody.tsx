/*
 * Picks what fills the list page and, when there are items to show, runs the scrollable list.
 * MyListBody decides the view from its props; TrackedList holds the frame width, the refresh
 * spinner and the open menu. Scroll offsets live in the positions object handed in, under a key of
 * status and mode: scrolling writes them, while layout, content size and a status change ask it
 * where to go and pass the answer to one jump. Cards report a press to the parent and share a
 * single menu that the list owns.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { runDetached } from '@/core/runDetached';
import { useMountedRef } from '@/core/useMountedRef';
import type { MyListFilters } from '@/models/MyListFilters';
import type { MyListViewMode } from '@/models/MyListViewMode';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { AppButton } from '@/widgets/AppButton';
import type { AppMenuPlacement } from '@/widgets/AppMenuPanel';
import { ZidedListSkeleton } from '@/widgets/ZidedListSkeleton';

import { MyListFadeIn } from './MyListFadeIn';
import { CloudAlert, Compass, RefreshCw, SearchX, STATUS_ICONS } from './myListIcons';
import { type MyListItemChoice, MyListItemMenu, type MyListItemMenuTarget } from './MyListItemMenu';
import { MyListMessageState } from './MyListMessageState';
import { GRID_COLUMN_GAP, GRID_MAX_CELL, MyListRow } from './MyListRow';
import { MyListScrollPositions } from './MyListScrollPositions';
import { EMPTY_STATES, noResultTexts } from './myListTexts';

/** What the body reads of the list. */
export interface MyListBodySource {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly items: readonly UserZidedListItem[];
  isMutating(zidedId: number): boolean;
  reload(): Promise<void>;
}

export interface MyListBodyProps {
  readonly status: ZidedListStatus;
  /** The state's items before search and filters. */
  readonly stateItems: readonly UserZidedListItem[];
  /** What the query kept, in its order. */
  readonly shown: readonly UserZidedListItem[];
  readonly search: string;
  readonly filters: MyListFilters;
  readonly mode: MyListViewMode;
  readonly myList: MyListBodySource;
  readonly scoreFor: (zidedId: number) => number | null;
  readonly nextFor: (zidedId: number) => ZidedAiringSchedule | null;
  readonly positions: MyListScrollPositions;
  readonly onExplore: () => void;
  readonly onClearQuery: () => void;
  readonly onOpen: (item: UserZidedListItem) => void;
  readonly onChoose: (item: UserZidedListItem, choice: MyListItemChoice) => void;
  /** Changes whenever a source of the cards notified, so visible cards redraw. */
  readonly revision: string;
}

const SIDE_PADDING = 16;
const END_SPACE = 28;

/** Columns of cells at most 220 wide with 12 between them. */
export function gridColumns(width: number): number {
  // With the 220 and 12 above, a width of 452 gives 464 / 232 = 2 columns and 453 gives 3, since
  // rounding up narrows the cells rather than letting them pass 220. A width of 0, before layout,
  // gives 1.
  return Math.max(1, Math.ceil((width + GRID_COLUMN_GAP) / (GRID_MAX_CELL + GRID_COLUMN_GAP)));
}

/** Loading, error, empty and no-result views, else the list or grid of the query's items. */
export function MyListBody(props: MyListBodyProps) {
  const { status, stateItems, shown, search, filters, mode, myList } = props;
  // The order of the checks matters. Loading and errors take over the page while the whole list
  // has no items; with items on hand, a reload or a failed refresh leaves them visible. The
  // state's own emptiness is tested before the query's, so a state without anime doesn't blame the
  // search.
  if (myList.isLoading && myList.items.length === 0) {
    return (
      <View style={styles.skeleton} testID="my-list-loading">
        <ZidedListSkeleton itemCount={mode === 'compact' ? 6 : 4} grid={mode === 'large'} />
      </View>
    );
  }
  if (myList.errorMessage != null && myList.items.length === 0) {
    return (
      <MyListMessageState
        icon={CloudAlert}
        title="No se pudo cargar Mi Lista"
        message={myList.errorMessage}
        testID="my-list-error"
      >
        <AppButton
          label="Reintentar"
          icon={RefreshCw}
          onPress={() => runDetached(myList.reload(), 'Mi Lista')}
          testID="my-list-retry"
        />
      </MyListMessageState>
    );
  }
  if (stateItems.length === 0) {
    const empty = EMPTY_STATES[status];
    return (
      <MyListMessageState
        icon={STATUS_ICONS[status]}
        title={empty.title}
        message={empty.message}
        testID="my-list-empty"
      >
        <AppButton
          label="Explorar anime"
          mode="outlined"
          icon={Compass}
          onPress={props.onExplore}
          testID="my-list-explore"
        />
      </MyListMessageState>
    );
  }
  if (shown.length === 0) {
    const texts = noResultTexts(search, filters);
    return (
      <MyListMessageState icon={SearchX} title={texts.title} message={texts.message} testID="my-list-no-results">
        <AppButton label={texts.action} mode="outlined" onPress={props.onClearQuery} testID="my-list-clear-query" />
      </MyListMessageState>
    );
  }
  // Part of the key below, so a size change mounts a fresh TrackedList and drops its width, menu
  // and spinner. A status change keeps the instance and has to be handled inside it.
  const size = mode === 'compact' ? 'small' : mode;
  // One list for every state: a new state swaps its data and fades in, a new size is a new list.
  return (
    <MyListFadeIn key={size} replay={status}>
      <TrackedList {...props} identity={`${status}-${size}`} />
    </MyListFadeIn>
  );
}

const keyOf = (item: UserZidedListItem) => String(item.velmorZidedId);
// A new sort, search or state starts where the list is (the top, or the state's own place),
// not wherever the card that happened to be on top moved to.
const KEEP_OFFSET = { disabled: true };

function TrackedList(props: MyListBodyProps & { identity: string }) {
  const { status, shown, mode, myList, positions, identity, scoreFor, nextFor, onOpen, onChoose } = props;
  const listRef = useRef<FlashListRef<UserZidedListItem>>(null);
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  // Zero until the first layout, so the large grid starts with one column. At 390 points it has
  // 390 - 32 = 358 to share, which makes 2 columns, and the changed list key mounts a new
  // FlashList with that count.
  const [width, setWidth] = useState(0);
  const [menu, setMenu] = useState<MyListItemMenuTarget | null>(null);
  const key = MyListScrollPositions.key(status, mode);
  const columns = mode === 'large' ? gridColumns(Math.max(0, width - SIDE_PADDING * 2)) : 1;

  // A null offset means there is nothing to restore. The component may be gone by the next frame,
  // hence the mounted check and the optional ref.
  const jump = useCallback(
    (offset: number | null) => {
      if (offset == null) return;
      // After the frame that laid the list out, so the new extent is real.
      requestAnimationFrame(() => {
        if (mounted.current) listRef.current?.scrollToOffset({ offset, animated: false });
      });
    },
    [mounted],
  );

  // Another state in the same list: back to where that state was left. Read now, before the
  // swapped data's own scroll event records the old state's offset under the new key.
  const listedStatus = useRef(status);
  // Does nothing on the first run, as the ref starts at the current status. On a change it also
  // closes the menu, whose item belongs to the state just left.
  useLayoutEffect(() => {
    if (listedStatus.current === status) return;
    listedStatus.current = status;
    setMenu(null);
    jump(positions.offsetOf(key));
  }, [status, key, positions, jump]);

  // The spinner is cleared in finally, so a failed reload ends it too; the rejection still travels
  // on to runDetached.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    runDetached(
      myList.reload().finally(() => {
        if (mounted.current) setRefreshing(false);
      }),
      'Mi Lista',
    );
  }, [myList, mounted]);

  const openMenu = useCallback(
    (item: UserZidedListItem, placement: AppMenuPlacement) => setMenu({ item, placement }),
    [],
  );
  const closeMenu = useCallback(() => setMenu(null), []);

  // The next airing is looked up for watching items outside the large grid; other rows get null.
  // Scores and busy flags are read here at render time, so the revision passed as extraData is
  // what redraws the rows when those change but the items don't.
  const renderItem = useCallback<ListRenderItem<UserZidedListItem>>(
    ({ item }) => (
      <MyListRow
        item={item}
        mode={mode}
        score={scoreFor(item.velmorZidedId)}
        nextAiring={mode !== 'large' && item.status === 'watching' ? nextFor(item.velmorZidedId) : null}
        busy={myList.isMutating(item.velmorZidedId)}
        onOpen={onOpen}
        onMenu={openMenu}
      />
    ),
    [mode, scoreFor, nextFor, myList, onOpen, openMenu],
  );

  // Must be rebuilt with the key, or offsets would be recorded under the state or mode shown
  // before.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => positions.scrolled(key, event.nativeEvent.contentOffset.y),
    [positions, key],
  );
  // Content height and viewport height arrive in separate events, so both feed measured, and
  // either may yield the offset to jump to.
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => jump(positions.measured(key, { content: height })),
    [positions, key, jump],
  );
  const contentStyle = mode === 'large' ? styles.gridContent : styles.listContent;

  return (
    <View
      style={styles.fill}
      testID={`my-list-frame-${identity}`}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        jump(positions.measured(key, { viewport: event.nativeEvent.layout.height }));
      }}
    >
      <FlashList
        key={`${mode}-${columns}`}
        ref={listRef}
        data={shown}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={props.revision}
        maintainVisibleContentPosition={KEEP_OFFSET}
        alwaysBounceVertical
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={contentStyle}
        testID={`my-list-list-${identity}`}
      />
      <MyListItemMenu target={menu} onChoose={onChoose} onClose={closeMenu} />
    </View>
  );
}

/**
 * The grid's side padding is 16 - 12 / 2 = 10, half a column gap less than the list's. At 390
 * points that leaves 370, the same 358 + 12 that gridColumns divides, so change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { flex: 1, paddingHorizontal: 16 },
  listContent: { paddingHorizontal: SIDE_PADDING, paddingBottom: END_SPACE },
  gridContent: { paddingHorizontal: SIDE_PADDING - GRID_COLUMN_GAP / 2, paddingBottom: END_SPACE },
});
