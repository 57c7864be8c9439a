/*
 * Maps each shell tab to a function that renders its screen, joining two sources: long-lived
 * controllers come from the graph captured by the closure, and per-shell values such as the home
 * controller, the list selection and the exit action come from the context passed at render time.
 * Home is imported directly, while the other four screens load through dynamic imports.
 */
import type { HomeZidedController } from '@/controllers/HomeZidedController';
import type { ShellTabPages } from '@/navigation/ShellTabContext';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { lazyScreen } from '@/widgets/lazyScreen';

import type { AppGraph } from './AppComposition';

/**
 * These wrappers live at module level because shellTabPages can run on every render of a shell.
 * Created inside it, each call would yield a new component type, and React would remount the tab
 * and drop its state. The then step picks the named export out of the loaded module.
 */
const ExploreScreen = lazyScreen(() => import('@/screens/explore/ExploreScreen').then((m) => m.ExploreScreen));
const MyListScreen = lazyScreen(() => import('@/screens/my_list/MyListScreen').then((m) => m.MyListScreen));
const ProfileScreen = lazyScreen(() => import('@/screens/profile/ProfileScreen').then((m) => m.ProfileScreen));
const SocialScreen = lazyScreen(() => import('@/screens/social/SocialScreen').then((m) => m.SocialScreen));

/** The five tabs over one object graph: the app's own, or support mode's over the assisted user. */
export function shellTabPages(graph: AppGraph): ShellTabPages<HomeZidedController> {
  return {
    // The home controller belongs to the shell, not the graph, and may not exist yet. The loose
    // comparison covers both null and undefined, and the tab stays blank until there is one.
    // Explore follows the same rule; the other three tabs render without it.
    home: (context) =>
      context.homeController != null ? (
        <HomeScreen
          homeController={context.homeController}
          myList={graph.myListController}
          airingHub={graph.airingHubController}
          notificationController={graph.notificationController}
          preferences={graph.userZidedPreferencesController}
          isHomeTabVisible={context.homeIsActive}
        />
      ) : null,
    explore: (context) =>
      context.homeController != null ? (
        <ExploreScreen
          homeController={context.homeController}
          myList={graph.myListController}
          preferences={graph.userZidedPreferencesController}
          zidedService={graph.zidedService}
          historyRegistry={graph.exploreHistoryRegistry}
        />
      ) : null,
    social: () => <SocialScreen social={graph.socialController} auth={graph.authController} />,
    myList: (context) => (
      <MyListScreen
        myList={graph.myListController}
        airingHub={graph.airingHubController}
        viewMode={graph.myListViewModeController}
        selection={context.myListSelection}
        backToExplore={context.backToExplore}
      />
    ),
    // supportMode and exitAction pass through from the context, so the same page serves both
    // shells without knowing which graph it was given.
    profile: (context) => (
      <ProfileScreen
        auth={graph.authController}
        myList={graph.myListController}
        statistics={graph.profileStatisticsController}
        openMyList={context.openMyList}
        backToExplore={context.backToExplore}
        supportMode={context.supportMode}
        exitAction={context.exitAction}
      />
    ),
  };
}
