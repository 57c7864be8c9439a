/*
 * Builds the app's object graph once, starts its first loads after mounting and hands the graph
 * down through nested providers. Until the settings are read it shows a spinner, then the shell,
 * which opens on the stored start section. The saved theme loads separately and reaches the tree
 * through the theme holder, so it may arrive before or after the shell. The order of the hooks
 * matters, since React runs effects in the order they are declared.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { runDetached } from '../core/runDetached';
import { useListenable } from '../core/useListenable';
import { useListenableValue } from '../core/useListenableValue';
import { AppStartSection } from '../models/AppStartSection';
import type { VipTheme } from '../models/VipTheme';
import { MainShell } from '../navigation/MainShell';
import { setRootBackground } from '../platform/rootBackground';
import { launchUrl } from '../platform/urlLauncher';
import { watchSystemReducedMotion } from '../platform/reducedMotion';
import { HomeZidedController } from '../controllers/HomeZidedController';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ExternalLinkService } from '../services/ExternalLinkService';
import type { FeedbackService } from '../services/feedback/FeedbackService';
import { AppTheme } from '../theme/AppTheme';
import { selectTheme } from '../theme/selectTheme';
import { useAppTheme } from '../theme/useAppTheme';
import { lazyScreen } from '../widgets/lazyScreen';
import { VelmorAmbientBackground } from '../widgets/VelmorAmbientBackground';
import { AdminScope } from './AdminScope';
import { AppComposition, type AppFactories } from './AppComposition';
import { AppFrame } from './AppFrame';
import { AppServicesProvider, type AppServices } from './AppServicesContext';
import { AppSettingsScope } from './AppSettingsScope';
import { defaultAppFactories } from './defaultAppFactories';
import { FranchiseWatchOrderScope } from './FranchiseWatchOrderScope';
import { UserZidedPreferencesScope } from './UserZidedPreferencesScope';

/**
 * Both props are read on the first render only; a later value is not picked up, because the
 * composition is never rebuilt.
 */
export interface ZidedAppProps {
  readonly feedbackService: FeedbackService;
  /** Tests hand in their own factories. */
  readonly factories?: AppFactories;
}

// Home is the usual start tab and ships with the app; every other screen's code is
// fetched the first time it is shown (or when its tab is built after the first frame).
const ExploreScreen = lazyScreen(() => import('../screens/explore/ExploreScreen').then((m) => m.ExploreScreen));
/**
 * The import sits inside a function, so loading this module fetches nothing. These constants must
 * stay outside the component: made during a render, each would be a new component type and React
 * would remount the screen, losing its state.
 */
const ProfileAccountTab = lazyScreen(() =>
  import('../screens/auth/ProfileAccountTab').then((m) => m.ProfileAccountTab),
);
const ZidedDetailScreen = lazyScreen(() =>
  import('../screens/zided_detail/ZidedDetailScreen').then((m) => m.ZidedDetailScreen),
);
const ZidedCatalogScreen = lazyScreen(() =>
  import('../screens/explore/ZidedCatalogScreen').then((m) => m.ZidedCatalogScreen),
);
const SignInPage = lazyScreen(() => import('../screens/auth/SignInPage').then((m) => m.SignInPage));
const RegisterPage = lazyScreen(() => import('../screens/auth/RegisterPage').then((m) => m.RegisterPage));
const AccountSecurityPage = lazyScreen(() =>
  import('../screens/profile/settings/AccountSecurityPage').then((m) => m.AccountSecurityPage),
);
const AccountDeletionPage = lazyScreen(() =>
  import('../screens/profile/settings/AccountDeletionPage').then((m) => m.AccountDeletionPage),
);
const SuspendedAccountPage = lazyScreen(() =>
  import('../screens/auth/SuspendedAccountPage').then((m) => m.SuspendedAccountPage),
);

/**
 * Pages the shell opens by name. The suspended account page is not among them: the shell gets it
 * through its own render prop.
 */
const shellPages = {
  ZidedDetail: ZidedDetailScreen,
  ZidedCatalog: ZidedCatalogScreen,
  SignIn: SignInPage,
  Register: RegisterPage,
  AccountSecurity: AccountSecurityPage,
  AccountDeletion: AccountDeletionPage,
};

/** The root view: owns the composition root for the life of the app. */
export function ZidedApp({ feedbackService, factories }: ZidedAppProps) {
  // State rather than a memo, because React may throw a memoised value away; a second composition
  // would leave the tree with unloaded settings and the first one undisposed. The default
  // factories are made only when none are handed in.
  const [composition] = useState(() => new AppComposition({ feedbackService }, factories ?? defaultAppFactories()));
  const { graph } = composition;

  // The root rebuilds only for these values.
  const settingsLoaded = useListenableValue(graph.appSettingsController, (c) => c.isLoaded);
  const reduceAnimations = useListenableValue(graph.appSettingsController, (c) => c.reduceAnimations);
  // Dark until the saved mode has loaded, so an app saved as light can draw its first frames dark.
  const themeMode = useListenable(graph.themeModeHolder).value;
  const vipTheme: VipTheme = 'standard';
  const colorScheme = useColorScheme();
  // Whatever is neither light nor dark becomes null, so selectTheme has a single value for an
  // unknown system scheme.
  const systemScheme = colorScheme === 'light' || colorScheme === 'dark' ? colorScheme : null;
  const [systemReduceMotion, setSystemReduceMotion] = useState(false);
  // What the watcher returns becomes the effect's clean-up. The state starts as false, so system
  // reduced motion counts only once it has been reported.
  useEffect(() => watchSystemReducedMotion(setSystemReduceMotion), []);

  // Declared after the subscriptions above: the root listens before the first loads start,
  // and on exit stops listening before anything is disposed.
  // Home's lists are asked for with the first loads, while the settings are read and the
  // shell is built, so they can be there for the shell's first frame. The shell owns and
  // disposes the controller; the root disposes it too, in case the shell never came.
  const [homeController] = useState(() => new HomeZidedController(graph.zidedService));
  // Both dependencies come from state that is never set again, so a rerender does not restart the
  // loads. Since the shell may already have disposed the home controller, its dispose() must bear
  // a second call. Once the composition is disposed, a theme load that finishes late leaves the
  // holder alone.
  useEffect(() => {
    composition.start();
    runDetached(homeController.load(), 'inicio');
    return () => {
      homeController.dispose();
      composition.dispose();
    };
  }, [composition, homeController]);

  const { themeName } = selectTheme(vipTheme, themeMode, systemScheme);
  // Keyed by the name, so a rerender that selects the same theme keeps the same object and does
  // not look new to the components below.
  const theme = useMemo(() => AppTheme.named(themeName), [themeName]);
  // Keyed by the colour, not the theme: switching between themes with the same background makes no
  // call.
  useEffect(() => setRootBackground(theme.colors.background), [theme.colors.background]);

  // Its dependencies never change, so this stays one object for the root's life and its consumers
  // are not rerendered along with the root. Values that change must therefore be followed through
  // the controllers and holders in it, not copied into it.
  const services = useMemo<AppServices>(
    () => ({
      appSettingsController: graph.appSettingsController,
      themeModeHolder: graph.themeModeHolder,
      // Wrapped in an arrow function because changeTheme reads `this`; the bare method would lose
      // it.
      changeTheme: (mode) => composition.changeTheme(mode),
      feedbackService: graph.feedbackService,
      externalLinkService: new ExternalLinkService(launchUrl),
      zidedService: graph.zidedService,
      synopsisRepository: graph.synopsisRepository,
      franchiseWatchOrderRepository: graph.franchiseWatchOrderRepository,
      authController: graph.authController,
      adminController: graph.adminController,
      myListController: graph.myListController,
    }),
    [composition, graph],
  );

  // The providers and the frame sit outside the loading branch, so they stay mounted when the
  // spinner gives way to the shell. Motion is reduced when either the system or the app's own
  // setting asks for it. The start section is read without a subscription, which works because the
  // shell is first rendered after the settings are loaded: a stored my_list opens tab 3, and
  // changing it later does not rerender the root.
  return (
    <AdminScope.Provider controller={graph.adminController}>
      <AppSettingsScope.Provider controller={graph.appSettingsController}>
        <FranchiseWatchOrderScope.Provider repository={graph.franchiseWatchOrderRepository}>
          <UserZidedPreferencesScope.Provider controller={graph.userZidedPreferencesController}>
            <AppServicesProvider services={services}>
              <AppFrame theme={theme} reduceMotion={systemReduceMotion || reduceAnimations}>
                <StatusBar style={theme.dark ? 'light' : 'dark'} />
                {settingsLoaded ? (
                  <MainShell
                    initialIndex={AppStartSection.shellTab(
                      graph.appSettingsController.behaviorPreferences.startSection,
                    )}
                    zidedService={graph.zidedService}
                    administration={graph.adminController}
                    pages={shellPages}
                    renderSuspendedAccount={() => <SuspendedAccountPage />}
                    createHomeController={() => homeController}
                    tabPages={{
                      // Takes the controller from the shell's context rather than the constant
                      // above, as the shell decides when there is one; without it the tab stays
                      // empty.
                      home: (context) =>
                        context.homeController != null ? (
                          <HomeScreen
                            homeController={context.homeController}
                            myList={graph.myListController}
                            airingHub={graph.airingHubController}
                            preferences={graph.userZidedPreferencesController}
                            isHomeTabVisible={context.homeIsActive}
                          />
                        ) : null,
                      // Explore also works on the home controller and is empty without it, but it
                      // is not told whether its tab is visible.
                      explore: (context) =>
                        context.homeController != null ? (
                          <ExploreScreen
                            homeController={context.homeController}
                            myList={graph.myListController}
                            preferences={graph.userZidedPreferencesController}
                            zidedService={graph.zidedService}
                          />
                        ) : null,
                      // Needs no home controller, so this tab renders even when the other two are
                      // empty.
                      profile: (context) => <ProfileAccountTab supportMode={context.supportMode} />,
                    }}
                  />
                ) : (
                  <SettingsLoadingScreen />
                )}
              </AppFrame>
            </AppServicesProvider>
          </UserZidedPreferencesScope.Provider>
        </FranchiseWatchOrderScope.Provider>
      </AppSettingsScope.Provider>
    </AdminScope.Provider>
  );
}

/**
 * Takes its theme from useAppTheme instead of a prop, so it belongs below AppFrame, where the root
 * hands the theme in. It can change colour while showing, if the saved theme arrives before the
 * settings.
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
 * Without flex: 1 the view would be only as tall as the spinner, which would then sit at the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
