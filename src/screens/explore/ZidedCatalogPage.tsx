/*
 * Connects a stack route to the results screen: it reads the filter and history token from the
 * params, takes the services from the app context and turns an opened anime into a stack push.
 */
import { StackActions, useNavigation } from '@react-navigation/native';

import { useAppServices } from '@/composition/AppServicesContext';
import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

import { ZidedCatalogScreen } from './ZidedCatalogScreen';

/** The page's route params: plain data only. */
export interface ZidedCatalogRouteParams {
  readonly filter: ZidedCatalogFilter;
  /** Given by Explore (`ExploreHistoryRegistry.register`); Home gives none. */
  readonly historyToken?: string;
}

/** The catalogue results page as a page of the root stack. */
export function ZidedCatalogPage({ route }: { route: { params: ZidedCatalogRouteParams } }) {
  const services = useAppServices();
  const navigation = useNavigation();
  const favorites = UserZidedPreferencesScope.useOf();
  const { filter, historyToken } = route.params;
  const catalogService = services.zidedService;

  // The token is resolved through the registry, so the params need not carry a live controller.
  // Opening uses push, which adds a new detail page even if one is already on the stack, and
  // passes just the id, title and hero tag.
  return (
    <ZidedCatalogScreen
      catalogService={catalogService}
      initialFilter={filter}
      history={services.exploreHistoryRegistry.lookup(historyToken)}
      listStates={services.myListController ?? null}
      favorites={favorites}
      onOpenZided={(zided, heroTag) =>
        navigation.dispatch(StackActions.push('ZidedDetail', { zidedId: zided.id, title: zided.title, heroTag }))
      }
    />
  );
}
