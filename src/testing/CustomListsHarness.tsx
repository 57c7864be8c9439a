/*
 * Prepares the controllers, the fakes and a `show` function for testing custom-list screens. The
 * account and VIP state come from one fixture, and the custom-list controller is built on both, so
 * they share one signed-in user. `show` places the screen under the same objects the harness
 * returns, so a test can act on them and watch the page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from '@/composition/AppServicesContext';
import { VipCustomListsScope } from '@/composition/VipCustomListsScope';
import { VipScope } from '@/composition/VipScope';
import { VipCustomListsController } from '@/controllers/VipCustomListsController';
import { ExploreHistoryRegistry } from '@/screens/explore/ExploreHistoryRegistry';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { ExternalLinkService } from '@/services/ExternalLinkService';
import { AppTheme } from '@/theme/AppTheme';
import { AppDialogProvider } from '@/widgets/AppDialogProvider';
import { ReducedMotionProvider } from '@/widgets/ReducedMotion';

import { FakeVipCustomListsRepository } from './FakeVipCustomListsRepository';
import { FakeZidedCatalog } from './FakeZidedCatalog';
import { HeldMessageBarProvider } from './HeldMessageBarProvider';
import { vipScreenFixture } from './vipScreenFixture';

/**
 * Created once at module level; a navigator made during rendering would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * A signed-in account (u1) with VIP active or ended, its custom lists over an in-memory
 * repository, and the catalogue search; `show` renders a custom-list screen inside them.
 */
export async function customListsHarness({ vipActive = true }: { vipActive?: boolean } = {}) {
  // Awaited first, since the repository and the controller below both need its `auth`.
  const { auth, vip, repository: vipRepository } = await vipScreenFixture({ is_active: vipActive });
  // Passed as a function so the id can be read when it is needed; it gives null when nobody is
  // signed in.
  const repository = new FakeVipCustomListsRepository(() => auth.currentUser?.id ?? null);
  const controller = new VipCustomListsController(repository, auth, vip);
  const catalog = new FakeZidedCatalog();
  // Outside services are neutral here: no Spanish synopsis is ever found, and the link callback
  // answers false.
  const services: AppServices = {
    // The custom-list pages use the title search alone.
    zidedService: catalog as unknown as ZidedCatalogService,
    synopsisRepository: { resolveSpanishSynopsis: async () => null },
    authController: auth,
    exploreHistoryRegistry: new ExploreHistoryRegistry(),
    externalLinkService: new ExternalLinkService(async () => false),
  };
  // The page sits in a real stack without animation or header, and the render callback lets a test
  // pass a finished element instead of a component.
  const show = (ui: ReactElement) =>
    render(
      <SafeAreaProvider>
        <ReducedMotionProvider reduceMotion>
          <PaperProvider theme={AppTheme.dark}>
            <AppDialogProvider>
              <HeldMessageBarProvider>
                <AppServicesProvider services={services}>
                  <VipScope.Provider controller={vip}>
                    <VipCustomListsScope.Provider controller={controller}>
                      <NavigationContainer>
                        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                          <Stack.Screen name="Page">{() => ui}</Stack.Screen>
                        </Stack.Navigator>
                      </NavigationContainer>
                    </VipCustomListsScope.Provider>
                  </VipScope.Provider>
                </AppServicesProvider>
              </HeldMessageBarProvider>
            </AppDialogProvider>
          </PaperProvider>
        </ReducedMotionProvider>
      </SafeAreaProvider>,
    );
  return { auth, vip, vipRepository, repository, controller, catalog, show };
}
