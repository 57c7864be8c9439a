/*
 * Builds the app's root view over one object graph, either made at launch or created here. The
 * graph's controllers are handed down through nested scopes, while the root itself listens only to
 * the few values that change its theme, its motion or the step from loading screen to shell.
 * Effects start the graph's loads and Home's early load; the shell appears once the settings are
 * loaded and then takes the Home controller already at work. Apart from Home, the screens are
 * declared as lazy imports and collected in one page table shared by the main shell and support
 * mode.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { useListenable } from '@/core/useListenable';
import { useListenableValue } from '@/core/useListenableValue';
import { useOwnedController } from '@/core/useOwnedController';
import { AppStartSection } from '@/models/AppStartSection';
import { MainShell } from '@/navigation/MainShell';
import { watchSystemReducedMotion } from '@/platform/reducedMotion';
import { setRootBackground } from '@/platform/rootBackground';
import type { FeedbackService } from '@/services/feedback/FeedbackService';
import type {
  LocalNotificationService,
  SocialNotificationPresenter,
} from '@/services/notifications/LocalNotificationService';
import { AppTheme } from '@/theme/AppTheme';
import { ArtworkColors } from '@/theme/artworkColors';
import { selectTheme } from '@/theme/selectTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { lazyScreen } from '@/widgets/lazyScreen';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { AdminScope } from './AdminScope';
import { AppComposition, type AppFactories } from './AppComposition';
import { AppFrame } from './AppFrame';
import type { LaunchedGraph } from './AppLaunch';
import { AppServicesProvider } from './AppServicesContext';
import { appServicesOf } from './appServicesOf';
import { AppSettingsScope } from './AppSettingsScope';
import { defaultAppFactories } from './defaultAppFactories';
import { EarlyHomeController } from './EarlyHomeController';
import { FranchiseWatchOrderScope } from './FranchiseWatchOrderScope';
import { ShellPagesScope } from './ShellPagesScope';
import { shellTabPages } from './shellTabPages';
import { SocialScope } from './SocialScope';
import { UserZidedPreferencesScope } from './UserZidedPreferencesScope';
import { VipScopesProvider } from './VipScopesProvider';

/**
 * The props split by who makes the graph. With `launched` given, the services and factories here
 * are not read, because the composition already holds its own; without it they are what the new
 * composition is built from.
 */
export interface ZidedAppProps {
  readonly feedbackService: FeedbackService;
  /** The device's notifications from start-up; without one nothing is scheduled. */
  readonly localNotificationService?: LocalNotificationService & SocialNotificationPresenter;
  /** Tests hand in their own factories. */
  readonly factories?: AppFactories;
  /** The graph made at launch; without one the root makes, starts and disposes its own. */
  readonly launched?: LaunchedGraph;
}

// Home is the usual start tab and ships with the app; every other screen's code is
// fetched the first time it is shown (or when its tab is built after the first frame).
const BadgesPage = lazyScreen(() => import('@/screens/profile/profilePages').then((m) => m.BadgesPage));
/**
 * Several pages below name the same module. A dynamic import of a module already loaded gives that
 * same module again, so opening one of its pages makes the code of its siblings available too.
 */
const EditProfilePage = lazyScreen(() => import('@/screens/profile/profilePages').then((m) => m.EditProfilePage));
const FavoritesPage = lazyScreen(() => import('@/screens/profile/profilePages').then((m) => m.FavoritesPage));
const ProfileBadgesCatalogPage = lazyScreen(() =>
  import('@/screens/profile/profilePages').then((m) => m.ProfileBadgesCatalogPage),
);
const RecentWatchingPage = lazyScreen(() => import('@/screens/profile/profilePages').then((m) => m.RecentWatchingPage));
const ZidedDetailScreen = lazyScreen(() =>
  import('@/screens/zided_detail/ZidedDetailScreen').then((m) => m.ZidedDetailScreen),
);
const ZidedCatalogPage = lazyScreen(() => import('@/screens/explore/ZidedCatalogPage').then((m) => m.ZidedCatalogPage));
const SignInPage = lazyScreen(() => import('@/screens/auth/SignInPage').then((m) => m.SignInPage));
const RegisterPage = lazyScreen(() => import('@/screens/auth/RegisterPage').then((m) => m.RegisterPage));
/**
 * Left out of `shellPages`: it is no route to navigate to, and reaches the shell through
 * `renderSuspendedAccount` instead.
 */
const SuspendedAccountPage = lazyScreen(() =>
  import('@/screens/auth/SuspendedAccountPage').then((m) => m.SuspendedAccountPage),
);
const AccountSecurityPage = lazyScreen(() =>
  import('@/screens/profile/settings/AccountSecurityPage').then((m) => m.AccountSecurityPage),
);
const AccountDeletionPage = lazyScreen(() =>
  import('@/screens/profile/settings/AccountDeletionPage').then((m) => m.AccountDeletionPage),
);
const VipSettingsPage = lazyScreen(() =>
  import('@/screens/profile/settings/VipSettingsPage').then((m) => m.VipSettingsPage),
);
const NotificationSettingsPage = lazyScreen(() =>
  import('@/screens/profile/settings/NotificationSettingsPage').then((m) => m.NotificationSettingsPage),
);
const AiringCalendarPage = lazyScreen(() => import('@/screens/airing/airingPages').then((m) => m.AiringCalendarPage));
const NotificationCenterPage = lazyScreen(() =>
  import('@/screens/airing/airingPages').then((m) => m.NotificationCenterPage),
);
const SettingsHubPage = lazyScreen(() =>
  import('@/screens/profile/settings/settingsPages').then((m) => m.SettingsHubPage),
);
const AppearanceSettingsPage = lazyScreen(() =>
  import('@/screens/profile/settings/settingsPages').then((m) => m.AppearanceSettingsPage),
);
const BehaviorSettingsPage = lazyScreen(() =>
  import('@/screens/profile/settings/settingsPages').then((m) => m.BehaviorSettingsPage),
);
const DataSyncPage = lazyScreen(() => import('@/screens/profile/settings/settingsPages').then((m) => m.DataSyncPage));
const AboutVadurEzazodPage = lazyScreen(() =>
  import('@/screens/profile/settings/settingsPages').then((m) => m.AboutVadurEzazodPage),
);
const VadurEzazodGuidePage = lazyScreen(() =>
  import('@/screens/profile/settings/settingsPages').then((m) => m.VadurEzazodGuidePage),
);
const PrivacyDataPage = lazyScreen(() =>
  import('@/screens/profile/settings/settingsPages').then((m) => m.PrivacyDataPage),
);
/**
 * The module exports this as a screen; the local name follows the page table. The `then` step
 * picks the named export, so a renamed export has to be changed here too.
 */
const VipCustomListDetailPage = lazyScreen(() =>
  import('@/screens/my_list/custom_lists/VipCustomListDetailScreen').then((m) => m.VipCustomListDetailScreen),
);
const AdminPanelPage = lazyScreen(() => import('@/screens/admin/AdminPanelPage').then((m) => m.AdminPanelPage));
const AddZidedToVipListPage = lazyScreen(() =>
  import('@/screens/my_list/custom_lists/AddZidedToVipListScreen').then((m) => m.AddZidedToVipListScreen),
);
const AdminUserRecordPage = lazyScreen(() =>
  import('@/screens/admin/user_record/AdminUserRecordPage').then((m) => m.AdminUserRecordPage),
);
const AdminBadgesPermissionsPage = lazyScreen(() =>
  import('@/screens/admin/badges/AdminBadgesPermissionsPage').then((m) => m.AdminBadgesPermissionsPage),
);
const SocialHubPage = lazyScreen(() => import('@/screens/social/hub/socialHubPages').then((m) => m.SocialHubPage));
const SocialCollectionPage = lazyScreen(() =>
  import('@/screens/social/hub/socialHubPages').then((m) => m.SocialCollectionPage),
);
const SocialPublicProfilePage = lazyScreen(() =>
  import('@/screens/social/public_profile/SocialPublicProfilePage').then((m) => m.SocialPublicProfilePage),
);
const VipSocialPrivacyPage = lazyScreen(() =>
  import('@/screens/profile/settings/social_privacy/VipSocialPrivacyPage').then((m) => m.VipSocialPrivacyPage),
);
const SocialChatPage = lazyScreen(() => import('@/screens/social/chat/SocialChatPage').then((m) => m.SocialChatPage));

/**
 * Page table keyed by route name. It is created once for the module, so its identity stays the
 * same over all renders of the root and readers of `ShellPagesScope` see no new value. A new route
 * page needs an entry here to reach both the main shell and support mode's shell, which reads the
 * table from the scope.
 */
export const shellPages = {
  ZidedDetail: ZidedDetailScreen,
  ZidedCatalog: ZidedCatalogPage,
  SignIn: SignInPage,
  Register: RegisterPage,
  AccountSecurity: AccountSecurityPage,
  AccountDeletion: AccountDeletionPage,
  VipSettings: VipSettingsPage,
  NotificationSettings: NotificationSettingsPage,
  AiringCalendar: AiringCalendarPage,
  NotificationCenter: NotificationCenterPage,
  // The profile tab's pages.
  EditProfile: EditProfilePage,
  Favorites: FavoritesPage,
  RecentWatching: RecentWatchingPage,
  Badges: BadgesPage,
  ProfileBadgesCatalog: ProfileBadgesCatalogPage,
  // The settings hub and its pages.
  SettingsHub: SettingsHubPage,
  AppearanceSettings: AppearanceSettingsPage,
  BehaviorSettings: BehaviorSettingsPage,
  DataSync: DataSyncPage,
  AboutVadurEzazod: AboutVadurEzazodPage,
  VadurEzazodGuide: VadurEzazodGuidePage,
  PrivacyData: PrivacyDataPage,
  // The custom lists opened from My List.
  VipCustomListDetail: VipCustomListDetailPage,
  AddZidedToVipList: AddZidedToVipListPage,
  AdminPanel: AdminPanelPage,
  AdminUserRecord: AdminUserRecordPage,
  AdminBadgesPermissions: AdminBadgesPermissionsPage,
  // The social hub, its lists, public profiles and the VIP privacy page.
  SocialHub: SocialHubPage,
  SocialCollection: SocialCollectionPage,
  SocialPublicProfile: SocialPublicProfilePage,
  VipSocialPrivacy: VipSocialPrivacyPage,
  SocialChat: SocialChatPage,
};

/** The root view, over the graph made at launch or over one it owns for the life of the app. */
export function ZidedApp({ launched, ...props }: ZidedAppProps) {
  // Only the composition and the early Home controller are passed on; the latter may already have
  // its lists on the way.
  if (launched != null) return <ComposedApp composition={launched.composition} launchedHome={launched.earlyHome} />;
  // A component of its own because hooks cannot be called conditionally: the graph is created only
  // when this branch is rendered.
  return <OwnedComposedApp {...props} />;
}

/**
 * Makes the graph for a root that was given none, and leaves its disposal to `useOwnedController`.
 */
function OwnedComposedApp({ feedbackService, localNotificationService, factories }: Omit<ZidedAppProps, 'launched'>) {
  // The dependency list is empty, so the graph is tied to the mount and not to the props: a parent
  // passing new service or factory objects on a later render does not replace it. The default
  // factories are made inside the callback, and only when none were handed in.
  const composition = useOwnedController(
    () => new AppComposition({ feedbackService, localNotificationService }, factories ?? defaultAppFactories()),
    [],
  );
  // No graph exists yet at this point, so no theme can be chosen either. The blank view has the
  // same night colour as the start-up view.
  if (composition == null) return <View style={styles.blank} />;
  return <ComposedApp composition={composition} />;
}

/** The root view over one live object graph. */
function ComposedApp({
  composition,
  launchedHome,
}: {
  composition: AppComposition;
  /**
   * Absent when the root owns its graph; an early controller is then made below.
   */
  launchedHome?: EarlyHomeController;
}) {
  const { graph } = composition;

  // The root rebuilds only for these values.
  const settingsLoaded = useListenableValue(graph.appSettingsController, (c) => c.isLoaded);
  // The app's own setting. It is joined with the system's by "or" further down, so either one is
  // enough to reduce motion, and turning this one off does not override the system.
  const reduceAnimations = useListenableValue(graph.appSettingsController, (c) => c.reduceAnimations);
  const themeMode = useListenable(graph.themeModeHolder).value;
  // Changes when VIP begins or expires, which is what makes the root choose its theme again
  // without a restart.
  const vipTheme = useListenableValue(graph.vipController, (c) => c.effectiveTheme);
  const colorScheme = useColorScheme();
  // Narrows the system's answer to the two schemes the theme choice knows. 'dark' stays 'dark',
  // while null or any other value becomes null, meaning no system preference.
  const systemScheme = colorScheme === 'light' || colorScheme === 'dark' ? colorScheme : null;
  // False until the platform has answered, so the first frames follow the app's own setting alone.
  const [systemReduceMotion, setSystemReduceMotion] = useState(false);
  // What the watch returns becomes the effect's cleanup, and the empty list keeps it to one watch
  // per mount.
  useEffect(() => watchSystemReducedMotion(setSystemReduceMotion), []);

  // Declared after the subscriptions above: the root listens before the first loads start.
  // Starting twice (StrictMode) does nothing more; the owner above disposes.
  useEffect(() => composition.start(), [composition]);

  // Kept in state so that it is made once and survives rebuilds of the root. That matters because
  // `take` gives the preloaded controller away a single time: the first shell gets it, and a
  // second call makes a fresh one. Made anew on each render, it would hand every shell a
  // controller whose lists were never asked for.
  const [earlyHome] = useState(() => launchedHome ?? new EarlyHomeController(graph.zidedService));
  // Effects of one component run in the order they are declared, so the composition is started
  // first. If a shell has already taken the controller by now, `start` finds none and does
  // nothing.
  useEffect(() => earlyHome.start(), [earlyHome]);

  // A VIP theme in force wins over the saved mode. When VIP expires with 'light' saved, the next
  // pass through here gives the light theme.
  const { themeName } = selectTheme(vipTheme, themeMode, systemScheme);
  // Keyed by name, so a rebuild for another reason, such as the motion setting, passes the same
  // theme object down.
  const theme = useMemo(() => AppTheme.named(themeName), [themeName]);
  // Colours the window behind the React views to match the theme; it runs again only when the
  // background colour itself differs.
  useEffect(() => setRootBackground(theme.colors.background), [theme.colors.background]);

  // A context compares its value by identity. Without the memo each rebuild of the root would pass
  // a new object and re-render every reader of `useAppServices`.
  const services = useMemo(() => appServicesOf(composition), [composition]);

  // The scopes stand above `AppFrame`, so the loading screen and the shell with its pages can all
  // read them. The shell must not be mounted before `settingsLoaded`: its `initialIndex` is worked
  // out from the stored start section, and a section stored as 'my_list' gives tab 3, which cannot
  // be known earlier. `createHomeController` is a function rather than a controller, so a shell
  // that is built again calls `take` again and receives a Home controller of its own.
  return (
    <AdminScope.Provider controller={graph.adminController}>
      <AppSettingsScope.Provider controller={graph.appSettingsController}>
        <VipScopesProvider vip={graph.vipController} customLists={graph.vipCustomListsController}>
          <FranchiseWatchOrderScope.Provider repository={graph.franchiseWatchOrderRepository}>
            <UserZidedPreferencesScope.Provider controller={graph.userZidedPreferencesController}>
              <SocialScope.Provider controller={graph.socialController}>
                <AppServicesProvider services={services}>
                  <ShellPagesScope.Provider pages={shellPages}>
                    <AppFrame
                      theme={theme}
                      reduceMotion={systemReduceMotion || reduceAnimations}
                      messageBar={graph.messageBarController}
                    >
                      <StatusBar style={theme.dark ? 'light' : 'dark'} />
                      {settingsLoaded ? (
                        <MainShell
                          initialIndex={AppStartSection.shellTab(
                            graph.appSettingsController.behaviorPreferences.startSection,
                          )}
                          zidedService={graph.zidedService}
                          administration={graph.adminController}
                          vip={graph.vipController}
                          social={graph.socialController}
                          session={graph.authController}
                          notificationTaps={graph.localNotificationService}
                          notificationSync={graph.notificationController}
                          pages={shellPages}
                          renderSuspendedAccount={() => <SuspendedAccountPage />}
                          createHomeController={() => earlyHome.take()}
                          tabPages={shellTabPages(graph)}
                        />
                      ) : (
                        <SettingsLoadingScreen />
                      )}
                    </AppFrame>
                  </ShellPagesScope.Provider>
                </AppServicesProvider>
              </SocialScope.Provider>
            </UserZidedPreferencesScope.Provider>
          </FranchiseWatchOrderScope.Provider>
        </VipScopesProvider>
      </AppSettingsScope.Provider>
    </AdminScope.Provider>
  );
}

/**
 * Stands in for the shell while the settings are read. It takes its colours from `useAppTheme`, so
 * it belongs inside `AppFrame`, which is given the theme.
 */
function SettingsLoadingScreen() {
  const theme = useAppTheme();
  return (
    <VelmorAmbientBackground>
      <View style={styles.centre} testID="settings-loading">
        <ActivityIndicator color={theme.colors.primary} size="large" />
      </View>
    </VelmorAmbientBackground>
  );
}

/**
 * `blank` uses a fixed colour because it is shown before any theme exists; the loading screen,
 * shown later, leaves its background to the ambient view around it.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: ArtworkColors.night },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
