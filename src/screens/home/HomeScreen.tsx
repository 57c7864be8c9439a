/*
 * Composes the Inicio tab from several listenable sources: the home lists, the user's list, the
 * airing hub and, when given, release alerts and favourites. A change in one of them re-renders
 * the screen, which reads their current values, merges the airings into events and picks one of
 * three bodies: skeleton, content or error. User actions flow back through callbacks to the
 * controllers or to the navigation. Local state is limited to the pull-to-refresh indicator.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAppFailure } from '@/core/AppFailure';
import { Logger } from '@/core/Logger';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import type { ValueHolder } from '@/core/ValueHolder';
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import { haptics } from '@/platform/haptics';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { zidedListStateLabel } from '@/utils/zidedListStateLabel';
import { AppStateView } from '@/widgets/AppStateView';
import { WifiOff } from '@/widgets/discovery/discoveryIcons';
import type {
  DiscoveryFavorites,
  DiscoveryHomeSections,
  DiscoveryList,
  HomeAiringHub,
  HomeReleaseAlerts,
} from '@/widgets/discovery/discoveryPorts';
import { discoverySurprise, NO_SURPRISE_MESSAGE } from '@/widgets/discovery/discoverySurprise';
import { homeSummaryEvents } from '@/widgets/discovery/homeSummaryEvents';
import { type DiscoveryNavigation, useDiscoveryNavigation } from '@/widgets/discovery/useDiscoveryNavigation';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { VelmorBrandMark } from '@/widgets/VelmorBrandMark';

import { HomeNotificationsMenu } from './HomeNotificationsMenu';
import { HomeSummaryContent } from './HomeSummaryContent';
import { HomeSummaryLoading } from './HomeSummaryLoading';
import { markHomeRowsVisible } from './markHomeRowsVisible';

const ACCENT = cssColor(ACCENT_RED);
const log = new Logger('zided_velmor.home');

export interface HomeScreenProps {
  readonly homeController: DiscoveryHomeSections;
  readonly myList: DiscoveryList;
  readonly airingHub: HomeAiringHub;
  /** Release alerts; absent, Home shows the hub's airings alone. */
  readonly notificationController?: HomeReleaseAlerts | null;
  /** Favourites; absent, no anime counts as one. */
  readonly preferences?: DiscoveryFavorites | null;
  /** True while Inicio is the shell's selected tab. */
  readonly isHomeTabVisible: ValueHolder<boolean>;
  /** The pages Home opens; the nearest navigator by default. */
  readonly navigation?: DiscoveryNavigation;
  readonly clock?: () => Date;
}

/** The Inicio tab: app bar with the bell, then the home lists, the week's airings and the surprise. */
export function HomeScreen(props: HomeScreenProps) {
  // The optional sources may be null or undefined, so each later read of them has a fallback.
  const { homeController, myList, airingHub, notificationController, preferences, isHomeTabVisible } = props;
  const clock = props.clock ?? (() => new Date());
  useListenable(homeController);
  useListenable(myList);
  useListenable(airingHub);
  useListenable(notificationController);
  useListenable(preferences);

  const navigation = useDiscoveryNavigation(props.navigation);
  const messageBar = useMessageBar();
  // The context is undefined outside a bottom tab navigator, and the height then counts as 0.
  // Inside one it becomes bottom padding, so the last row can scroll clear of the bar.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);

  const sections = homeController.sections;
  // Runs after the commit, when the rows are in the tree, and not while there are no sections. It
  // depends on the object's identity, so it runs again when a reload brings a new sections object
  // but not on other re-renders.
  useEffect(() => {
    if (sections != null) markHomeRowsVisible();
  }, [sections]);

  // Read once per render and shared by the events and the content, so the day labels and the
  // season of one frame rest on the same moment.
  const now = clock();
  // Worked out anew on every render, since the hub and the alerts change their values behind the
  // same objects. Without release alerts, the empty list and map leave the hub's airings as the
  // only input.
  const events = homeSummaryEvents({
    upcoming: airingHub.upcomingEpisodeNotifications(),
    weekEntries: airingHub.weekEntries,
    releaseSubscriptions: notificationController?.releaseSubscriptions ?? [],
    releaseSchedules: notificationController?.releaseSchedules ?? new Map(),
    now,
  });

  const openDetail = (zided: Zided, heroTag?: string) => navigation.openDetail(zided, heroTag);
  // Reloads the home lists alone and leaves the pull-to-refresh indicator untouched.
  const retry = () => runDetached(homeController.reload(), 'inicio');

  const refresh = async () => {
    setRefreshing(true);
    // The three run together; the indicator spins until all have ended.
    const results = await Promise.allSettled([
      homeController.reload(),
      airingHub.showCurrentWeek(),
      notificationController?.syncNow() ?? Promise.resolve(),
    ]);
    // allSettled does not reject, so one failed part neither cancels the others nor skips the
    // reset below. Failures the app recognises are passed over here; anything else is logged.
    for (const result of results) {
      if (result.status === 'rejected' && !isAppFailure(result.reason)) {
        log.severe('Home refresh failed.', result.reason);
      }
    }
    // The wait can outlast the screen, so the state is set only while it is still mounted.
    if (mounted.current) setRefreshing(false);
  };

  // Takes the sections as an argument because the caller has already checked them for null. The
  // list and the clock are read at the press, not at the last render. Without a pick the user gets
  // a message, and neither the haptic nor the navigation happens.
  const surprise = (shown: HomeZidedSections) => {
    const pick = discoverySurprise(myList.items, shown, clock());
    if (pick == null) {
      messageBar.show(NO_SURPRISE_MESSAGE, { duration: 4000 });
      return;
    }
    haptics.selection();
    openDetail(pick);
  };

  let body;
  // The order of the checks matters. The skeleton appears only while nothing is held, so a reload
  // with sections on screen keeps them visible. Held sections also win over an error, which then
  // merely marks them as stale. The error view is left for having no sections and no load under
  // way.
  if (sections == null && homeController.isLoading) {
    body = <HomeSummaryLoading />;
  } else if (sections != null) {
    // Either source still loading counts as loading events. The calendar callback is passed on as
    // it is, undefined included, because the content uses its absence to leave out the link.
    body = (
      <HomeSummaryContent
        sections={sections}
        events={events}
        isSignedIn={myList.isSignedIn}
        eventsLoading={airingHub.isLoadingWeek || (notificationController?.isLoadingSubscriptions ?? false)}
        isStale={homeController.errorMessage != null}
        isHomeTabVisible={isHomeTabVisible}
        statusLabelFor={(zided) => zidedListStateLabel(myList.itemFor(zided.id)?.status)}
        isFavorite={(zidedId) => preferences?.isFavorite(zidedId) ?? false}
        onOpenDetail={openDetail}
        onOpenCalendar={navigation.openCalendar}
        onOpenCatalog={(filter) => navigation.openCatalog(filter)}
        onRetry={retry}
        onSurprise={() => surprise(sections)}
        now={now}
      />
    );
  } else {
    // The controller's message comes first; the fixed text fills in when it has none.
    body = (
      <View style={styles.errorState}>
        <AppStateView
          icon={WifiOff}
          title="No se pudo cargar Inicio"
          message={homeController.errorMessage ?? 'Comprueba tu conexión e inténtalo de nuevo.'}
          actionLabel="Reintentar"
          onAction={retry}
          testID="home-error-state"
        />
      </View>
    );
  }

  // The app bar lies inside the scroll view and outside the body, so it scrolls with the page and
  // stays present in all three states. The bottom edge is left out of the safe area because the
  // content's own padding deals with the tab bar.
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight }]}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => runDetached(refresh(), 'inicio')}
              progressViewOffset={40}
              colors={[ACCENT]}
              tintColor={ACCENT}
            />
          }
          testID="home-scroll"
        >
          <HomeAppBar unreadCount={airingHub.unreadCount()} onOpenNotifications={navigation.openNotifications} />
          {body}
          <View style={styles.closingSpacer} />
        </ScrollView>
      </SafeAreaView>
    </VelmorAmbientBackground>
  );
}

/**
 * The brand text takes the free width and keeps to one line. With no page for notifications, the
 * bell is not rendered at all, whatever the unread count.
 */
function HomeAppBar({
  unreadCount,
  onOpenNotifications,
}: {
  unreadCount: number;
  onOpenNotifications: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.appBar}>
      <VelmorBrandMark size={32} />
      <Text style={styles.brand} numberOfLines={1} accessibilityRole="header">
        <Text style={{ color: theme.colors.onSurface }}>ZIDED </Text>
        <Text style={{ color: theme.colors.accentText }}>VELMOR</Text>
      </Text>
      {onOpenNotifications != null && <HomeNotificationsMenu unreadCount={unreadCount} onPress={onOpenNotifications} />}
    </View>
  );
}

/**
 * flexGrow lets short content, such as the error state, fill the height of the scroll view, while
 * longer content can still exceed it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  brand: { flex: 1, marginLeft: 10, fontSize: 17, fontWeight: '900', letterSpacing: 0.8 },
  errorState: { flexGrow: 1, minHeight: 360 },
  closingSpacer: { height: 32 },
});
