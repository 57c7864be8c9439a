/*
 * Builds the profile tab from the auth, list and statistics controllers passed in as props and the
 * preferences and VIP controllers taken from their scopes. The auth state picks the page: a
 * skeleton, the guest invitation, or the full profile with hero, activity, current anime and
 * favourites. Each section decides for itself between skeleton, empty state and content, so one
 * slow source does not hold up the rest. Pulling down reloads auth profile, VIP, list and
 * preferences; pressing a section leads to a route or to one of the callbacks.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { VipScope } from '@/composition/VipScope';
import type { AuthController } from '@/controllers/AuthController';
import type { MyListController } from '@/controllers/MyListController';
import type { ProfileStatisticsController } from '@/controllers/ProfileStatisticsController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { spanishDateFormatter } from '@/utils/spanishDateFormatter';
import { AccountRoutes } from '@/widgets/account/accountRoutes';
import { SessionActions } from '@/widgets/account/SessionActions';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { ActivityGrid } from './components/ActivityGrid';
import { ContinueWatchingCard } from './components/ContinueWatchingCard';
import { FavoritePreviewGrid } from './components/FavoritePreviewGrid';
import { GuestProfile } from './components/GuestProfile';
import { ProfileHero, type ProfileHeroData } from './components/ProfileHero';
import {
  EmptyProfileSection,
  InlineError,
  ProfileSectionSkeleton,
  ProfileSkeleton,
  SectionHeader,
} from './components/ProfileSections';
import { VipProfileEntrance } from './components/VipProfileEntrance';
import { CirclePlay, Heart, LogOut } from './profileIcons';
import { ProfileRoutes } from './profileRoutes';
import { orderedWatching } from './profileTexts';

/**
 * One text covers a failed list load, a failed preference load, or both.
 */
export const ACTIVITY_ERROR = 'No se pudo cargar toda tu actividad. Comprueba tu conexión e inténtalo de nuevo.';

export interface ProfileScreenProps {
  readonly auth: AuthController;
  readonly myList: MyListController;
  readonly statistics: ProfileStatisticsController;
  readonly openMyList: (status: ZidedListStatus) => void;
  readonly backToExplore: () => void;
  readonly supportMode?: boolean;
  /**
   * Run by the sign-out button in support mode, instead of ending the session.
   */
  readonly exitAction?: () => void;
}

/** The Perfil tab: the guest invitation, or who the person is and what they watch. */
export function ProfileScreen(props: ProfileScreenProps) {
  const { auth, myList, statistics, openMyList, backToExplore, supportMode = false, exitAction } = props;
  // The controllers keep their identity while their contents change, so the props alone would not
  // cause a redraw; these subscriptions do.
  useListenable(auth);
  useListenable(myList);
  useListenable(statistics);
  const preferences = UserZidedPreferencesScope.useOf();
  const vip = VipScope.useOf();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const dialogs = useAppDialog();
  const { show, mounted } = useScreenMessage();
  const [refreshing, setRefreshing] = useState(false);
  const open = (route: string, params?: object) => navigation.dispatch(StackActions.push(route, params));
  const openSettings = () => open(ProfileRoutes.settings, { supportMode });

  let body;
  const user = auth.currentUser;
  // The order of these cases matters: a null user means a guest only after initialising, and a
  // missing profile means waiting only for a signed-in user.
  if (auth.isInitializing) {
    body = <ProfileSkeleton />;
  } else if (user == null) {
    // The guest page returns early and so stays outside the scroll view and its pull-to-refresh.
    // New hooks must go above this point, or their number would change between a guest's and a
    // user's render.
    return (
      <VelmorAmbientBackground>
        <View style={styles.fill} testID="profile-account-tab">
          <GuestProfile
            accountsAvailable={auth.isConfigured}
            onSignIn={() => open(AccountRoutes.signIn)}
            onRegister={() => open(AccountRoutes.register)}
            onSettings={openSettings}
          />
        </View>
      </VelmorAmbientBackground>
    );
  } else if (auth.profile == null && auth.profileError == null) {
    // Waits only while there is neither a profile nor an error. Once loading fails, the page goes
    // on with what the user record offers instead of staying on the skeleton.
    body = <ProfileSkeleton />;
  } else {
    const profile = auth.profile;
    // The profile can be null here, but only together with a profile error. Nick and avatar then
    // fall back to the user record, while banner, join date and badge are simply left out. Name
    // style and frame come from the VIP controller's effective values, so a saved style does not
    // show on its own.
    const hero: ProfileHeroData = {
      nick: profile?.nick ?? user.nick ?? 'Usuario',
      avatarUrl: profile?.avatarUrl ?? user.avatarUrl ?? null,
      bannerUrl: profile?.bannerUrl ?? null,
      memberSince: profile != null ? spanishDateFormatter.memberSince(profile.createdAt) : null,
      badge: profile?.selectedBadge ?? null,
      nickStyle: vip.effectiveNickStyle,
      avatarFrame: vip.effectiveAvatarFrame,
    };
    // This order serves twice: the first entry becomes the card to continue, and the ids of all
    // entries go to the recent page.
    const watching = orderedWatching(myList.itemsFor('watching'));
    // The favourites arrive latest first, so a plain slice gives the newest: of six added on 1 to
    // 6 March, those of the 6th, 5th, 4th and 3rd.
    const preview = preferences.favorites.slice(0, 4);
    const openZided = (zidedId: number, title: string) => open(ProfileRoutes.zidedDetail, { zidedId, title });
    const openFavorites = () => open(ProfileRoutes.favorites);
    // Passes the ids as they stand when the button is pressed, so the next page receives them in
    // the order used here.
    const openRecent = () =>
      open(ProfileRoutes.recentWatching, { zidedIds: watching.map((item) => item.velmorZidedId) });
    // The shared error box does not tell which source failed, so both are loaded again.
    const retryActivity = () => runDetached(Promise.all([myList.reload(), preferences.reload()]), 'activity');
    const signOut = () => {
      // Returns before the confirmation, so in support mode this button never reaches the sign-out
      // of the session.
      if (supportMode) {
        exitAction?.();
        return;
      }
      runDetached(
        SessionActions.confirmSignOut({ dialogs, showMessage: show, isMounted: () => mounted.current }, auth),
        'sign out',
      );
    };

    let continueWatching;
    // The skeleton needs both an empty list and a running load. A reload with entries in hand
    // keeps the card in place, and an empty list shows the invitation only once loading is over.
    if (watching.length === 0 && myList.isLoading) {
      continueWatching = <ProfileSectionSkeleton height={108} testID="profile-watching-skeleton" />;
    } else if (watching.length === 0) {
      continueWatching = (
        <EmptyProfileSection
          icon={CirclePlay}
          title="No tienes nada en curso"
          message="Añade un anime a Viendo para continuar desde aquí."
          onExplore={backToExplore}
          testID="profile-watching-empty"
        />
      );
    } else {
      const first = watching[0];
      continueWatching = (
        <ContinueWatchingCard
          item={first}
          onOpen={() => openZided(first.velmorZidedId, first.title)}
          testID="profile-continue-watching"
        />
      );
    }

    let favorites;
    // Goes by the favourites alone: someone with other preference rows but no favourite sees the
    // skeleton while loading, then the empty section.
    if (preview.length === 0 && preferences.isLoading) {
      favorites = <ProfileSectionSkeleton height={145} testID="profile-favorites-skeleton" />;
    } else if (preview.length === 0) {
      favorites = (
        <EmptyProfileSection
          icon={Heart}
          title="Aún no has añadido favoritos"
          message="Marca el corazón de un anime para guardarlo aquí."
          onExplore={backToExplore}
          testID="profile-favorites-empty"
        />
      );
    } else {
      favorites = (
        <FavoritePreviewGrid
          favorites={preview}
          onOpen={(favorite) => openZided(favorite.velmorZidedId, favorite.title)}
        />
      );
    }

    // Errors appear as boxes above the sections rather than in their place, so data that did load
    // stays visible. A section header gets its action label only when there is something to list,
    // which keeps the "see all" links off empty sections.
    body = (
      <>
        <VipProfileEntrance enabled={vip.status.isActive}>
          <ProfileHero data={hero} onEdit={() => open(ProfileRoutes.editProfile)} onSettings={openSettings} />
        </VipProfileEntrance>
        <View style={styles.column}>
          {auth.profileError != null ? (
            <InlineError
              message={auth.profileError}
              onRetry={() => runDetached(auth.reloadProfile(), 'profile')}
              testID="profile-error"
            />
          ) : null}
          {myList.errorMessage != null || preferences.errorMessage != null ? (
            <InlineError message={ACTIVITY_ERROR} onRetry={retryActivity} testID="profile-activity-error" />
          ) : null}
          <ActivityGrid
            statistics={statistics.statistics}
            isLoading={statistics.isLoading}
            actions={{
              // Only counts that stand for a list get an action; the episode total and the mean
              // score have none.
              openCompleted: () => openMyList('completed'),
              openWatching: () => openMyList('watching'),
              openPending: () => openMyList('pending'),
              openFavorites,
            }}
          />
          <SectionHeader
            title="Continúa viendo"
            actionLabel={watching.length > 0 ? 'Ver más recientes' : undefined}
            onAction={openRecent}
            testID="profile-recent-more"
          />
          {continueWatching}
          <SectionHeader
            title="Mis favoritos"
            actionLabel={preview.length > 0 ? 'Ver todos' : undefined}
            onAction={openFavorites}
            testID="profile-favorites-all"
          />
          {favorites}
          <AppButton
            label="Cerrar sesión"
            mode="outlined"
            icon={LogOut}
            onPress={signOut}
            disabled={auth.isAuthBusy}
            style={styles.signOut}
            testID="profile-sign-out"
          />
        </View>
      </>
    );
  }

  const refresh = async () => {
    setRefreshing(true);
    try {
      // The four loads run side by side. If one rejects, the wait ends at once and the spinner
      // stops, although the others may still be running.
      await Promise.all([auth.reloadProfile(), vip.refresh(), myList.reload(), preferences.reload()]);
    } finally {
      // The tab can unmount during the refresh, so the flag is reset only while it is still there;
      // the finally block makes sure a failed load does not leave the spinner turning.
      if (mounted.current) setRefreshing(false);
    }
  };

  // Pull-to-refresh exists only with a user, since its loads concern a signed-in account; while
  // initialising without one, the skeleton cannot be pulled.
  return (
    <VelmorAmbientBackground>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        refreshControl={
          user != null ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => runDetached(refresh(), 'profile refresh')}
              tintColor={theme.colors.primary}
            />
          ) : undefined
        }
        testID="profile-account-tab"
      >
        {body}
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

/**
 * In the scroll content, flexGrow lets a short page fill the screen's height while a longer one
 * can still grow and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingBottom: 120, flexGrow: 1 },
  column: { paddingHorizontal: 20 },
  signOut: { marginTop: 28, borderColor: BrandColors.accent },
});
