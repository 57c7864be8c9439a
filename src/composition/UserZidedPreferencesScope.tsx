import { createContext, useContext, type ReactNode } from 'react';

import type { UserZidedPreferencesController } from '@/controllers/UserZidedPreferencesController';
import { useListenable } from '@/core/useListenable';

const Context = createContext<UserZidedPreferencesController | null>(null);

/** At the root (and again at the root of support mode): the favourites and scores for every screen. */
export function UserZidedPreferencesScopeProvider({
  controller,
  children,
}: {
  controller: UserZidedPreferencesController;
  children: ReactNode;
}) {
  return <Context.Provider value={controller}>{children}</Context.Provider>;
}

function useRequired(): UserZidedPreferencesController {
  const controller = useContext(Context);
  if (controller == null) throw new Error('UserZidedPreferencesScope is missing above this screen.');
  return controller;
}

export const UserZidedPreferencesScope = {
  Provider: UserZidedPreferencesScopeProvider,
  /** The controller without subscribing: for action handlers. */
  useRead: useRequired,
  /** The controller, re-rendering the caller on every change. */
  useOf(): UserZidedPreferencesController {
    return useListenable(useRequired());
  },
};
