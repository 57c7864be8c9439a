import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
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
import { motionDuration, useReducedMotion } from '@/widgets/ReducedMotion';
import { ZidedListSkeleton } from '@/widgets/ZidedListSkeleton';

import { LargeZidedTrackingCard } from './LargeZidedTrackingCard';
import { CloudAlert, Compass, RefreshCw, SearchX, STATUS_ICONS } from './myListIcons';
import { MyListItemMenu, MyListItemSpinner, type MyListItemChoice } from './MyListItemMenu';
import { MyListMessageState } from './MyListMessageState';
import { MyListScrollPositions } from './MyListScrollPositions';
import { EMPTY_STATES, noResultTexts } from './myListTexts';
import { ZidedTrackingCard } from './ZidedTrackingCard';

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

const GRID_MAX_CELL = 220;
const GRID_CELL_HEIGHT = 355;
const GRID_ROW_GAP = 14;
const GRID_COLUMN_GAP = 12;
const SIDE_PADDING = 16;
const END_SPACE = 28;
const ENTRANCE_MS = 240;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Columns of cells at most 220 wide with 12 between them. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GRID_COLUMN_GAP) / (GRID_MAX_CELL + GRID_COLUMN_GAP)));
}

/** Loading, error, empty and no-result views, else the list or grid of the query's items. */
export function MyListBody(props: MyListBodyProps) {
  const { status, stateItems, shown, search, filters, mode, myList } = props;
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
  const identity = `${status}-${mode === 'compact' ? 'small' : mode}`;
  return (
    <FadeIn key={identity}>
      <TrackedList {...props} identity={identity} />
    </FadeIn>
  );
}

/** A new list or grid fades in while growing from 0.985; immediate with reduced animations. */
function FadeIn({ children }: { children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const [t] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    const duration = motionDuration(ENTRANCE_MS, reduceMotion);
    if (duration === 0) return undefined;
    const animation = Animated.timing(t, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [reduceMotion, t]);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] });
  return <Animated.View style={[styles.fill, { opacity: t, transform: [{ scale }] }]}>{children}</Animated.View>;
}

function TrackedList(props: MyListBodyProps & { identity: string }) {
  const { status, shown, mode, myList, positions, identity } = props;
  const listRef = useRef<FlashListRef<UserZidedListItem>>(null);
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const [width, setWidth] = useState(0);
  const key = MyListScrollPositions.key(status, mode);
  const columns = mode === 'large' ? gridColumns(Math.max(0, width - SIDE_PADDING * 2)) : 1;

  const jump = (offset: number | null) => {
    if (offset == null) return;
    // After the frame that laid the list out, so the new extent is real.
    requestAnimationFrame(() => {
      if (mounted.current) listRef.current?.scrollToOffset({ offset, animated: false });
    });
  };

  const onRefresh = () => {
    setRefreshing(true);
    runDetached(
      myList.reload().finally(() => {
        if (mounted.current) setRefreshing(false);
      }),
      'Mi Lista',
    );
  };

  const trailing = (item: UserZidedListItem, onDark: boolean) =>
    myList.isMutating(item.velmorZidedId) ? (
      <MyListItemSpinner />
    ) : (
      <MyListItemMenu item={item} onDark={onDark} onChoose={(choice) => props.onChoose(item, choice)} />
    );

  const renderItem = ({ item }: { item: UserZidedListItem }) => {
    const score = props.scoreFor(item.velmorZidedId);
    if (mode === 'large') {
      return (
        <View style={styles.gridCell}>
          <LargeZidedTrackingCard
            item={item}
            score={score}
            onOpen={() => props.onOpen(item)}
            trailing={trailing(item, true)}
          />
        </View>
      );
    }
    return (
      <View style={{ paddingBottom: mode === 'compact' ? 8 : 10 }}>
        <ZidedTrackingCard
          item={item}
          score={score}
          compact={mode === 'compact'}
          onOpen={() => props.onOpen(item)}
          trailing={trailing(item, false)}
          nextAiring={item.status === 'watching' ? props.nextFor(item.velmorZidedId) : null}
        />
      </View>
    );
  };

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
        key={`${identity}-${columns}`}
        ref={listRef}
        data={shown}
        numColumns={columns}
        keyExtractor={(item) => String(item.velmorZidedId)}
        renderItem={renderItem}
        extraData={props.revision}
        alwaysBounceVertical
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
          positions.scrolled(key, event.nativeEvent.contentOffset.y)
        }
        onContentSizeChange={(_w: number, height: number) => jump(positions.measured(key, { content: height }))}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{
          paddingHorizontal: mode === 'large' ? SIDE_PADDING - GRID_COLUMN_GAP / 2 : SIDE_PADDING,
          paddingBottom: END_SPACE,
        }}
        testID={`my-list-list-${identity}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { flex: 1, paddingHorizontal: 16 },
  gridCell: {
    height: GRID_CELL_HEIGHT + GRID_ROW_GAP,
    paddingBottom: GRID_ROW_GAP,
    paddingHorizontal: GRID_COLUMN_GAP / 2,
    maxWidth: GRID_MAX_CELL + GRID_COLUMN_GAP,
  },
});
