import { type NavigationProp, NavigationContext, type ParamListBase, StackActions } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { Zided } from '@/models/Zided';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { rootNavigator } from '@/utils/rootNavigator';

/** The pages Home and Explore open; every parameter is plain data. */
export interface DiscoveryNavigation {
  openDetail(zided: Zided, heroTag?: string): void;
  /** `historyToken`: Explore's registered history, which the results then record into. */
  openCatalog(filter: ZidedCatalogFilter, options?: { readonly historyToken?: string }): void;
  /** Absent while the app has no calendar page: callers then leave its control out. */
  readonly openCalendar?: () => void;
  /** Absent while the app has no notification centre. */
  readonly openNotifications?: () => void;
}

export const DiscoveryRoutes = {
  detail: 'ZidedDetail',
  catalog: 'ZidedCatalog',
  calendar: 'AiringCalendar',
  notifications: 'NotificationCenter',
} as const;

/** The discovery pages over a page stack that has `hasRoute` pages and pushes with `push`. */
export function discoveryNavigationOver(
  hasRoute: (route: string) => boolean,
  push: (route: string, params?: object) => void,
): DiscoveryNavigation {
  return {
    openDetail: (zided, heroTag) =>
      push(DiscoveryRoutes.detail, {
        zidedId: zided.id,
        title: zided.title,
        ...(heroTag != null ? { heroTag } : {}),
      }),
    openCatalog: (filter, options) =>
      push(DiscoveryRoutes.catalog, {
        filter,
        ...(options?.historyToken != null ? { historyToken: options.historyToken } : {}),
      }),
    ...(hasRoute(DiscoveryRoutes.calendar) ? { openCalendar: () => push(DiscoveryRoutes.calendar) } : {}),
    ...(hasRoute(DiscoveryRoutes.notifications)
      ? { openNotifications: () => push(DiscoveryRoutes.notifications) }
      : {}),
  };
}

/**
 * The discovery pages of a view drawn before the navigators exist (the shell's first frame):
 * what it opens is pushed once they are ready.
 */
export const PendingDiscoveryNavigationContext = createContext<DiscoveryNavigation | null>(null);

function hasRoute(navigation: NavigationProp<ParamListBase> | undefined, route: string): boolean {
  return navigation != null && (rootNavigator(navigation).getState()?.routeNames.includes(route) ?? false);
}

/** Pushes a page over the tabs; a page the app does not have yet opens nothing. */
function push(navigation: NavigationProp<ParamListBase> | undefined, route: string, params?: object): void {
  if (navigation == null || !hasRoute(navigation, route)) return;
  rootNavigator(navigation).dispatch(StackActions.push(route, params));
}

/** The discovery pages over the nearest navigator; outside one, the pending ones or nothing. */
export function useDiscoveryNavigation(override?: DiscoveryNavigation): DiscoveryNavigation {
  const navigation = useContext(NavigationContext);
  const pending = useContext(PendingDiscoveryNavigationContext);
  return useMemo<DiscoveryNavigation>(
    () =>
      override ??
      (navigation == null ? pending : null) ??
      discoveryNavigationOver(
        (route) => hasRoute(navigation, route),
        (route, params) => push(navigation, route, params),
      ),
    [navigation, override, pending],
  );
}
