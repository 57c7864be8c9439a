/*
 * Shows the catalogue results of one filter, which is held in state next to the text of the search
 * field. Each filter object has its own controller, and CatalogBody reads that controller to
 * choose between skeleton, rows, error and empty state. Searching, editing the filters, removing a
 * chip and clearing them go through replaceFilter, so the text, the filter and the scroll position
 * change together. History, list states and favourites are optional: without them the layout stays
 * in local state and nothing is recorded.
 */
import type { FlashListRef } from '@shopify/flash-list';
import Inbox from 'lucide-react-native/icons/inbox'; // U+E0F7
import RefreshCw from 'lucide-react-native/icons/refresh-cw'; // U+E145
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal'; // U+E29A
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import { type ReactElement, type RefObject, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExploreHistoryController } from '@/controllers/ExploreHistoryController';
import { ZidedCatalogController } from '@/controllers/ZidedCatalogController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { useOwnedController } from '@/core/useOwnedController';
import { ExploreResultsView } from '@/models/ExploreResultsView';
import type { Zided } from '@/models/Zided';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedService } from '@/services/catalog/ZidedService';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';
import { AppButton } from '@/widgets/AppButton';
import { AppStateView } from '@/widgets/AppStateView';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { ZidedListSkeleton } from '@/widgets/ZidedListSkeleton';

import { ActiveFilterChips } from './ActiveFilterChips';
import { type CatalogFavorites, type CatalogListStates, favoriteFlag } from './CatalogPersonalMarks';
import { type CatalogCardMarks, CatalogResultsList, type CatalogRow } from './CatalogResultsList';
import { CatalogToolbar } from './CatalogToolbar';
import { useAdvancedZidedFilters } from './useAdvancedZidedFilters';
import { ZidedCatalogRules } from './ZidedCatalogRules';

export interface ZidedCatalogScreenProps {
  /**
   * Narrowed to the one method the controller needs, so a test can pass a small object instead of
   * the whole service.
   */
  readonly catalogService: Pick<ZidedService, 'fetchZidedCatalog'>;
  /**
   * Read on the first render only; after that the screen's own state holds the filter, and a
   * changed prop has no effect.
   */
  readonly initialFilter: ZidedCatalogFilter;
  /** Explore's history: the layout is remembered and opened anime and searches are recorded. */
  readonly history?: ExploreHistoryController | null;
  readonly listStates?: CatalogListStates | null;
  readonly favorites?: CatalogFavorites | null;
  /** Pushes the detail page of the anime. */
  readonly onOpenZided: (zided: Zided, heroTag: string) => void;
}

/**
 * Subtracted twice from the measured width and also passed to the list as its padding; both uses
 * must agree or the cards are sized for the wrong space. A 390 wide screen leaves 390 - 32 = 358.
 */
const SIDE_PADDING = 16;

/** The catalogue results of one filter, page by page, as a grid or a list. */
export function ZidedCatalogScreen({
  catalogService,
  initialFilter,
  history = null,
  listStates = null,
  favorites = null,
  onOpenZided,
}: ZidedCatalogScreenProps) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const [filter, setFilter] = useState(initialFilter);
  // A filter without a query becomes an empty string, because the text field is controlled and
  // needs a string.
  const [searchText, setSearchText] = useState(initialFilter.query ?? '');
  // Decides the layout only when there is no history; otherwise history.resultsView wins.
  const [ownView, setOwnView] = useState<ExploreResultsView>(ExploreResultsView.grid);
  // Null until the first layout pass; the window width stands in until then.
  const [contentWidth, setContentWidth] = useState<number | null>(null);
  const listRef = useRef<FlashListRef<CatalogRow>>(null);
  const inputRef = useRef<TextInput>(null);
  // Checked after each await below, since the screen can be left while the filters sheet or a
  // history write is pending.
  const mounted = useMountedRef();
  const { showAdvancedZidedFilters, sheet } = useAdvancedZidedFilters();

  // Hooks must run in the same order on every render, so the nullable sources are passed as they
  // are instead of being wrapped in a condition.
  useListenable(history);
  useListenable(listStates);
  useListenable(favorites);

  // One controller per filter; replacing the filter disposes the old one, dropping its load.
  const controller = useOwnedController(
    () => new ZidedCatalogController(catalogService, filter),
    [catalogService, filter],
    (catalog) => runDetached(catalog.loadInitial(), 'catálogo'),
  );
  // The body and the count label read the controller's fields during render, so its changes have
  // to cause a render here.
  useListenable(controller);

  // Text typed but not submitted is lost here, because the field is set to the new filter's query.
  // The empty dependency list is enough: the callback uses only state setters and a ref, which
  // keep their identity.
  const replaceFilter = useCallback((next: ZidedCatalogFilter) => {
    setSearchText(next.query ?? '');
    setFilter(next);
    // The ref is null while the skeleton, error or empty state is on screen, hence the optional
    // call.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  // A null from filterForSearch ends the submit early: the keyboard stays open, the results stay
  // and nothing is recorded.
  const submitSearch = () => {
    const next = ZidedCatalogRules.filterForSearch(filter, searchText);
    if (next == null) return;
    inputRef.current?.blur();
    Keyboard.dismiss();
    replaceFilter(next);
    const trimmed = searchText.trim();
    // The write is detached, so the new results do not wait for it. Blank text is not recorded,
    // even when it led to a new filter.
    if (trimmed !== '' && history != null) runDetached(history.recordSearch(trimmed), 'historial');
  };

  const editFilters = async () => {
    // The promise settles after the user has dealt with the sheet; null means no choice was made
    // and keeps the current filter with its loaded pages.
    const chosen = await showAdvancedZidedFilters({ initialFilter: filter });
    if (chosen != null && mounted.current) replaceFilter(chosen);
  };

  // The search field follows whatever query clearedFilter leaves, because replaceFilter copies it
  // over.
  const clearFilters = () => replaceFilter(ZidedCatalogRules.clearedFilter(filter));

  const view = history != null ? history.resultsView : ownView;
  const setView = (next: ExploreResultsView) => {
    // Set even when history exists, so the local value matches the last choice made here.
    setOwnView(next);
    if (history != null) runDetached(history.setResultsView(next), 'historial');
  };

  // The visit is recorded before the detail page is pushed. If the screen goes away during that
  // wait, the mounted check drops the navigation.
  const openDetail = async (zided: Zided, heroTag: string) => {
    if (history != null) await history.recordZided(zided);
    if (mounted.current) onOpenZided(zided, heroTag);
  };

  const marksFor = (zided: Zided): CatalogCardMarks => ({
    statusLabel: ZidedCatalogRules.listStateLabel(listStates?.itemFor(zided.id)?.status),
    isFavorite: favoriteFlag(favorites, zided.id),
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the current value lets React skip the update when only the height changed, for
    // example.
    setContentWidth((current) => (current === width ? current : width));
  };

  // Drives both the badge and the chips row, so the two appear and disappear together.
  const activeCount = ZidedCatalogFilter.activeFilterCount(filter);

  // The toolbar and chips are handed down as elements: their state stays here while the body
  // decides where they sit. The bottom edge is left out of the safe area and added to
  // bottomPadding instead, so an inset of 34 gives 50 and rows can scroll behind it.
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <CatalogAppBar
          title={filter.title}
          activeCount={activeCount}
          onEditFilters={() => runDetached(editFilters(), 'filtros')}
        />
        <View style={styles.fill} onLayout={onLayout}>
          <CatalogBody
            controller={controller}
            filter={filter}
            view={view}
            availableWidth={(contentWidth ?? windowWidth) - 2 * SIDE_PADDING}
            bottomPadding={insets.bottom + 16}
            listRef={listRef}
            toolbar={
              <CatalogToolbar
                ref={inputRef}
                text={searchText}
                onChangeText={setSearchText}
                onSubmit={submitSearch}
                countLabel={ZidedCatalogRules.countLabel(controller?.total ?? null, controller?.itemCount ?? 0)}
                view={view}
                onSetView={setView}
              />
            }
            chips={
              activeCount >= 1 ? (
                <ActiveFilterChips filter={filter} onReplaceFilter={replaceFilter} onClearAll={clearFilters} />
              ) : null
            }
            marksFor={marksFor}
            onOpen={(zided, heroTag) => runDetached(openDetail(zided, heroTag), 'detalle')}
            onClearFilters={clearFilters}
          />
        </View>
      </SafeAreaView>
      {sheet}
    </VelmorAmbientBackground>
  );
}

function CatalogAppBar({
  title,
  activeCount,
  onEditFilters,
}: {
  /**
   * Comes from the filter, so the heading can change when the filter is replaced.
   */
  title: string;
  /**
   * Zero hides the badge.
   */
  activeCount: number;
  onEditFilters: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.appBar}>
      <AppBackButton />
      <Text
        style={[theme.components.appBar.titleStyle, styles.appBarTitle]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View>
        <Tooltip title="Editar filtros">
          <IconButton
            icon={({ color }) => <SlidersHorizontal size={21} color={color} />}
            iconColor={theme.colors.onSurface}
            onPress={onEditFilters}
            accessibilityLabel="Editar filtros"
            testID="catalog-edit-filters"
          />
        </Tooltip>
        {activeCount >= 1 ? (
          <Badge style={styles.badge} size={18} testID="catalog-filter-count">
            {activeCount}
          </Badge>
        ) : null}
      </View>
    </View>
  );
}

interface CatalogBodyProps {
  /** Null for the frame before the controller is made: shown as loading. */
  readonly controller: ZidedCatalogController | null;
  readonly filter: ZidedCatalogFilter;
  readonly view: ExploreResultsView;
  /**
   * Width left for the cards, with the side padding already taken off.
   */
  readonly availableWidth: number;
  readonly bottomPadding: number;
  readonly listRef: RefObject<FlashListRef<CatalogRow> | null>;
  /**
   * Placed under a different parent once rows arrive, so React mounts it anew; the typed text
   * survives because the screen owns it.
   */
  readonly toolbar: ReactElement;
  /**
   * Null without active criteria. It is shown above rows and in the empty state, but not while
   * loading or after a failed first load.
   */
  readonly chips: ReactElement | null;
  readonly marksFor: (zided: Zided) => CatalogCardMarks;
  readonly onOpen: (zided: Zided, heroTag: string) => void;
  readonly onClearFilters: () => void;
}

/**
 * The order of the checks matters: loading, then rows, then error, then empty. Rows come before
 * the error so that a failed later page keeps what is already loaded and reports the failure in
 * the footer.
 */
function CatalogBody({
  controller,
  filter,
  view,
  availableWidth,
  bottomPadding,
  listRef,
  toolbar,
  chips,
  marksFor,
  onOpen,
  onClearFilters,
}: CatalogBodyProps) {
  // A controller whose first load has not started yet counts as loading, not as empty.
  const notStarted =
    controller == null || (controller.page === 0 && controller.itemCount === 0 && controller.errorMessage == null);
  if (controller == null || controller.isLoading || notStarted) {
    return (
      <View style={styles.fill}>
        <View style={styles.fixedToolbar}>{toolbar}</View>
        <ZidedListSkeleton itemCount={6} grid={view === 'grid'} />
      </View>
    );
  }

  if (controller.itemCount > 0) {
    // Here the toolbar and chips are the list's header and scroll away with the rows, while the
    // other states keep them fixed above the content.
    return (
      <CatalogResultsList
        listRef={listRef}
        items={controller.items}
        view={view}
        availableWidth={availableWidth}
        horizontalPadding={SIDE_PADDING}
        bottomPadding={bottomPadding}
        header={
          <View style={styles.listHeader}>
            {toolbar}
            {chips}
          </View>
        }
        footer={<CatalogFooter controller={controller} />}
        marksFor={marksFor}
        gridHeroTag={(zided, index) => ZidedCatalogRules.gridHeroTag(filter, zided.id, index)}
        listHeroTag={(zided, index) => ZidedCatalogRules.listHeroTag(filter, zided.id, index)}
        onOpen={onOpen}
        onNearEnd={() => runDetached(controller.loadNextPage(), 'catálogo')}
      />
    );
  }

  // Reached only with no items, so the message can take the whole area. Retrying uses the same
  // controller and therefore the same filter.
  if (controller.errorMessage != null) {
    return (
      <View style={styles.fill}>
        <View style={styles.fixedToolbar}>{toolbar}</View>
        <AppStateView
          icon={WifiOff}
          title="No pudimos cargar el catálogo"
          message={controller.errorMessage}
          actionLabel="Reintentar"
          onAction={() => runDetached(controller.retry(), 'catálogo')}
          testID="catalog-error"
        />
      </View>
    );
  }

  const empty = ZidedCatalogRules.emptyState(filter);
  // Label and action are given or left out together, so the button appears only when there is a
  // criterion to clear.
  const canClear = ZidedCatalogFilter.activeFilterCount(filter) >= 1;
  return (
    <View style={styles.fill}>
      <View style={styles.fixedToolbar}>
        {toolbar}
        {chips}
      </View>
      <AppStateView
        icon={Inbox}
        title={empty.title}
        message={empty.message}
        actionLabel={canClear ? 'Limpiar filtros' : undefined}
        onAction={canClear ? onClearFilters : undefined}
        testID="catalog-empty"
      />
    </View>
  );
}

/**
 * Tail of the list below the loaded rows. Loading is tested before the error, so a message that is
 * still set gives way to the spinner during a retry.
 */
function CatalogFooter({ controller }: { controller: ZidedCatalogController }) {
  const theme = useAppTheme();
  if (controller.isLoadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator color={theme.colors.primary} testID="catalog-footer-loading" />
      </View>
    );
  }
  if (controller.errorMessage != null) {
    return (
      <View style={styles.footer}>
        <Text style={[theme.textStyles.bodyMedium, styles.footerText]}>{controller.errorMessage}</Text>
        <AppButton
          mode="text"
          icon={RefreshCw}
          label="Reintentar"
          onPress={() => runDetached(controller.retry(), 'catálogo')}
          testID="catalog-footer-retry"
        />
      </View>
    );
  }
  // Keeps a gap of 24 under the last row when there is nothing to report.
  return <View style={styles.footerSpace} />;
}

/**
 * fixedToolbar brings its own side padding; listHeader has none because the list already receives
 * SIDE_PADDING as horizontalPadding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4, gap: 4 },
  appBarTitle: { flex: 1 },
  badge: { position: 'absolute', top: 4, right: 4 },
  fixedToolbar: { paddingHorizontal: SIDE_PADDING, paddingTop: 8, paddingBottom: 8, gap: 10 },
  listHeader: { paddingTop: 8, paddingBottom: 14, gap: 10 },
  footer: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  footerText: { textAlign: 'center' },
  footerSpace: { height: 24 },
});
