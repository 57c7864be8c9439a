/*
 * Renders the Explorar tab from four sources it subscribes to: the shared home lists, the user's
 * list, the favourites and a search history the screen owns. The history is registered under a
 * token, and that token goes along with catalogue navigation so the results page can reach the
 * same instance. Typed searches, genres and the advanced sheet all end as a filter handed to
 * openCatalog, while taps on an anime and the surprise go through openZided, which records before
 * it navigates. The home controller's state picks a skeleton, an error view, the sections or
 * nothing.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ExploreHistoryController } from '@/controllers/ExploreHistoryController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import { useOwnedController } from '@/core/useOwnedController';
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedGenre } from '@/models/ZidedGenre';
import { preferenceStore } from '@/platform/preferenceStore';
import type { ZidedService } from '@/services/catalog/ZidedService';
import type { ExploreHistoryStore } from '@/services/explore/ExploreHistoryStore';
import {
  type ExploreHistoryIdentityLookup,
  SharedPreferencesExploreHistoryStore,
} from '@/services/explore/SharedPreferencesExploreHistoryStore';
import { useAppTheme } from '@/theme/useAppTheme';
import { zidedListStateLabel } from '@/utils/zidedListStateLabel';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { AppStateView } from '@/widgets/AppStateView';
import { SlidersHorizontal, WifiOff } from '@/widgets/discovery/discoveryIcons';
import type { DiscoveryFavorites, DiscoveryHomeSections, DiscoveryList } from '@/widgets/discovery/discoveryPorts';
import { DiscoveryStaleNotice } from '@/widgets/discovery/DiscoveryStaleNotice';
import { discoverySurprise, NO_SURPRISE_MESSAGE } from '@/widgets/discovery/discoverySurprise';
import { type DiscoveryNavigation, useDiscoveryNavigation } from '@/widgets/discovery/useDiscoveryNavigation';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { ZidedSearchLauncher } from '@/widgets/search/ZidedSearchLauncher';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { exploreGenrePreset, exploreSearchPreset } from './exploreCatalogPresets';
import { ExploreDiscoverySections } from './ExploreDiscoverySections';
import { ExploreDiscoverySkeleton } from './ExploreDiscoverySkeleton';
import type { ExploreHistoryRegistry } from './ExploreHistoryRegistry';
import { ExploreRecentSearches } from './ExploreRecentSearches';
import { ExploreRecentZidedStrip } from './ExploreRecentZidedStrip';
import { useAdvancedZidedFilters } from './useAdvancedZidedFilters';

export interface ExploreScreenProps {
  /** The home lists shared with Inicio; a retry here reloads both tabs. */
  readonly homeController: DiscoveryHomeSections;
  /**
   * Read for the status label on the section cards and as one input of the surprise.
   */
  readonly myList: DiscoveryList;
  /** Favourites; absent, no favourite mark is drawn. */
  readonly preferences?: DiscoveryFavorites | null;
  /** The catalogue: search suggestions, and old AniList ids in the stored history. */
  readonly zidedService: Pick<ZidedService, 'searchZided'> & ExploreHistoryIdentityLookup;
  /** The history's storage; the device's preferences by default. */
  readonly createHistoryStore?: () => ExploreHistoryStore;
  /** The object graph's registry through which a pushed results page reaches this history. */
  readonly historyRegistry: ExploreHistoryRegistry;
  readonly navigation?: DiscoveryNavigation;
  /**
   * Time source for the surprise and the sections; when absent, the current date is read at the
   * moment of use.
   */
  readonly clock?: () => Date;
}

/** The Explorar tab: search, the history, the home lists as sections, genres and the surprise. */
export function ExploreScreen(props: ExploreScreenProps) {
  const { homeController, myList, preferences, zidedService, createHistoryStore, historyRegistry } = props;
  const clock = props.clock ?? (() => new Date());
  const theme = useAppTheme();
  const navigation = useDiscoveryNavigation(props.navigation);
  const messageBar = useMessageBar();
  const dialogs = useAppDialog();
  const filters = useAdvancedZidedFilters();
  // Read through the context itself because the library's useBottomTabBarHeight hook throws
  // outside a tab navigator; here a missing provider just gives 0. A bar of 50 makes the scroll
  // content's bottom padding 50 + 32 = 82.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // The result can be null, so later uses go through a null check or optional chaining.
  const history = useOwnedController(
    () =>
      new ExploreHistoryController(
        createHistoryStore?.() ?? new SharedPreferencesExploreHistoryStore(zidedService, preferenceStore()),
      ),
    [],
    (owned) => runDetached(owned.load(), 'historial'),
  );
  // A ref rather than state: nothing drawn depends on the token, and openCatalog reads the current
  // value when it is pressed.
  const historyToken = useRef<string | null>(null);
  const mounted = useMountedRef();

  // These run unconditionally, even for absent favourites or a null history, because hooks must be
  // called in the same order on each render.
  useListenable(homeController);
  useListenable(myList);
  useListenable(preferences);
  useListenable(history);

  // Pushed results pages find this tab's history by the token while it is registered.
  useEffect(() => {
    if (history == null) return undefined;
    const token = historyRegistry.register(history);
    historyToken.current = token;
    // The cleanup releases the token captured by this run, not whatever the ref holds. When the
    // history or the registry changes, React runs it before the next registration, so the old
    // token is gone before a new one is stored.
    return () => {
      historyRegistry.unregister(token);
      historyToken.current = null;
    };
  }, [history, historyRegistry]);

  // Loads only when the shared lists are not held yet and no load runs.
  useEffect(() => runDetached(homeController.load(), 'explorar'), [homeController]);

  // Without a registered history the extras are undefined as a whole, so the results page receives
  // no token instead of an empty one.
  const openCatalog = (filter: ZidedCatalogFilter) =>
    navigation.openCatalog(filter, historyToken.current != null ? { historyToken: historyToken.current } : undefined);

  const openZided = async (zided: Zided) => {
    // Recorded first, so it already leads "Recientes" when the page opens.
    await history?.recordZided(zided);
    // Recording is awaited, and the tab may have been unmounted meanwhile; navigating then would
    // open a page the user no longer asked for.
    if (mounted.current) navigation.openDetail(zided);
  };

  // A text for which the preset gives no filter or no query is ignored: nothing is recorded and no
  // page opens.
  const search = (text: string) => {
    const filter = exploreSearchPreset(text);
    if (filter == null || filter.query == null) return;
    // The preset's query is stored, not the raw text, so the history holds the same string the
    // catalogue searches for. Unlike openZided, this does not wait for the write before opening
    // the page.
    if (history != null) runDetached(history.recordSearch(filter.query), 'historial');
    openCatalog(filter);
  };

  const openGenre = (genre: ZidedGenre) => openCatalog(exploreGenrePreset(genre));

  const openAdvancedFilters = async () => {
    const filter = await filters.showAdvancedZidedFilters();
    // A null filter means there is nothing to apply, so the user stays on this tab.
    if (mounted.current && filter != null) openCatalog(filter);
  };

  // Covers the recently opened anime alone; the recent searches are cleared by their own onClear,
  // which asks for no confirmation.
  const confirmClearZidedHistory = async () => {
    const confirmed = await dialogs.confirm({
      title: '¿Borrar historial?',
      message:
        'Solo se eliminarán los anime consultados recientemente. Tu lista, favoritos y puntuaciones no cambiarán.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Borrar historial',
      destructive: true,
      filled: true,
    });
    if (confirmed) await history?.clearZided();
  };

  // The lists come in as an argument, so the pick is made from the sections that were on screen
  // when the button was drawn, and they are known to be non-null.
  const surprise = async (shown: HomeZidedSections) => {
    const pick = discoverySurprise(myList.items, shown, clock());
    if (pick == null) {
      if (mounted.current) messageBar.show(NO_SURPRISE_MESSAGE, { duration: 4000 });
      return;
    }
    // Going through openZided puts the surprise into the recent anime as well, like any other
    // opened title.
    await openZided(pick);
  };

  // Uses reload instead of load because the stale notice offers it while lists are already held, a
  // case in which load does nothing.
  const retry = () => runDetached(homeController.reload(), 'explorar');
  const sections = homeController.sections;
  // Signed out or without favourites, favoriteFor answers undefined for each anime, which is
  // distinct from false, the answer for a title that is not a favourite.
  const signedIn = preferences?.isSignedIn ?? false;

  let discovery = null;
  // Held lists win over the loading flag, so a reload keeps the sections on screen instead of
  // falling back to the skeleton. With no lists, no load running and no error, as before the first
  // effect has run, discovery stays null and nothing is drawn here.
  if (sections == null && homeController.isLoading) {
    discovery = <ExploreDiscoverySkeleton />;
  } else if (sections == null && homeController.errorMessage != null) {
    discovery = (
      <View style={styles.errorState}>
        <AppStateView
          icon={WifiOff}
          title="No se pudo cargar Explorar"
          message={homeController.errorMessage}
          actionLabel="Reintentar"
          onAction={retry}
          testID="explore-error-state"
        />
      </View>
    );
  } else if (sections != null) {
    // An error together with held lists means the latest load failed but older content remains:
    // the notice goes above the sections and does not replace them.
    discovery = (
      <>
        {homeController.errorMessage != null ? (
          <View style={styles.inset}>
            <DiscoveryStaleNotice icon={WifiOff} onRetry={retry} testID="explore-stale-notice" />
          </View>
        ) : null}
        <ExploreDiscoverySections
          sections={sections}
          statusLabelFor={(zided) => zidedListStateLabel(myList.itemFor(zided.id)?.status)}
          favoriteFor={(zided) => (signedIn && preferences != null ? preferences.isFavorite(zided.id) : undefined)}
          onOpenZided={(zided) => runDetached(openZided(zided), 'ficha')}
          onOpenCatalog={openCatalog}
          onOpenGenre={openGenre}
          onSurprise={() => runDetached(surprise(sections), 'sorpresa')}
          now={clock()}
        />
      </>
    );
  }

  // A null history falls back to empty arrays, which hides both recent blocks below.
  const recentSearches = history?.recentSearches ?? [];
  const recentZided = history?.recentZided ?? [];

  // The filters sheet is a sibling of the safe area, outside the scroll view, so it does not
  // scroll with the content. Persisting handled taps lets a press on a child inside the scroll
  // view register while the keyboard is open, instead of being spent on closing it.
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]}
          keyboardShouldPersistTaps="handled"
          testID="explore-scroll"
        >
          <View style={styles.inset}>
            <ScreenHeader title="Explorar" subtitle="Historias para cada momento" />
          </View>
          <View style={[styles.inset, styles.searchRow]}>
            <View style={styles.launcher}>
              <ZidedSearchLauncher
                catalogService={zidedService}
                hintText="Buscar anime..."
                onSearch={search}
                onZidedSelected={(zided) => runDetached(openZided(zided), 'ficha')}
              />
            </View>
            <Pressable
              onPress={() => runDetached(openAdvancedFilters(), 'filtros')}
              accessibilityRole="button"
              accessibilityLabel="Filtros avanzados"
              style={[
                styles.filtersButton,
                { borderColor: theme.colors.outlineVariant },
                Platform.OS === 'web' && styles.webCursor,
              ]}
              testID="explore-filters-button"
            >
              <SlidersHorizontal size={22} color={theme.colors.onSurface} />
            </Pressable>
          </View>
          {recentSearches.length > 0 ? (
            <View style={styles.inset}>
              <ExploreRecentSearches
                searches={recentSearches}
                onSearch={search}
                onRemove={(text) => runDetached(async () => history?.removeSearch(text), 'historial')}
                onClear={() => runDetached(async () => history?.clearSearches(), 'historial')}
              />
            </View>
          ) : null}
          {recentZided.length > 0 ? (
            <View style={styles.inset}>
              <ExploreRecentZidedStrip
                zided={recentZided}
                onOpen={(zided) => runDetached(openZided(zided), 'ficha')}
                onRemove={(zided) => runDetached(async () => history?.removeZided(zided.id), 'historial')}
                onClearHistory={() => runDetached(confirmClearZidedHistory(), 'historial')}
              />
            </View>
          ) : null}
          {discovery}
        </ScrollView>
      </SafeAreaView>
      {filters.sheet}
    </VelmorAmbientBackground>
  );
}

/**
 * The search row's zIndex stacks it above the blocks that follow, which would otherwise paint over
 * whatever the launcher extends below its own row. The content's flexGrow lets it fill the
 * viewport when the lists are short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, gap: 24, paddingTop: 16 },
  inset: { paddingHorizontal: 20 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, zIndex: 2 },
  launcher: { flex: 1 },
  filtersButton: {
    width: 54,
    height: 54,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webCursor: { cursor: 'pointer' },
  errorState: { minHeight: 320 },
});
