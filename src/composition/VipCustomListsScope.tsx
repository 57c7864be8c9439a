import { createContext, type ReactNode, useContext } from 'react';

import type { VipCustomListsController } from '@/controllers/VipCustomListsController';
import { useListenable } from '@/core/useListenable';

const Context = createContext<VipCustomListsController | null>(null);

/** At the root (and again at the root of support mode): the account's custom lists. */
export function VipCustomListsScopeProvider({
  controller,
  children,
}: {
  controller: VipCustomListsController;
  children: ReactNode;
}) {
  return <Context.Provider value={controller}>{children}</Context.Provider>;
}

function useRequired(): VipCustomListsController {
  const controller = useContext(Context);
  if (controller == null) throw new Error('VipCustomListsScope is missing above this screen.');
  return controller;
}

export const VipCustomListsScope = {
  Provider: VipCustomListsScopeProvider,
  /** The controller without subscribing: for action handlers. */
  useRead: useRequired,
  /** The controller, re-rendering the caller on every change. */
  useOf(): VipCustomListsController {
    return useListenable(useRequired());
  },
};
