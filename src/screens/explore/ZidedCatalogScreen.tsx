import { StackActions, useNavigation } from '@react-navigation/native';
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AppServices, useAppServices } from '../../app/AppServicesContext';
import { UserZidedPreferencesScope } from '../../app/UserZidedPreferencesScope';
import type { ZidedCatalogFilter } from '../../models/ZidedCatalogFilter';
import { ZidedServiceUserMessages } from '../../services/catalog/ZidedServiceUserMessages';
import { AppBackButton } from '../../widgets/AppBackButton';
import { AppStateView } from '../../widgets/AppStateView';
import { VelmorAmbientBackground } from '../../widgets/VelmorAmbientBackground';
import type { CatalogListStates } from './CatalogPersonalMarks';
import { exploreHistoryRegistry } from './ExploreHistoryRegistry';
import { ZidedCatalogPage } from './ZidedCatalogPage';

/** The page's route params: plain data only. */
export interface ZidedCatalogRouteParams {
  readonly filter: ZidedCatalogFilter;
  /** Given by Explore (`exploreHistoryRegistry.register`); Home gives none. */
  readonly historyToken?: string;
}

/** The list controller of the app graph, once the graph carries one. */
function listStatesOf(services: AppServices): CatalogListStates | null {
  const graph: { readonly appSettingsController: unknown; readonly myListController?: CatalogListStates } = services;
  return graph.myListController ?? null;
}

/** The catalogue results page as a page of the root stack. */
export function ZidedCatalogScreen({ route }: { route: { params: ZidedCatalogRouteParams } }) {
  const services = useAppServices();
  const navigation = useNavigation();
  const favorites = UserZidedPreferencesScope.useOf();
  const { filter, historyToken } = route.params;
  const catalogService = services.zidedService;

  if (catalogService == null) {
    return (
      <VelmorAmbientBackground>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <View style={styles.bar}>
            <AppBackButton />
          </View>
          <AppStateView
            icon={WifiOff}
            title="No pudimos cargar el catálogo"
            message={ZidedServiceUserMessages.forOperation('catalog')}
          />
        </SafeAreaView>
      </VelmorAmbientBackground>
    );
  }

  return (
    <ZidedCatalogPage
      catalogService={catalogService}
      initialFilter={filter}
      history={exploreHistoryRegistry.lookup(historyToken)}
      listStates={listStatesOf(services)}
      favorites={favorites}
      onOpenZided={(zided, heroTag) =>
        navigation.dispatch(StackActions.push('ZidedDetail', { zidedId: zided.id, title: zided.title, heroTag }))
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 4, paddingTop: 4 },
});
