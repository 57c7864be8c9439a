import type { AppComposition } from './AppComposition';
import type { AppServices } from './AppServicesContext';

/** What route pages read of one graph: the app's shell and support mode's both take it from here. */
export function appServicesOf(composition: AppComposition): AppServices {
  const { graph } = composition;
  return {
    zidedService: graph.zidedService,
    synopsisRepository: graph.synopsisRepository,
    authController: graph.authController,
    myListController: graph.myListController,
    exploreHistoryRegistry: graph.exploreHistoryRegistry,
    notificationController: graph.notificationController,
    notificationSoundSettings: graph.notificationSoundSettings,
    airingHubController: graph.airingHubController,
    externalLinkService: graph.externalLinkService,
    themeMode: { value: graph.themeModeHolder, change: (mode) => composition.changeTheme(mode) },
    appCacheService: graph.appCacheService ?? undefined,
  };
}
