/*
 * Draws the user's list one state at a time, or the custom lists panel in its place, and a guest
 * view when nobody is signed in. The selected state picks both its items and its own query;
 * queryMyListItems turns these into the rows handed to the body. The list, airing hub, view mode
 * and preferences live outside this screen, and their version numbers tell the memos and the body
 * when something has changed. Queries are kept per state, so leaving a tab and coming back finds
 * its search, filters and sort as they were.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { useStableCallback } from '@/core/useStableCallback';
import type { ValueHolder } from '@/core/ValueHolder';
import { MyListFilters } from '@/models/MyListFilters';
import { MyListSort } from '@/models/MyListSort';
import type { MyListViewMode } from '@/models/MyListViewMode';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import { haptics } from '@/platform/haptics';
import { useAppTheme } from '@/theme/useAppTheme';
import { queryMyListItems } from '@/utils/queryMyListItems';
import { rootNavigator } from '@/utils/rootNavigator';
import { DelayedOperationFeedback } from '@/widgets/DelayedOperationFeedback';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { VipCustomListsPanel } from './custom_lists/VipCustomListsPanel';
import { MyListBody, type MyListBodySource } from './MyListBody';
import { useMyListFiltersSheet } from './MyListFiltersSheet';
import { MyListGuestView } from './MyListGuestView';
import type { MyListItemChoice } from './MyListItemMenu';
import { MyListScrollPositions } from './MyListScrollPositions';
import { useMyListSortSheet } from './MyListSortSheet';
import { MyListStatusTabs } from './MyListStatusTabs';
import { myListCountLine, SEARCH_HINTS } from './myListTexts';
import { MyListActiveFilters, MyListControlsRow, MyListSearchField, MyListStaleNotice } from './MyListToolbar';
import { type MyListItemActions, useMyListItemActions } from './useMyListItemActions';

/** What the screen reads of the list and asks of it. */
export interface MyListScreenList extends MyListBodySource, MyListItemActions, ChangeNotifier {
  readonly isSignedIn: boolean;
  readonly hasPendingMutation: boolean;
  /**
   * The screen caches the result against `version`, so a change of contents has to come with a new
   * version to be seen.
   */
  itemsFor(status: ZidedListStatus): UserZidedListItem[];
}

export interface MyListScreenAiringHub extends ChangeNotifier {
  nextFor(zidedId: number): ZidedAiringSchedule | null;
}

export interface MyListScreenViewMode extends ChangeNotifier {
  readonly mode: MyListViewMode;
  setMode(mode: MyListViewMode): Promise<void>;
}

/** The pages My List opens; the nearest navigator by default. */
export interface MyListNavigation {
  openDetail(zidedId: number, title: string): void;
  openSignIn(): void;
  openRegister(): void;
}

export interface MyListScreenProps {
  readonly myList: MyListScreenList;
  readonly airingHub: MyListScreenAiringHub;
  readonly viewMode: MyListScreenViewMode;
  /** The shell's selected state; it notifies on every request, also for the same state. */
  readonly selection: ValueHolder<ZidedListStatus>;
  readonly backToExplore: () => void;
  readonly navigation?: MyListNavigation;
}

/**
 * Replaced by a new object on each change, never edited in place, because the shown rows are
 * recomputed when its identity changes.
 */
interface StateQuery {
  readonly search: string;
  readonly filters: MyListFilters;
  readonly sort: MyListSort;
}

type StateQueries = Readonly<Record<ZidedListStatus, StateQuery>>;

/**
 * Gives each listed state its own entry, so the lookup by status needs no fallback.
 * Object.fromEntries types its keys as plain strings, hence the cast.
 */
const freshQueries = (): StateQueries =>
  Object.fromEntries(
    ZidedListStatus.values.map((status) => [
      status,
      { search: '', filters: MyListFilters.empty, sort: MyListSort.defaultValue },
    ]),
  ) as unknown as StateQueries;

/**
 * Reads the context directly because useNavigation throws outside a navigator, while this yields
 * undefined and still lets the screen render.
 */
function useMyListNavigation(override?: MyListNavigation): MyListNavigation {
  const navigation = useContext(NavigationContext);
  return useMemo<MyListNavigation>(() => {
    if (override != null) return override;
    const push = (route: string, params?: object) => {
      // Without a navigator the request is silently dropped. A push adds a page even when the same
      // route is already on top.
      if (navigation != null) rootNavigator(navigation).dispatch(StackActions.push(route, params));
    };
    return {
      openDetail: (zidedId, title) => push('ZidedDetail', { zidedId, title }),
      openSignIn: () => push('SignIn'),
      openRegister: () => push('Register'),
    };
  }, [navigation, override]);
}

/** The Mi lista tab: one state of the list at a time, searched, filtered and sorted, or the custom lists. */
export function MyListScreen({ myList, airingHub, viewMode, selection, backToExplore, navigation }: MyListScreenProps) {
  useListenable(myList);
  useListenable(airingHub);
  useListenable(viewMode);
  const preferences = UserZidedPreferencesScope.useOf();
  const theme = useAppTheme();
  const pages = useMyListNavigation(navigation);
  const mounted = useMountedRef();
  const sortSheet = useMyListSortSheet();
  const filtersSheet = useMyListFiltersSheet();
  const actions = useMyListItemActions(myList);
  // The lazy initialiser builds one instance for the life of the screen. It is changed in place
  // without a redraw, and being held here it outlasts MyListBody, which unmounts while the custom
  // lists are shown.
  const [positions] = useState(() => new MyListScrollPositions());

  const [status, setStatus] = useState<ZidedListStatus>(() => selection.value);
  const [showingLists, setShowingLists] = useState(false);
  const [queries, setQueries] = useState<StateQueries>(freshQueries);

  // Every request of the shell lands on its state, also one for the state already shown.
  useEffect(() => {
    const apply = () => {
      setStatus(selection.value);
      setShowingLists(false);
    };
    // Needed besides the subscription, since the value may have moved between the render and this
    // effect, or the holder itself may have been replaced.
    apply();
    return selection.subscribe(apply);
  }, [selection]);

  // Merges into the latest queries rather than the rendered ones, so a search change and a sort
  // change made in a row both survive. The target is passed in because a sheet can answer after
  // the tab has changed; the other states keep their query objects.
  const updateQuery = useCallback((target: ZidedListStatus, change: Partial<StateQuery>) => {
    setQueries((current) => ({ ...current, [target]: { ...current[target], ...change } }));
  }, []);

  const query = queries[status];
  const listVersion = myList.version;
  // `scoreFor` keeps its identity when a score changes, so this number is what makes the rows
  // filter and sort again.
  const scoreVersion = preferences.version;
  // Read again only when the list, the state or its query changed, not on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the list's contents
  const stateItems = useMemo(() => myList.itemsFor(status), [myList, status, listVersion]);
  const scoreFor = useCallback((id: number) => preferences.scoreFor(id), [preferences]);
  const shown = useMemo(
    () => queryMyListItems(stateItems, query.search, query.filters, query.sort, scoreFor),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the scores
    [stateItems, query, scoreFor, scoreVersion],
  );
  const nextFor = useCallback((id: number) => airingHub.nextFor(id), [airingHub]);
  const openDetail = useCallback(
    (item: UserZidedListItem) => pages.openDetail(item.velmorZidedId, item.title),
    [pages],
  );
  // Any choice other than 'remove' is itself the target status and is passed on as it is.
  const onChoose = useStableCallback((item: UserZidedListItem, choice: MyListItemChoice) => {
    if (choice === 'remove') runDetached(actions.remove(item), 'Mi Lista');
    else runDetached(actions.changeStatus(item, choice), 'Mi Lista');
  });

  const chooseSort = async () => {
    // Taken before the wait: if the sheet opens on 'watching' and the shell moves to 'paused'
    // meanwhile, the chosen sort still lands on 'watching'.
    const forStatus = status;
    const chosen = await sortSheet.show(forStatus, query.sort);
    if (chosen != null && mounted.current) updateQuery(forStatus, { sort: chosen });
  };
  const chooseFilters = async () => {
    const forStatus = status;
    const chosen = await filtersSheet.show(query.filters, stateItems);
    // Leaves before the haptic, so a null answer gives no feedback and keeps the current filters.
    if (chosen == null || !mounted.current) return;
    haptics.selection();
    updateQuery(forStatus, { filters: chosen });
  };

  // Stable, so the memoised tabs, search field and controls skip the redraws of the list's changes.
  const selectStatus = useStableCallback((target: ZidedListStatus) => {
    // A tap on the state already shown does nothing, but with the custom lists open the same tap
    // must pass, as it leads back to that state.
    if (!showingLists && target === status) return;
    haptics.selection();
    setStatus(target);
    setShowingLists(false);
  });
  const selectLists = useStableCallback(() => {
    if (showingLists) return;
    haptics.selection();
    setShowingLists(true);
  });
  const changeSearch = useStableCallback((text: string) => updateQuery(status, { search: text }));
  const openSort = useStableCallback(() => runDetached(chooseSort(), 'orden'));
  const openFilters = useStableCallback(() => runDetached(chooseFilters(), 'filtros'));
  const changeViewMode = useStableCallback((next: MyListViewMode) => {
    if (next === viewMode.mode) return;
    // Must come before setMode, while `viewMode.mode` still names the old size. Going from medium
    // to compact in 'watching' stores the offset of 'watching-medium' as a pending jump for
    // 'watching-compact'; once the mode had switched, both keys would be equal and the old
    // position would not be carried.
    positions.carry(MyListScrollPositions.key(status, viewMode.mode), MyListScrollPositions.key(status, next));
    runDetached(viewMode.setMode(next), 'tamaño de Mi Lista');
    haptics.selection();
  });
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <ScreenHeader title="Mi Lista" subtitle="Tu biblioteca personal de anime" />
      </View>
    ),
    [],
  );

  // This return has to stay below the hooks: signing in or out flips it between renders, and an
  // earlier exit would change the number of hooks called, which React rejects.
  if (!myList.isSignedIn) {
    return (
      <VelmorAmbientBackground>
        <SafeAreaView style={styles.fill} edges={['top']}>
          <MyListGuestView onSignIn={pages.openSignIn} onRegister={pages.openRegister} />
        </SafeAreaView>
      </VelmorAmbientBackground>
    );
  }

  const mode = viewMode.mode;

  // The count line sets the state's items against those left by the query. The stale notice needs
  // both an error and items to display. `revision` joins three versions, for example '4-2-7', so
  // the body receives a changed prop even when a new airing time leaves its other props identical.
  // The sheets are rendered beside the safe area, so they stay mounted while the custom lists are
  // open.
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top']}>
        {header}
        <MyListStatusTabs
          selected={status}
          showingLists={showingLists}
          onSelectStatus={selectStatus}
          onSelectLists={selectLists}
        />
        {showingLists ? (
          <VipCustomListsPanel />
        ) : (
          <View style={styles.fill}>
            <View style={styles.toolbar}>
              <MyListSearchField value={query.search} hint={SEARCH_HINTS[status]} onChange={changeSearch} />
              <MyListControlsRow
                sort={query.sort}
                filterCount={query.filters.count}
                mode={mode}
                onSort={openSort}
                onFilters={openFilters}
                onMode={changeViewMode}
              />
              {!query.filters.isEmpty ? (
                <MyListActiveFilters filters={query.filters} onChange={(filters) => updateQuery(status, { filters })} />
              ) : null}
              <Text
                style={[theme.textStyles.bodySmall, styles.count, { color: theme.colors.onSurfaceVariant }]}
                testID="my-list-count"
              >
                {myListCountLine(status, stateItems.length, shown.length, query.search, query.filters)}
              </Text>
              {myList.errorMessage != null && stateItems.length > 0 ? (
                <MyListStaleNotice onRetry={() => runDetached(myList.reload(), 'Mi Lista')} />
              ) : null}
            </View>
            <View style={styles.fill}>
              <MyListBody
                status={status}
                stateItems={stateItems}
                shown={shown}
                search={query.search}
                filters={query.filters}
                mode={mode}
                myList={myList}
                scoreFor={scoreFor}
                nextFor={nextFor}
                positions={positions}
                onExplore={backToExplore}
                onClearQuery={() => updateQuery(status, { search: '', filters: MyListFilters.empty })}
                onOpen={openDetail}
                onChoose={onChoose}
                revision={`${myList.version}-${airingHub.version}-${preferences.version}`}
              />
              <View style={styles.pill} pointerEvents="box-none">
                <DelayedOperationFeedback running={myList.hasPendingMutation} label="Guardando…" delay={550} />
              </View>
            </View>
          </View>
        )}
      </SafeAreaView>
      {sortSheet.element}
      {filtersSheet.element}
    </VelmorAmbientBackground>
  );
}

/**
 * The pill lies over the bottom of the list instead of taking space, so rows do not shift when
 * saving starts. Its wrapper spans the full width and relies on box-none to let touches through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  toolbar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 10 },
  count: { fontWeight: '600' },
  pill: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
});
