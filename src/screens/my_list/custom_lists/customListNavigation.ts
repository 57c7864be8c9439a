/*
 * Turns requests to open a custom-list page into pushes on a stack navigator, so callers handle
 * neither route names nor param shapes. The hook reads the navigator from context, and each opener
 * goes through one shared push helper.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { rootNavigator } from '@/utils/rootNavigator';

/** The pages the custom lists open; plain ids only. */
export interface CustomListNavigation {
  openList(listId: string): void;
  openAddZided(listId: string): void;
  openZided(zidedId: number, title: string): void;
}

export const CustomListRoutes = {
  detail: 'VipCustomListDetail',
  addZided: 'AddZidedToVipList',
  zided: 'ZidedDetail',
} as const;

/** The custom-list pages over the nearest navigator; tests hand in their own. */
export function useCustomListNavigation(override?: CustomListNavigation): CustomListNavigation {
  // Read straight from the context because useNavigation throws outside a navigator; here the
  // value is just undefined and the openers do nothing.
  const navigation = useContext(NavigationContext);
  return useMemo<CustomListNavigation>(() => {
    if (override != null) return override;
    const push = (route: string, params: object) => {
      // A push adds a new page even when the same route is already on top.
      if (navigation != null) rootNavigator(navigation).dispatch(StackActions.push(route, params));
    };
    return {
      openList: (listId) => push(CustomListRoutes.detail, { listId }),
      openAddZided: (listId) => push(CustomListRoutes.addZided, { listId }),
      openZided: (zidedId, title) => push(CustomListRoutes.zided, { zidedId, title }),
    };
  }, [navigation, override]);
}
