import { createContext, type ReactNode, useContext } from 'react';

import type { AdminController } from '@/controllers/AdminController';
import { useListenable } from '@/core/useListenable';

const Context = createContext<AdminController | null>(null);

/** The outermost provider: the administration controller for every screen below it. */
export function AdminScopeProvider({ controller, children }: { controller: AdminController; children: ReactNode }) {
  return <Context.Provider value={controller}>{children}</Context.Provider>;
}

function useRequired(): AdminController {
  const controller = useContext(Context);
  if (controller == null) throw new Error('AdminScope is missing above this screen.');
  return controller;
}

export const AdminScope = {
  Provider: AdminScopeProvider,
  /** The controller without subscribing: for action handlers. */
  useRead: useRequired,
  /** The controller, re-rendering the caller on every change. */
  useOf(): AdminController {
    return useListenable(useRequired());
  },
};
