import { useMemo } from 'react';

import type { AdminSupportController } from '@/controllers/AdminSupportController';
import { useOwnedController } from '@/core/useOwnedController';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { MainShell } from '@/navigation/MainShell';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { lazyScreen } from '@/widgets/lazyScreen';

import { AdminScope } from '../AdminScope';
import { AppServicesProvider, type AppServices } from '../AppServicesContext';
import { EarlyHomeController } from '../EarlyHomeController';
import { SocialScope } from '../SocialScope';
import { UserZidedPreferencesScope } from '../UserZidedPreferencesScope';
import { VipScopesProvider } from '../VipScopesProvider';
import { shellPages } from '../ZidedApp';
import { AdminSupportExperience, type SupportModeAppParts } from './AdminSupportExperience';
import { SupportExitProvider } from './SupportExitContext';

const ExploreScreen = lazyScreen(() => import('@/screens/explore/ExploreScreen').then((m) => m.ExploreScreen));
const MyListScreen = lazyScreen(() => import('@/screens/my_list/MyListScreen').then((m) => m.MyListScreen));
const ProfileScreen = lazyScreen(() => import('@/screens/profile/ProfileScreen').then((m) => m.ProfileScreen));

export interface AdminSupportExperienceViewProps {
  readonly controller: AdminSupportController;
  readonly detail: AdminUserDetail;
  readonly app: SupportModeAppParts;
  readonly exit: () => void;
}

/**
 * The assisted user's app: support mode's own controllers under their scopes, around a
 * second shell in support mode (no notification taps, no foreground synchronisation). The
 * administration and the device settings stay the app's own.
 */
export function AdminSupportExperienceView({ controller, detail, app, exit }: AdminSupportExperienceViewProps) {
  const experience = useOwnedController(
    () => new AdminSupportExperience(controller, detail, app),
    [controller],
    (created) => created.start(),
  );
  if (experience == null) return null;
  return <SupportGraphView experience={experience} exit={exit} />;
}

function SupportGraphView({ experience, exit }: { experience: AdminSupportExperience; exit: () => void }) {
  const { composition, graph } = experience;
  const administration = AdminScope.useRead();
  const services = useMemo<AppServices>(
    () => ({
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
    }),
    [graph, composition],
  );

  return (
    <VipScopesProvider vip={graph.vipController} customLists={graph.vipCustomListsController}>
      <UserZidedPreferencesScope.Provider controller={graph.userZidedPreferencesController}>
        <SocialScope.Provider controller={graph.socialController}>
          <AppServicesProvider services={services}>
            <SupportExitProvider exit={exit}>
              <MainShell
                initialIndex={0}
                supportMode
                exitAction={exit}
                zidedService={graph.zidedService}
                administration={administration}
                vip={graph.vipController}
                social={graph.socialController}
                notificationSync={graph.notificationController}
                pages={shellPages}
                createHomeController={() => new EarlyHomeController(graph.zidedService).take()}
                tabPages={{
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
                  myList: (context) => (
                    <MyListScreen
                      myList={graph.myListController}
                      airingHub={graph.airingHubController}
                      viewMode={graph.myListViewModeController}
                      selection={context.myListSelection}
                      backToExplore={context.backToExplore}
                    />
                  ),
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
                }}
              />
            </SupportExitProvider>
          </AppServicesProvider>
        </SocialScope.Provider>
      </UserZidedPreferencesScope.Provider>
    </VipScopesProvider>
  );
}
