import { createContext, type ReactNode, useContext } from 'react';

import type { VipController } from '@/controllers/VipController';
import { useListenable } from '@/core/useListenable';

const Context = createContext<VipController | null>(null);

/** At the root (and again at the root of support mode): the VIP status for every screen. */
export function VipScopeProvider({ controller, children }: { controller: VipController; children: ReactNode }) {
  return <Context.Provider value={controller}>{children}</Context.Provider>;
}

function useRequired(): VipController {
  const controller = useContext(Context);
  if (controller == null) throw new Error('VipScope is missing above this screen.');
  return controller;
}

export const VipScope = {
  Provider: VipScopeProvider,
  /** The controller without subscribing: for action handlers. */
  useRead: useRequired,
  /** The controller, re-rendering the caller on every change. */
  useOf(): VipController {
    return useListenable(useRequired());
  },
};
